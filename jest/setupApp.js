// Mocks the UI libraries ship for Jest; device services are replaced at src/platform instead.
require('react-native-gesture-handler/jestSetup');
// Screens are tested without the app's root, which holds the gesture root view.
require('react-native-gesture-handler/jest-setup/disableRootViewCheck');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The app talks to the real reference server that the global setup started.
jest.mock('../src/platform/buildConfig', () => {
  const { buildConfig } = jest.requireActual('../src/platform/buildConfig');
  return { buildConfig: { ...buildConfig, baseUrl: process.env.KELVORA_TEST_BASE_URL ?? 'http://127.0.0.1:9' } };
});
