// Tests of local-time rules run in a zone with summer time; the worker's zone is handed back afterwards.
const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

module.exports = class ParisTimeEnvironment extends ReactNativeEnv {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = "Europe/Paris";
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
