// Dates are formatted in the phone's zone; tests run in one fixed zone (India's, the app's home) so
// every run formats alike. Workers inherit it.
process.env.TZ = 'Asia/Kolkata';

// Three projects: the app under the React Native preset, the date tables once more in a zone with
// daylight saving (India has none, so a day there is always 24 hours), and the reference server on
// plain Node.
const appTransform = {
  '^.+\\.(js|jsx|ts|tsx)$': 'babel-jest',
  '^.+\\.(ttf|otf|png|jpg)$': require.resolve('@react-native/jest-preset/jest/assetFileTransformer.js'),
};
const appTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|@react-native-vector-icons|react-native-.*)/)',
];
const dateTables = [
  ...['time', 'dateRange', 'relativeTime'].map((name) => `<rootDir>/src/services/format/${name}.test.ts`),
  '<rootDir>/src/screens/business/gigForm/schedule/dateTimeSlots.test.ts',
];

const serverBabel = {
  configFile: false,
  babelrc: false,
  presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
};
// PGlite loads its WebAssembly through import(), which Jest's module sandbox cannot run without
// --experimental-vm-modules; its CommonJS build is rewritten to require() instead.
const pgliteBabel = {
  configFile: false,
  babelrc: false,
  sourceType: 'script',
  compact: true,
  presets: [['@babel/preset-env', { targets: { node: 'current' }, modules: 'commonjs' }]],
};

module.exports = {
  // Each worker holds a React Native runtime or a server with its database: more than half the cores
  // run the machine out of memory.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
      roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/web/worker'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns: appTransformIgnorePatterns,
      transform: appTransform,
      testEnvironment: '<rootDir>/jest/appEnvironment.js',
      setupFiles: ['<rootDir>/jest/setupApp.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setupAppAfterEnv.js'],
      globalSetup: '<rootDir>/jest/appGlobalSetup.js',
      globalTeardown: '<rootDir>/jest/appGlobalTeardown.js',
    },
    {
      displayName: 'dates in New York',
      preset: '@react-native/jest-preset',
      haste: { defaultPlatform: 'android', platforms: ['android', 'native'] },
      testMatch: dateTables,
      transformIgnorePatterns: appTransformIgnorePatterns,
      transform: appTransform,
      testEnvironment: '<rootDir>/jest/appEnvironment.js',
      testEnvironmentOptions: { timeZone: 'America/New_York' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '^.+\\.ts$': ['babel-jest', serverBabel],
        '/node_modules/@electric-sql/pglite/dist/.+\\.cjs$': ['babel-jest', pgliteBabel],
      },
      transformIgnorePatterns: ['/node_modules/(?!@electric-sql/pglite/)'],
    },
  ],
};
