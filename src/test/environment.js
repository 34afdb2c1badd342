// The test environment: React Native's (as jest-expo sets it up) with a clock that starts at a
// pinned moment, so that no test depends on the day it runs. The clock keeps ticking from that
// moment (timeouts and durations behave as usual); `new Date()` and `Date.now()` read it, and so
// does `jest.useFakeTimers()` unless a test gives its own `now`.
//
// KORVELA_TEST_NOW moves the pinned moment (a local date and time, "2028-02-29T12:00:00", read in
// the run's time zone): the moved-clock check runs the date-sensitive suites on hard days.
const {
  TestEnvironment: ReactNativeEnvironment,
} = require('jest-expo/src/preset/nativeEnvironment');

const { pinnedTestNow } = require('./testNow');

/** A Date class whose "now" runs `offset` milliseconds away from the real one. */
function shiftedDate(RealDate, offset) {
  return class Date extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }

    static now() {
      return RealDate.now() + offset;
    }
  };
}

class PinnedClockEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const RealDate = this.global.Date;
    const offset = pinnedTestNow() - RealDate.now();
    this.global.Date = shiftedDate(RealDate, offset);
    // The fake timers take the global Date they find when made, and put it back when a test
    // returns to real timers: they are made again over the pinned one.
    const ModernFakeTimers = this.fakeTimersModern.constructor;
    this.fakeTimersModern.dispose();
    const fakeTimers = new ModernFakeTimers({ config: config.projectConfig, global: this.global });
    const install = fakeTimers.useFakeTimers.bind(fakeTimers);
    fakeTimers.useFakeTimers = (options) => install({ now: this.global.Date.now(), ...options });
    this.fakeTimersModern = fakeTimers;
  }
}

module.exports = PinnedClockEnvironment;
module.exports.TestEnvironment = PinnedClockEnvironment;
