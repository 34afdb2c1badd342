/*
 * Checks the local date keys, the candidate filter, the ring of feed cards and the demo megalike
 * ledger. Pure functions are called directly with seeded candidates, while navigation, grants and
 * referral claims go through the app store. Ledger tests pin the clock before each action, because
 * day and month keys come from it, and then read the resulting state back from the store. The
 * expected numbers rely on a test starting from a balance of 10 with no day or month key stored.
 */
import { pinClock } from '@/test/seams';

import { useAppStore } from './appStore';
import { monthKey, pad2, todayKey } from './dates';
import {
  DEFAULT_FEED_FILTERS,
  feedCardsAt,
  filterCandidates,
  giftSignAt,
  REFERRAL_DEMO_MAX_CLAIMS,
  selectFilteredCandidates,
} from './feed';
import { createInitialProfile } from './profile';
import type { ProfileGoal } from './profile';
import { seedCandidates } from './seed';

// Jest runs in Asia/Vladivostok (UTC+10, no daylight saving): these moments sit on different
// calendar days in local time and in UTC.
const FEB_1_0600_LOCAL = Date.parse('2025-01-31T20:00:00Z'); // UTC still 31 Jan
/**
 * 02:00 UTC plus 10 hours is 12:00 on 1 February. Paired with the moment above, it would expose a
 * day key built from the UTC date.
 */
const FEB_1_1200_LOCAL = Date.parse('2025-02-01T02:00:00Z'); // same local day, next UTC day
/**
 * 15:00 UTC plus 10 hours is 01:00 on 2 February. Here a UTC key would miss the change of day.
 */
const FEB_2_0100_LOCAL = Date.parse('2025-02-01T15:00:00Z'); // next local day, same UTC day
const MAR_1_0500_LOCAL = Date.parse('2025-02-28T19:00:00Z'); // local March, UTC February
const MAR_1_2000_LOCAL = Date.parse('2025-03-01T10:00:00Z');

const names = (list: { name: string }[]) => list.map((c) => c.name);
/**
 * A fresh profile with only its goals replaced, so a goal test depends on no other profile field.
 */
const withGoals = (goals: ProfileGoal[]) => ({ ...createInitialProfile(), goals });

describe('date keys', () => {
  test('pad2 pads to two digits and leaves longer numbers alone', () => {
    // padStart only lengthens, so 123 keeps its three digits instead of being cut to two.
    expect([pad2(0), pad2(7), pad2(12), pad2(123)]).toEqual(['00', '07', '12', '123']);
  });

  test('day and month keys use the local date, not the UTC one', () => {
    const date = new Date(FEB_1_0600_LOCAL);
    // Guards the fixture itself: if the UTC and local days were the same, the two assertions below
    // could not tell local keys from UTC ones.
    expect(date.toISOString().slice(0, 10)).toBe('2025-01-31');
    expect(todayKey(date)).toBe('2025-02-01');
    expect(monthKey(date)).toBe('2025-02');
  });

  test('default to the pinned clock', () => {
    // The default date argument is evaluated at each call, so pinning the clock here is enough to
    // affect both functions.
    pinClock(MAR_1_0500_LOCAL);
    expect(todayKey()).toBe('2025-03-01');
    expect(monthKey()).toBe('2025-03');
  });
});

