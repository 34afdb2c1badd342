/*
 * The calendar as the user meets it: the demo's daily megalike grant and monthly counter, read on
 * the journeys' clock. The stored keys are derived from that clock (yesterday, last month), so
 * the moved-clock check runs these on the last minute of a year, a leap day and a daylight-saving
 * change as well.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { journeyDate } from '../support/clock';
import { openDemoSignedIn } from '../support/signed-in';

const pad2 = (value: number) => String(value).padStart(2, '0');
const dayKey = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
const monthKey = (date: Date) => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;

/** The local calendar day `days` away from `date` (never 24-hour steps: days may be 23 or 25). */
const daysAway = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
const lastMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth() - 1, 1, 12);

/** The feed's counter tile with this label comes to show `value` (the grant runs at the feed's start). */
async function expectCounter(t: JourneyContext, label: string, value: number, why: string) {
  const tile = t.page.getByLabel(`${label}: ${value}`, { exact: true });
  await tile.waitFor({ timeout: 5_000 }).catch(async () => {
    const shown = await t.page
      .getByLabel(new RegExp(`^${label}: `))
      .first()
      .getAttribute('aria-label');
    assert.fail(`${why}: expected "${label}: ${value}", the feed shows "${shown}"`);
  });
}

type LedgerCase = {
  name: string;
  /** The stored day of the last grant and month of the counter, from today. */
  stored: (today: Date) => { day: Date; month: Date };
  expected: { balance: number; received: number };
};

const STORED_BALANCE = 3;
const STORED_RECEIVED = 5;

const LEDGER_CASES: LedgerCase[] = [
  {
    name: 'granted today, counted this month: nothing changes',
    stored: (today) => ({ day: today, month: today }),
    expected: { balance: STORED_BALANCE, received: STORED_RECEIVED },
  },
  {
    name: 'granted yesterday: the first feed today adds 10',
    stored: (today) => ({ day: daysAway(today, -1), month: today }),
    expected: { balance: STORED_BALANCE + 10, received: STORED_RECEIVED },
  },
  {
    name: 'counted last month: the counter starts again at 0',
    stored: (today) => ({ day: today, month: lastMonth(today) }),
    expected: { balance: STORED_BALANCE, received: 0 },
  },
];

export const journeys = [
  journey('calendar-demo-megalike-day-and-month', async (t) => {
    for (const ledger of LEDGER_CASES) {
      const today = journeyDate();
      const { day, month } = ledger.stored(today);
      await openDemoSignedIn(t, {
        megaLikeBalance: STORED_BALANCE,
        lastMegaDailyGrantDayKey: dayKey(day),
        megaReceivedMonthKey: monthKey(month),
        megaLikesReceivedThisMonth: STORED_RECEIVED,
        recentIncomingMegaEmojis: Array(STORED_RECEIVED).fill('💝'),
      });
      const why = `${ledger.name} (today is ${dayKey(today)})`;
      await expectCounter(t, 'Баланс 💝', ledger.expected.balance, why);
      await expectCounter(t, 'Получено 💝 / месяц', ledger.expected.received, why);
    }
    await t.screenshot('feed-counters');
  }),
];
