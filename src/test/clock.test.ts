// The test clock: every file starts at the pinned moment, whatever the day the run happens on.
import { nowDate } from '@/platform/clock';

import { pinnedTestNow } from './testNow';

/** A file's tests run within seconds of its start. */
const SLACK_MS = 60_000;

describe('the pinned test clock', () => {
  test('the app clock, Date and the fake timers start at the pinned moment', () => {
    // Called without an argument, this gives the moment the environment pinned, so the test also
    // holds when KORVELA_TEST_NOW moves it.
    const pinned = pinnedTestNow();
    expect(Math.abs(nowDate().getTime() - pinned)).toBeLessThan(SLACK_MS);
    expect(Math.abs(new Date().getTime() - pinned)).toBeLessThan(SLACK_MS);
    jest.useFakeTimers();
    expect(Math.abs(Date.now() - pinned)).toBeLessThan(SLACK_MS);
    // An explicit `now` wins because the environment spreads the caller's options after its own
    // default.
    jest.useFakeTimers({ now: 0 });
    expect(Date.now()).toBe(0);
    jest.useRealTimers();
    expect(Math.abs(Date.now() - pinned)).toBeLessThan(SLACK_MS);
  });

  test('the clock ticks on from there', async () => {
    const start = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Asks for 15 ms after a 20 ms wait, leaving room for timer rounding.
    expect(Date.now()).toBeGreaterThanOrEqual(start + 15);
  });

  // Months count from 0 in the Date constructor, so `1` is February and `11` December. Building
  // from local parts keeps the expectation right in any time zone.
  test.each([
    ['2028-02-29T12:00:00', new Date(2028, 1, 29, 12).getTime()],
    ['2027-12-31T23:59', new Date(2027, 11, 31, 23, 59).getTime()],
  ])('a moved clock is read as a local date and time: %s', (text, expected) => {
    expect(pinnedTestNow(text)).toBe(expected);
  });

  test('a moved clock that is not a local date and time is refused, not guessed', () => {
    expect(() => pinnedTestNow('29.02.2028')).toThrow(/KORVELA_TEST_NOW/);
  });
});
