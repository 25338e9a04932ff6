// Screens under test wait for a real server; on a loaded machine its answers can take longer than
// Testing Library's one-second default.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(30000);
