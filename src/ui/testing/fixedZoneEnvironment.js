/**
 * A jest environment that runs one test file in a fixed time zone, so date tests assert real
 * offsets whatever the machine's zone. Use it with two docblock lines at the top of the file:
 *   @jest-environment ./src/ui/testing/fixedZoneEnvironment.js
 *   @time-zone Asia/Yangon
 * The zone is the worker's own, so it is put back when the file's tests end.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const DEFAULT_ZONE = 'Asia/Yangon';

module.exports = class FixedZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    const pragma = context.docblockPragmas['time-zone'];
    const zone = (Array.isArray(pragma) ? pragma[0] : pragma) || DEFAULT_ZONE;
    const previous = process.env.TZ;
    process.env.TZ = zone;
    super(config, context);
    this.previousZone = previous;
    this.global.process.env.TZ = zone;
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
