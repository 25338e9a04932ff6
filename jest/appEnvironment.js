// The React Native environment, in the time zone a project may name (testEnvironmentOptions.timeZone).
// The worker's zone comes back after the file: workers are shared between projects, and Node reads TZ
// afresh whenever it is assigned.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.previousTimeZone = process.env.TZ;
    const { timeZone } = config.projectConfig.testEnvironmentOptions;
    if (timeZone) process.env.TZ = timeZone;
  }

  async teardown() {
    process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
