// Which candidates the feed shows, how its position walks the ring, and the demo megalike ledger.
import { monthKey, todayKey } from './dates';
import type { Candidate, FeedFilters } from './types';

export const DAILY_FREE_MEGALIKES = 10;
export const REFERRAL_MEGA_BONUS = 10;
export const REFERRAL_DEMO_MAX_CLAIMS = 12;
/** Received megalikes put on the counter when no month key is stored yet. */
const MONTHLY_INCOMING_SEED = 8;
/** Signs of incoming megalikes; the first is also the seed's sign. */
const GIFT_SIGNS = ['💝', '🧸', '💐', '💍'] as const;
const RECENT_SIGNS_KEPT = 10;

const MS_PER_SECOND = 1000;

export const DEFAULT_FEED_FILTERS: Readonly<FeedFilters> = Object.freeze({
  ageMin: 18,
  ageMax: 99,
  cityQuery: '',
});

/**
 * The candidates that pass the filters, in input order: age within both bounds, city containing
 * the query (case-insensitive, blanks around the query ignored), and at least one goal in common
 * when the user has chosen goals.
 */
export function filterCandidates(
  candidates: readonly Candidate[],
  filters: FeedFilters,
  profile: { goals?: unknown },
): Candidate[] {
  const query = filters.cityQuery.trim().toLowerCase();
  const myGoals: unknown[] = Array.isArray(profile.goals) ? profile.goals : [];
  return candidates.filter((candidate) => {
    if (!(filters.ageMin <= candidate.age && candidate.age <= filters.ageMax)) return false;
    if (query) {
      const city = typeof candidate.city === 'string' ? candidate.city.toLowerCase() : '';
      if (!city.includes(query)) return false;
    }
    if (myGoals.length > 0) {
      const theirGoals: unknown[] = Array.isArray(candidate.goals) ? candidate.goals : [];
      if (!theirGoals.some((goal) => myGoals.includes(goal))) return false;
    }
    return true;
  });
}

/**
 * Builds a new list on every call: in a component read it through `useShallow` (or the app
 * store's `useFilteredCandidates`), never as a bare selector.
 */
export function selectFilteredCandidates(state: {
  candidates: readonly Candidate[];
  feedFilters: FeedFilters;
  profile: { goals?: unknown };
}): Candidate[] {
  return filterCandidates(state.candidates, state.feedFilters, state.profile);
}

function ringPosition(index: number, n: number): number {
  return ((index % n) + n) % n;
}

/** The card shown and the one drawn under it, for the filtered list and the stored position. */
export function feedCardsAt(
  filtered: readonly Candidate[],
  feedIndex: number,
): { current: Candidate | undefined; behind: Candidate | undefined } {
  const n = filtered.length;
  if (n === 0) return { current: undefined, behind: undefined };
  const position = ringPosition(Math.floor(feedIndex) || 0, n);
  return {
    current: filtered[position],
    behind: n > 1 ? filtered[(position + 1) % n] : undefined,
  };
}

/** The position after one step along a ring of n passing candidates. */
export function nextFeedIndex(feedIndex: number, n: number): number {
  return (feedIndex + 1) % Math.max(n, 1);
}

export type MegaLedger = {
  megaLikeBalance: number;
  lastMegaDailyGrantDayKey: string;
  megaReceivedMonthKey: string;
  megaLikesReceivedThisMonth: number;
  recentIncomingMegaEmojis: string[];
};

/**
 * Month roll-over of the incoming counter and the free daily grant. Keys are compared for
 * equality only: a clock set back to another day grants again.
 */
export function applyFeedBonuses(ledger: MegaLedger, grantDaily: boolean, date: Date): MegaLedger {
  const today = todayKey(date);
  const month = monthKey(date);
  let {
    megaLikeBalance,
    lastMegaDailyGrantDayKey,
    megaReceivedMonthKey,
    megaLikesReceivedThisMonth,
  } = ledger;
  let recentIncomingMegaEmojis = [...ledger.recentIncomingMegaEmojis];

  if (!megaReceivedMonthKey) {
    megaLikesReceivedThisMonth = MONTHLY_INCOMING_SEED;
    recentIncomingMegaEmojis = Array.from({ length: MONTHLY_INCOMING_SEED }, () => GIFT_SIGNS[0]);
    megaReceivedMonthKey = month;
  } else if (megaReceivedMonthKey !== month) {
    recentIncomingMegaEmojis = [];
    megaLikesReceivedThisMonth = 0;
    megaReceivedMonthKey = month;
  }

  if (grantDaily && lastMegaDailyGrantDayKey !== today) {
    megaLikeBalance += DAILY_FREE_MEGALIKES;
    lastMegaDailyGrantDayKey = today;
  }

  return {
    megaLikeBalance,
    lastMegaDailyGrantDayKey,
    megaReceivedMonthKey,
    megaLikesReceivedThisMonth,
    recentIncomingMegaEmojis,
  };
}

export type IncomingMegaCounter = Pick<
  MegaLedger,
  'megaReceivedMonthKey' | 'megaLikesReceivedThisMonth' | 'recentIncomingMegaEmojis'
>;

/** The gift sign for a moment: whole Unix seconds modulo the number of signs. */
export function giftSignAt(epochMs: number): string {
  const seconds = Math.floor(epochMs / MS_PER_SECOND);
  return GIFT_SIGNS[ringPosition(seconds, GIFT_SIGNS.length)] ?? GIFT_SIGNS[0];
}

/** Counts one received megalike; an empty month key is simply taken as the current month. */
export function applyIncomingMegaLike(
  counter: IncomingMegaCounter,
  date: Date,
): IncomingMegaCounter {
  const month = monthKey(date);
  let key = counter.megaReceivedMonthKey || month;
  let count = counter.megaLikesReceivedThisMonth;
  let signs = [...counter.recentIncomingMegaEmojis];
  if (key !== month) {
    signs = [];
    count = 0;
    key = month;
  }
  signs = [giftSignAt(date.getTime()), ...signs].slice(0, RECENT_SIGNS_KEPT);
  return {
    megaReceivedMonthKey: key,
    megaLikesReceivedThisMonth: count + 1,
    recentIncomingMegaEmojis: signs,
  };
}

/** The ledger after one demo referral claim, or null when every claim is used. */
export function applyReferralDemoClaim(state: {
  referralDemoClaimsUsed: number;
  megaLikeBalance: number;
}): { referralDemoClaimsUsed: number; megaLikeBalance: number } | null {
  if (state.referralDemoClaimsUsed >= REFERRAL_DEMO_MAX_CLAIMS) return null;
  return {
    referralDemoClaimsUsed: state.referralDemoClaimsUsed + 1,
    megaLikeBalance: state.megaLikeBalance + REFERRAL_MEGA_BONUS,
  };
}
