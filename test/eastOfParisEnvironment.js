// The Node test environment with the device's zone east of Paris (Asia/Tokyo) for one test
// file: there, midnight on the 1st is still the previous month in Paris, which a Paris rule
// leaning on the device's zone gets wrong. Setting process.env.TZ inside a test does not
// reach the process: Jest gives each file a copy of the environment variables.
// Use with the docblock `@jest-environment <path>/test/eastOfParisEnvironment.js`.
const { TestEnvironment } = require('jest-environment-node');

const EAST_OF_PARIS = 'Asia/Tokyo';

class EastOfParisEnvironment extends TestEnvironment {
  async setup() {
    this.deviceZone = process.env.TZ;
    process.env.TZ = EAST_OF_PARIS;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.deviceZone;
  }
}

module.exports = EastOfParisEnvironment;
