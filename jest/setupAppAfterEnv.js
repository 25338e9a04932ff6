// Screens under test wait for a real server; on a loaded machine its answers can take longer than
// Testing Library's one-second default.
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(30000);

// A test that signs in leaves the realtime channel open, as the app would while signed in. Closed after
// each file: an open connection holds the worker past the end of the run.
afterAll(() => {
  require('../src/services/realtime').disconnectSocket();
});
