// Every test run, `npm run jest` or `npx jest` from an editor, uses a time zone far from UTC, so
// that local-date and UTC slips show (KORVELA_TEST_TZ names another, for the moved-clock check).
// Workers start after this and inherit it.
module.exports = async () => {
  process.env.TZ = process.env.KORVELA_TEST_TZ || 'Asia/Vladivostok';
};
