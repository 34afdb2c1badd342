// The feed and the megalike ledger: filters, the candidates and the position in them, the like
// tallies, the balance with its daily and monthly grants, and the demo referral claims.
import { nowDate } from '@/platform/clock';

import {
  applyFeedBonuses,
  applyIncomingMegaLike,
  applyReferralDemoClaim,
  DEFAULT_FEED_FILTERS,
  nextFeedIndex,
  selectFilteredCandidates,
} from '../feed';
import type { UserProfile } from '../profile';
import { candidateShape } from '../recordShapes';
import { seedCandidates } from '../seed';
import type { Shape } from '../shapes';
import { finiteNumber, listOf, orInitial, recordOf, text } from '../shapes';
import type { Candidate, FeedFilters } from '../types';
import type { DataOf, SliceActions } from './fields';
import { field } from './fields';

const INITIAL_MEGALIKE_BALANCE = 10;

/** Feed filters: a bound or query of the wrong kind takes its default, the others stay. */
const feedFiltersShape: Shape<FeedFilters> = recordOf<FeedFilters>({
  ageMin: orInitial(finiteNumber, () => DEFAULT_FEED_FILTERS.ageMin),
  ageMax: orInitial(finiteNumber, () => DEFAULT_FEED_FILTERS.ageMax),
  cityQuery: orInitial(text, () => DEFAULT_FEED_FILTERS.cityQuery),
});

/**
 * Only the like tallies add up when two tabs changed them: the balance and the monthly count may
 * be the service's figure, set in both tabs.
 */
export const FEED_FIELDS = {
  feedFilters: field(feedFiltersShape, 'keys', () => ({ ...DEFAULT_FEED_FILTERS }), 'account'),
  candidates: field(listOf(candidateShape), 'rows', seedCandidates, { onlineStart: () => [] }),
  feedIndex: field(finiteNumber, 'local', () => 0, { onlineStart: () => 0 }),
  likesSent: field(finiteNumber, 'count', () => 0, 'account'),
  superLikesSent: field(finiteNumber, 'count', () => 0, 'account'),
  megaLikeBalance: field(finiteNumber, 'local', () => INITIAL_MEGALIKE_BALANCE, 'account'),
  lastMegaDailyGrantDayKey: field(text, 'local', () => '', 'device'),
  megaReceivedMonthKey: field(text, 'local', () => '', 'device'),
  megaLikesReceivedThisMonth: field(finiteNumber, 'local', () => 0, 'account'),
  recentIncomingMegaEmojis: field(listOf(text), 'local', () => [], 'device'),
  referralDemoClaimsUsed: field(finiteNumber, 'count', () => 0, 'device'),
};

export type FeedData = DataOf<typeof FEED_FIELDS>;

export type FeedActions = {
  ensureFeedBonuses: (grantDaily?: boolean) => void;
  recordIncomingMegaLike: () => void;
  claimReferralDemoInvite: () => boolean;
  setFeedFilters: (filters: Partial<FeedFilters>) => void;
  nextCandidate: () => void;
  sendLike: () => void;
  sendSuperLike: () => boolean;
  recordSuperLikeSent: () => void;
  applyOnlineFeed: (candidates: Candidate[]) => void;
  setIncomingMegaMonthFromServer: (count: number) => void;
  setMegaLikeBalanceFromServer: (balance: number) => void;
};

/** A service number as a whole non-negative count; undefined when it is not a finite number. */
function wholeCount(value: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.max(0, Math.floor(value));
}

/** The feed is filtered by the user's own goals too. */
type FeedSees = FeedData & { profile: UserProfile };

export const feedActions: SliceActions<FeedSees, FeedActions> = (set, get) => ({
  ensureFeedBonuses: (grantDaily = true) => {
    const s = get();
    set(
      applyFeedBonuses(
        {
          megaLikeBalance: s.megaLikeBalance,
          lastMegaDailyGrantDayKey: s.lastMegaDailyGrantDayKey,
          megaReceivedMonthKey: s.megaReceivedMonthKey,
          megaLikesReceivedThisMonth: s.megaLikesReceivedThisMonth,
          recentIncomingMegaEmojis: s.recentIncomingMegaEmojis,
        },
        grantDaily,
        nowDate(),
      ),
    );
  },

  recordIncomingMegaLike: () => {
    const s = get();
    set(
      applyIncomingMegaLike(
        {
          megaReceivedMonthKey: s.megaReceivedMonthKey,
          megaLikesReceivedThisMonth: s.megaLikesReceivedThisMonth,
          recentIncomingMegaEmojis: s.recentIncomingMegaEmojis,
        },
        nowDate(),
      ),
    );
  },

  claimReferralDemoInvite: () => {
    const patch = applyReferralDemoClaim(get());
    if (!patch) return false;
    set(patch);
    return true;
  },

  setFeedFilters: (filters) => {
    const defined = Object.fromEntries(
      Object.entries(filters).filter(([, value]) => value !== undefined),
    ) as Partial<FeedFilters>;
    set((s) => ({ feedFilters: { ...s.feedFilters, ...defined }, feedIndex: 0 }));
  },

  nextCandidate: () => {
    const s = get();
    set({ feedIndex: nextFeedIndex(s.feedIndex, selectFilteredCandidates(s).length) });
  },

  sendLike: () => set((s) => ({ likesSent: s.likesSent + 1 })),

  sendSuperLike: () => {
    const s = get();
    if (s.megaLikeBalance < 1) return false;
    set({ megaLikeBalance: s.megaLikeBalance - 1, superLikesSent: s.superLikesSent + 1 });
    return true;
  },

  recordSuperLikeSent: () => set((s) => ({ superLikesSent: s.superLikesSent + 1 })),

  applyOnlineFeed: (candidates) => set({ candidates: [...candidates], feedIndex: 0 }),

  setIncomingMegaMonthFromServer: (count) => {
    const value = wholeCount(count);
    if (value !== undefined) set({ megaLikesReceivedThisMonth: value });
  },

  setMegaLikeBalanceFromServer: (balance) => {
    const value = wholeCount(balance);
    if (value !== undefined) set({ megaLikeBalance: value });
  },
});
