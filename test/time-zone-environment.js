const BaseEnvironment = require('@react-native/jest-preset/jest/react-native-env');

/**
 * The React Native test environment run in the time zone named by the project's
 * `testEnvironmentOptions.timeZone`, so local-day rules meet a real offset and DST.
 * A worker runs one test file at a time, so the zone is set for the file and put back after.
 */
class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
