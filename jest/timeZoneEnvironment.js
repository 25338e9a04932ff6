// Runs a test file in the time zone its project names and puts the worker's zone back afterwards:
// workers are shared between projects, and Node reads TZ afresh whenever it is assigned.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async teardown() {
    process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
};
