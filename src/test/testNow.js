// The moment every test run starts its clock at (see environment.js): a plain Wednesday noon,
// far from a month's, a year's or a daylight-saving edge, unless KORVELA_TEST_NOW names another.
const DEFAULT_TEST_NOW = '2026-06-17T12:00:00';

/** The pinned "now" in milliseconds, read as a local date and time in the run's time zone. */
function pinnedTestNow(text = process.env.KORVELA_TEST_NOW || DEFAULT_TEST_NOW) {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (match === null) {
    throw new Error(`KORVELA_TEST_NOW must be a local date and time like ${DEFAULT_TEST_NOW}`);
  }
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

module.exports = { pinnedTestNow };
