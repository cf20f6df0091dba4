// The test environment with a time zone of the file's choosing, for code that must read local
// dates the same everywhere. A file names it in its docblock:
//   @jest-environment ./jest.zone_environment.js
//   @jest-environment-options {"timeZone": "Australia/Sydney"}
// The zone is the worker process's own, so it is set before the file runs and put back after.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    this.previousZone = process.env.TZ;
    if (this.timeZone) process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