describe('filterCandidates with the seeded candidates', () => {
  const seeded = seedCandidates();
  const noGoals = createInitialProfile();

  test('default filters and no goals let everyone through in seed order', () => {
    expect(filterCandidates(seeded, DEFAULT_FEED_FILTERS, noGoals)).toEqual(seeded);
  });

  // Each row names only the filters it changes; the rest stay at ages 18 to 99 and an empty city.
  // Expected names follow seed order, not the order of the chosen goals, because filtering never
  // sorts. The blank-padded city query is trimmed and lowercased to "мос", which is found inside
  // the lowercased "москва".
  test.each<[string, Partial<typeof DEFAULT_FEED_FILTERS>, ProfileGoal[], string[]]>([
    ['age bounds 25 to 25', { ageMin: 25, ageMax: 25 }, [], ['Катя']],
    ['inclusive bounds 29 to 31', { ageMin: 29, ageMax: 31 }, [], ['Илья', 'Тимур', 'Артём']],
    [
      'city prefix in another case with blanks',
      { cityQuery: '  мОС ' },
      [],
      ['Алина', 'Илья', 'Артём'],
    ],
    ['city part inside a name', { cityQuery: 'бург' }, [], ['Маша']],
    ['city that nobody has', { cityQuery: 'Владивосток' }, [], []],
    ['the single goal "virt"', {}, ['virt'], ['Марк']],
    [
      'goals "virt" or "one_time"',
      {},
      ['virt', 'one_time'],
      ['Марк', 'Илья', 'Полина', 'Денис', 'Катя'],
    ],
    ['goal and city together', { cityQuery: 'казань' }, ['one_time'], ['Катя']],
  ])('%s', (_label, filters, goals, expected) => {
    const result = filterCandidates(
      seeded,
      { ...DEFAULT_FEED_FILTERS, ...filters },
      withGoals(goals),
    );
    expect(names(result)).toEqual(expected);
  });

  test('candidate goals that are not a list never match a goal filter', () => {
    // A string also has an includes method, so a careless check could match "flirt" here. The
    // filter turns a non-array into an empty list, which shares no goal with the user. Without
    // chosen goals that check is skipped, so the same candidate passes.
    const odd = { ...seeded[0]!, goals: 'flirt' as unknown as ProfileGoal[] };
    expect(filterCandidates([odd], DEFAULT_FEED_FILTERS, withGoals(['flirt']))).toEqual([]);
    expect(filterCandidates([odd], DEFAULT_FEED_FILTERS, noGoals)).toEqual([odd]);
  });

  test('a profile whose goals are not a list counts as having no goals', () => {
    const result = filterCandidates(seeded, DEFAULT_FEED_FILTERS, { goals: 'virt' });
    expect(result).toHaveLength(seeded.length);
  });
});

describe('feed ring', () => {
  test('current and behind cards wrap around the filtered list', () => {
    // A ring of three makes the wrap visible: at index 2 the card behind is (2 + 1) % 3 = 0, the
    // first one.
    const list = seedCandidates().slice(0, 3);
    expect(names([feedCardsAt(list, 0).current!, feedCardsAt(list, 0).behind!])).toEqual([
      'Алина',
      'Марк',
    ]);
    expect(names([feedCardsAt(list, 2).current!, feedCardsAt(list, 2).behind!])).toEqual([
      'Вика',
      'Алина',
    ]);
    // An index past the end is reduced on reading: 7 % 3 = 1, the second card.
    expect(feedCardsAt(list, 7).current?.name).toBe('Марк');
    // With one card the next position would be the same card, so nothing is drawn behind it.
    expect(feedCardsAt(list.slice(0, 1), 0).behind).toBeUndefined();
    expect(feedCardsAt([], 3)).toEqual({ current: undefined, behind: undefined });
  });

  test('nextCandidate walks the passing cards and starts again after the last', () => {
    // Three candidates pass this query, so four reads show the full ring and its restart:
    // positions 0, 1, 2 and 0 again.
    useAppStore.getState().setFeedFilters({ cityQuery: 'москва' });
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      // getState returns a snapshot, so it is read again on each pass; an older one would keep the
      // old feedIndex.
      const s = useAppStore.getState();
      seen.push(feedCardsAt(selectFilteredCandidates(s), s.feedIndex).current!.name);
      s.nextCandidate();
    }
    expect(seen).toEqual(['Алина', 'Илья', 'Артём', 'Алина']);
  });

  test('nextCandidate with no passing candidate sets the index to 0', () => {
    // An empty ring must not lead to a remainder by zero, which is NaN. nextFeedIndex divides by
    // at least 1, so 5 becomes 6 % 1 = 0.
    useAppStore.setState({
      feedIndex: 5,
      feedFilters: { ...DEFAULT_FEED_FILTERS, cityQuery: 'zz' },
    });
    useAppStore.getState().nextCandidate();
    expect(useAppStore.getState().feedIndex).toBe(0);
  });

  test('a shrunken feed keeps the current card in range without a reset', () => {
    useAppStore.setState({ feedIndex: 8 });
    // Only one candidate has this goal, so the ring shrinks to length 1. The stored 8 is left
    // alone and wrapped when read: 8 % 1 = 0.
    useAppStore.getState().saveProfile(withGoals(['virt']));
    const s = useAppStore.getState();
    expect(s.feedIndex).toBe(8);
    expect(feedCardsAt(selectFilteredCandidates(s), s.feedIndex).current?.name).toBe('Марк');
  });
});

describe('megalike ledger', () => {
  /** A visit at this moment: of the feed (which grants), or of the profile screen (`false`). */
  const visit = (at: number, onFeed?: boolean) => {
    // The clock has to be pinned first, since the grant compares its day with the stored key. An
    // omitted onFeed is passed on as undefined, which JavaScript treats like a missing argument.
    pinClock(at);
    useAppStore.getState().ensureFeedBonuses(onFeed);
  };
  const ledger = () => {
    const s = useAppStore.getState();
    return {
      balance: s.megaLikeBalance,
      day: s.lastMegaDailyGrantDayKey,
      month: s.megaReceivedMonthKey,
      received: s.megaLikesReceivedThisMonth,
      signs: s.recentIncomingMegaEmojis,
    };
  };

  // The seed writes 8 copies of the first gift sign, so the counter and the list agree at the
  // start.
  const SEEDED_MONTH = { received: 8, signs: Array(8).fill('💝') };
  const CLEARED_MONTH = { received: 0, signs: [] };

  // Visits in order (at, and false for the profile screen) → the ledger after the last.
  test.each<[string, [number, boolean?][], Partial<ReturnType<typeof ledger>>]>([
    [
      'the first demo feed visit grants 10 and seeds 8 received megalikes',
      [[FEB_1_0600_LOCAL]],
      { balance: 20, day: '2025-02-01', month: '2025-02', ...SEEDED_MONTH },
    ],
    [
      'a second visit on the same local day grants nothing, though the UTC day changed',
      [[FEB_1_0600_LOCAL], [FEB_1_1200_LOCAL]],
      { balance: 20 },
    ],
    [
      'the first visit on the next local day adds 10, though the UTC day is the same',
      [[FEB_1_1200_LOCAL], [FEB_2_0100_LOCAL]],
      { balance: 30, day: '2025-02-02', received: 8 },
    ],
    [
      'a clock set back to an earlier day grants again',
      [[FEB_2_0100_LOCAL], [FEB_1_0600_LOCAL]],
      { balance: 30, day: '2025-02-01' },
    ],
    [
      'the profile screen in a new month resets the counter but grants nothing',
      [[FEB_1_0600_LOCAL], [MAR_1_2000_LOCAL, false]],
      { balance: 20, day: '2025-02-01', month: '2025-03', ...CLEARED_MONTH },
    ],
    [
      'without a month key the profile screen still seeds the monthly counter',
      [[FEB_1_0600_LOCAL, false]],
      { balance: 10, day: '', month: '2025-02', ...SEEDED_MONTH },
    ],
  ])('%s', (_name, visits, expected) => {
    // Only the state after the last visit is compared, and toMatchObject checks just the fields a
    // row names. In the two-day row the balance runs 10 + 10 + 10 = 30. The clock set back gives
    // 30 too, because day keys are tested for equality, not order.
    for (const [at, onFeed] of visits) visit(at, onFeed);
    expect(ledger()).toMatchObject(expected);
  });

  test('the grant adds to any balance and does not make up missed days', () => {
    // The stored day is two months old, yet a single grant is made: 3 + 10 = 13.
    useAppStore.setState({ megaLikeBalance: 3, lastMegaDailyGrantDayKey: '2024-12-01' });
    visit(FEB_1_0600_LOCAL);
    expect(ledger().balance).toBe(13);
  });

  test('the first visit of a new local month clears the signs and counter and grants', () => {
    visit(FEB_2_0100_LOCAL);
    // Raises the seeded count from 8 to 9, so the March visit has real data to clear. The balance
    // still grows, from 20 to 30, because the roll-over touches only the incoming fields.
    useAppStore.getState().recordIncomingMegaLike();
    visit(MAR_1_0500_LOCAL);
    expect(ledger()).toEqual({
      balance: 30,
      day: '2025-03-01',
      month: '2025-03',
      ...CLEARED_MONTH,
    });
  });

  test('after resetDemoData the next visit grants and seeds again', () => {
    visit(FEB_1_0600_LOCAL);
    useAppStore.getState().resetDemoData();
    // The clock is still at the first visit. The grant can repeat only because the reset also
    // empties the day key, and 20 rather than 30 shows that the balance went back to 10.
    useAppStore.getState().ensureFeedBonuses();
    expect(ledger()).toMatchObject({ balance: 20, received: 8 });
  });

  test.each([
    [0, '💝'],
    [1, '🧸'],
    [2, '💐'],
    [3, '💍'],
    [4, '💝'],
  ])('the gift sign at whole second %i is %s', (second, sign) => {
    // The extra 999 ms must not move the result to the next second. The base moment is a multiple
    // of 4 seconds, so the row number selects the sign directly and row 4 wraps to the first.
    expect(giftSignAt(FEB_1_0600_LOCAL + second * 1000 + 999)).toBe(sign);
  });

  test('an incoming megalike with 10 signs stored keeps 10: the new one first', () => {
    const at = FEB_1_0600_LOCAL + 2000; // whole seconds ≡ 2 (mod 4) → "💐"
    expect(giftSignAt(at)).toBe('💐');
    pinClock(at);
    // The last sign occurs only once, so its loss proves that the oldest entry is the one dropped.
    // The counter has no such cap and goes on to 11.
    const stored = ['🧸', '💝', '💝', '💝', '💝', '💝', '💝', '💝', '💝', '💍'];
    useAppStore.setState({
      megaReceivedMonthKey: '2025-02',
      megaLikesReceivedThisMonth: 10,
      recentIncomingMegaEmojis: stored,
    });
    useAppStore.getState().recordIncomingMegaLike();
    expect(ledger()).toMatchObject({
      month: '2025-02',
      received: 11,
      signs: ['💐', ...stored.slice(0, 9)],
    });
  });

  test('an incoming megalike without a month key takes the current month without the seed', () => {
    pinClock(FEB_1_0600_LOCAL);
    useAppStore.getState().recordIncomingMegaLike();
    // The count is 0 + 1, not 8 + 1. Because the month key is now stored, a later feed visit in
    // the same month will not seed either.
    expect(ledger()).toMatchObject({ month: '2025-02', received: 1 });
    expect(ledger().signs).toHaveLength(1);
  });

  test('an incoming megalike in a new local month starts the count again', () => {
    useAppStore.setState({
      megaReceivedMonthKey: '2025-02',
      megaLikesReceivedThisMonth: 5,
      recentIncomingMegaEmojis: ['💝', '💝'],
    });
    pinClock(MAR_1_0500_LOCAL); // UTC still says February
    useAppStore.getState().recordIncomingMegaLike();
    // The 5 from February is dropped before the new megalike is counted, which gives 1 rather than
    // 6.
    expect(ledger()).toMatchObject({ month: '2025-03', received: 1 });
    expect(ledger().signs).toHaveLength(1);
  });

  test('the 13th demo referral claim returns false and leaves the balance unchanged', () => {
    const results: boolean[] = [];
    // One claim more than the limit, 13 in all. Each of the 12 accepted claims adds 10 to the
    // starting 10, hence 130, and the last call returns false without throwing.
    for (let i = 0; i < REFERRAL_DEMO_MAX_CLAIMS + 1; i += 1) {
      results.push(useAppStore.getState().claimReferralDemoInvite());
    }
    expect(results.filter(Boolean)).toHaveLength(12);
    expect(results.at(-1)).toBe(false);
    expect(useAppStore.getState()).toMatchObject({
      referralDemoClaimsUsed: 12,
      megaLikeBalance: 130,
    });
  });
});
