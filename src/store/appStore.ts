// The application store: the user's profile and age-gate flags, the feed, the megalike ledger,
// the social lists, local moderation and the beta checklist. In demo mode it is the whole back
// end; online it caches what the service returned. It never calls the service itself.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { useShallow } from 'zustand/react/shallow';

import type { ServerProfile } from '@/api/profile';
import { now, nowDate } from '@/platform/clock';

import { getSessionToken } from './authStore';
import { createInitialBetaChecklist } from './betaChecklist';
import {
  applyFeedBonuses,
  applyIncomingMegaLike,
  applyReferralDemoClaim,
  DEFAULT_FEED_FILTERS,
  nextFeedIndex,
  selectFilteredCandidates,
} from './feed';
import {
  banPatch,
  blockPatch,
  bonusPatch,
  deleteProfilePatch,
  makeProfileReport,
  makeSupportTicket,
  matchChatId,
  MODERATION_DEFAULT_NOTES,
  unbanPatch,
  unblockPatch,
} from './moderation';
import { createPersistGate } from './persistence';
import type { PersistGate } from './persistence';
import type { UserProfile } from './profile';
import { createInitialProfile, migrateProfile } from './profile';
import {
  auditEntryShape,
  candidateShape,
  chatMessageShape,
  chatPreviewShape,
  likePreviewShape,
  matchPreviewShape,
  profileReportShape,
  supportTicketShape,
} from './recordShapes';
import { seedCandidates, seedChats, seedLikesYou, seedMatches, seedMessagesByChat } from './seed';
import type { LocalProfileParts } from './serverProfile';
import type { FieldShapes, Shape } from './shapes';
import {
  BAD,
  filledText,
  finiteNumber,
  flag,
  listOf,
  mapOf,
  orInitial,
  readDocument,
  recordOf,
  text,
  textOrNull,
} from './shapes';
import { foldServerProfile } from './serverProfile';
import { APP_STORAGE_KEY } from './storageKeys';
import type { MergeRules } from './tabMerge';
import { mergeDocuments } from './tabMerge';
import type {
  AdminAuditEntry,
  BetaChecklistState,
  Candidate,
  ChatMessage,
  ChatPreview,
  FeedFilters,
  LikePreview,
  MatchPreview,
  ModerationStatus,
  ProfileReport,
  ReportReason,
  SupportTicket,
  UserCohort,
} from './types';

export {
  DAILY_FREE_MEGALIKES,
  REFERRAL_DEMO_MAX_CLAIMS,
  REFERRAL_MEGA_BONUS,
  selectFilteredCandidates,
} from './feed';

export { APP_STORAGE_KEY };

/** Every data field of the app store; all of them are persisted. */
export type AppData = {
  profileReady: boolean;
  profile: UserProfile;
  userCohort: UserCohort;
  birthDate: string | null;
  needsBirthDate: boolean;
  needsCohortRules: boolean;
  canSwitchToAdult: boolean;
  teenWarnCount: number;
  teenBlocked: boolean;
  teenBlockedUntil: string | null;
  feedFilters: FeedFilters;
  candidates: Candidate[];
  feedIndex: number;
  likesSent: number;
  superLikesSent: number;
  megaLikeBalance: number;
  lastMegaDailyGrantDayKey: string;
  megaReceivedMonthKey: string;
  megaLikesReceivedThisMonth: number;
  recentIncomingMegaEmojis: string[];
  referralDemoClaimsUsed: number;
  chats: ChatPreview[];
  messagesByChat: Record<string, ChatMessage[]>;
  likesYou: LikePreview[];
  matches: MatchPreview[];
  profileReports: ProfileReport[];
  supportTickets: SupportTicket[];
  blockedCandidateIds: string[];
  bannedCandidateIds: string[];
  deletedCandidateIds: string[];
  adminAuditLog: AdminAuditEntry[];
  betaChecklist: BetaChecklistState;
};

export type AppActions = {
  saveProfile: (profile: UserProfile) => void;
  ensureFeedBonuses: (grantDaily?: boolean) => void;
  recordIncomingMegaLike: () => void;
  claimReferralDemoInvite: () => boolean;
  setFeedFilters: (filters: Partial<FeedFilters>) => void;
  nextCandidate: () => void;
  sendLike: () => void;
  sendSuperLike: () => boolean;
  recordSuperLikeSent: () => void;
  sendChatMessage: (chatId: string, text: string) => void;
  addMutualMatchFromCandidate: (candidate: Candidate) => void;
  addProfileReport: (
    candidateId: string,
    candidateName: string,
    reason: ReportReason,
    comment?: string,
  ) => string;
  addSupportTicket: (topic: string, message: string) => string;
  updateProfileReportStatus: (reportId: string, status: ModerationStatus) => void;
  updateSupportTicketStatus: (ticketId: string, status: ModerationStatus) => void;
  blockCandidate: (candidateId: string, note?: string) => void;
  banCandidate: (candidateId: string, note?: string) => void;
  unblockCandidate: (candidateId: string, note?: string) => void;
  unbanCandidate: (candidateId: string, note?: string) => void;
  deleteCandidateProfile: (candidateId: string, note?: string) => void;
  grantMegaBonus: (amount: number, note?: string) => void;
  toggleBetaChecklistItem: (itemId: string) => void;
  resetBetaChecklist: () => void;
  resetDemoData: () => void;
  /**
   * An online session begins: the lists that come from the service start empty, so that no seed
   * record is shown to, or acted on for, a real account before the service has answered.
   */
  startOnlineSession: () => void;
  /**
   * An online session ended: what came from the service for that account (its lists, the
   * profile folded from the service, birth date, cohort flags, balances) leaves memory and
   * storage, and the seeded demo lists are back for a later demo session.
   */
  endOnlineSession: () => void;
  applyOnlineFeed: (candidates: Candidate[]) => void;
  setIncomingMegaMonthFromServer: (count: number) => void;
  setMegaLikeBalanceFromServer: (balance: number) => void;
  applySocialSyncFromServer: (
    matches: MatchPreview[],
    likesYou: LikePreview[],
    chats: ChatPreview[],
  ) => void;
  replaceChatMessages: (chatId: string, messages: ChatMessage[]) => void;
  /**
   * Folds the service's profile in (texts, cohort, age-gate flags, balances). `local` gives the
   * goals and videos the device keeps for it when they differ from the stored ones (the editor's
   * online save); by default the stored ones stay.
   */
  applyServerProfile: (profile: ServerProfile, local?: LocalProfileParts) => void;
  applyCohortRulesAccepted: () => void;
};

export type AppState = AppData & AppActions;

export const INITIAL_MEGALIKE_BALANCE = 10;

export const MATCH_GREETING_LAST_MESSAGE = 'Вы понравились друг другу!';
export const MATCH_GREETING_SYSTEM_TEXT = 'Напиши первым сообщение — вы уже совпали 💘';

/** The demo-data part of the initial state (what `resetDemoData` brings back). */
function createInitialDemoData() {
  return {
    feedFilters: { ...DEFAULT_FEED_FILTERS },
    candidates: seedCandidates(),
    feedIndex: 0,
    likesSent: 0,
    superLikesSent: 0,
    megaLikeBalance: INITIAL_MEGALIKE_BALANCE,
    lastMegaDailyGrantDayKey: '',
    megaReceivedMonthKey: '',
    megaLikesReceivedThisMonth: 0,
    recentIncomingMegaEmojis: [] as string[],
    referralDemoClaimsUsed: 0,
    chats: seedChats(),
    messagesByChat: seedMessagesByChat(),
    likesYou: seedLikesYou(),
    matches: seedMatches(),
    profileReports: [] as ProfileReport[],
    supportTickets: [] as SupportTicket[],
    blockedCandidateIds: [] as string[],
    bannedCandidateIds: [] as string[],
    deletedCandidateIds: [] as string[],
    adminAuditLog: [] as AdminAuditEntry[],
    betaChecklist: createInitialBetaChecklist(),
  } satisfies Partial<AppData>;
}

/** A fresh initial state of every data field (new lists and records each time). */
export function createInitialAppData(): AppData {
  return {
    profileReady: false,
    profile: createInitialProfile(),
    userCohort: 'adult',
    birthDate: null,
    needsBirthDate: false,
    needsCohortRules: false,
    canSwitchToAdult: false,
    teenWarnCount: 0,
    teenBlocked: false,
    teenBlockedUntil: null,
    ...createInitialDemoData(),
  };
}

const cohortShape: Shape<UserCohort> = (value) =>
  typeof value === 'string' ? (value === 'teen' ? 'teen' : 'adult') : BAD;

/** Feed filters: a bound or query of the wrong kind takes its default, the others stay. */
const feedFiltersShape: Shape<FeedFilters> = recordOf<FeedFilters>({
  ageMin: orInitial(finiteNumber, () => DEFAULT_FEED_FILTERS.ageMin),
  ageMax: orInitial(finiteNumber, () => DEFAULT_FEED_FILTERS.ageMax),
  cityQuery: orInitial(text, () => DEFAULT_FEED_FILTERS.cityQuery),
});

/**
 * The stored app document, field by field, down to every element of its lists and records; also
 * the list of fields that are persisted. A field that does not fit keeps its initial value.
 */
const APP_FIELD_SHAPES: FieldShapes<AppData> = {
  profileReady: flag,
  profile: (value) => migrateProfile(value),
  userCohort: cohortShape,
  birthDate: textOrNull,
  needsBirthDate: flag,
  needsCohortRules: flag,
  canSwitchToAdult: flag,
  teenWarnCount: finiteNumber,
  teenBlocked: flag,
  teenBlockedUntil: textOrNull,
  feedFilters: feedFiltersShape,
  candidates: listOf(candidateShape),
  feedIndex: finiteNumber,
  likesSent: finiteNumber,
  superLikesSent: finiteNumber,
  megaLikeBalance: finiteNumber,
  lastMegaDailyGrantDayKey: text,
  megaReceivedMonthKey: text,
  megaLikesReceivedThisMonth: finiteNumber,
  recentIncomingMegaEmojis: listOf(text),
  referralDemoClaimsUsed: finiteNumber,
  chats: listOf(chatPreviewShape),
  messagesByChat: mapOf(listOf(chatMessageShape)),
  likesYou: listOf(likePreviewShape),
  matches: listOf(matchPreviewShape),
  profileReports: listOf(profileReportShape),
  supportTickets: listOf(supportTicketShape),
  blockedCandidateIds: listOf(filledText),
  bannedCandidateIds: listOf(filledText),
  deletedCandidateIds: listOf(filledText),
  adminAuditLog: listOf(auditEntryShape),
  betaChecklist: mapOf(flag),
};

export const APP_PERSISTED_FIELDS = Object.keys(APP_FIELD_SHAPES) as (keyof AppData)[];

/**
 * When two tabs changed the same field before seeing each other's write. Only the like tallies
 * add up: the balance and the monthly count may be the service's figure, set in both tabs.
 */
export const APP_TAB_MERGE_RULES = {
  profileReady: 'local',
  profile: 'keys',
  userCohort: 'local',
  birthDate: 'local',
  needsBirthDate: 'local',
  needsCohortRules: 'local',
  canSwitchToAdult: 'local',
  teenWarnCount: 'local',
  teenBlocked: 'local',
  teenBlockedUntil: 'local',
  feedFilters: 'keys',
  candidates: 'rows',
  feedIndex: 'local',
  likesSent: 'count',
  superLikesSent: 'count',
  megaLikeBalance: 'local',
  lastMegaDailyGrantDayKey: 'local',
  megaReceivedMonthKey: 'local',
  megaLikesReceivedThisMonth: 'local',
  recentIncomingMegaEmojis: 'local',
  referralDemoClaimsUsed: 'count',
  chats: 'rows',
  messagesByChat: 'threads',
  likesYou: 'rows',
  matches: 'rows',
  profileReports: 'rows',
  supportTickets: 'rows',
  blockedCandidateIds: 'ids',
  bannedCandidateIds: 'ids',
  deletedCandidateIds: 'ids',
  adminAuditLog: 'rows',
  betaChecklist: 'keys',
} as const satisfies MergeRules<AppData>;

/** This tab's app document and another tab's, merged field by field (see the rules above). */
export function mergeAppDocuments(base: AppData, local: AppData, incoming: AppData): AppData {
  return mergeDocuments(APP_TAB_MERGE_RULES, base, local, incoming);
}

/**
 * The restore merge: start from the current (initial) state and overlay every stored field that
 * fits its shape (see the table above), then normalise the profile. Only known data fields are
 * taken; inside lists and records a bad element is dropped and a bad field takes its initial value.
 */
export function mergeStoredAppState<S extends AppData>(persisted: unknown, current: S): S {
  const merged: S = { ...current, ...readDocument(APP_FIELD_SHAPES, persisted) };
  merged.profile = migrateProfile(merged.profile);
  return merged;
}

function pickPersisted(state: AppData): AppData {
  const out = {} as Record<keyof AppData, unknown>;
  for (const field of APP_PERSISTED_FIELDS) out[field] = state[field];
  return out as AppData;
}

/** A service number as a whole non-negative count; undefined when it is not a finite number. */
function wholeCount(value: number): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.max(0, Math.floor(value));
}

function ownList<T>(map: Record<string, T[]>, key: string): T[] {
  if (!Object.prototype.hasOwnProperty.call(map, key)) return [];
  const list = map[key];
  return Array.isArray(list) ? list : [];
}

/** Messages of a service chat kept in a document that did not fit whole (the newest ones). */
export const SERVICE_MESSAGES_KEPT = 200;

/**
 * The app document without what the service gives again: the online feed and all but the newest
 * messages of each chat (online, every chat is the service's). What the user made stays. In demo
 * mode (a session without the service's token) all of it is the user's: nothing can go.
 */
export function slimAppDocument(fields: AppData): AppData | null {
  const token = getSessionToken();
  if (token === null || token.trim() === '') return null;
  const messagesByChat: Record<string, ChatMessage[]> = {};
  for (const [chatId, messages] of Object.entries(fields.messagesByChat)) {
    messagesByChat[chatId] = messages.slice(-SERVICE_MESSAGES_KEPT);
  }
  return { ...fields, candidates: [], messagesByChat };
}

const appPersistence: PersistGate<AppData> = createPersistGate<AppData>(
  APP_STORAGE_KEY,
  () => AsyncStorage,
  {
    otherTabs: {
      read: (state, over) => pickPersisted(mergeStoredAppState(state, over)),
      initial: createInitialAppData,
      current: (): AppData => pickPersisted(useAppStore.getState()),
      apply: (fields: AppData): void => {
        // A profile merged key by key enters the store normalised, like every profile.
        useAppStore.setState({ ...fields, profile: migrateProfile(fields.profile) });
      },
      merge: mergeAppDocuments,
    },
    slim: slimAppDocument,
  },
);

export const useAppStore = create<AppState>()(
  persist<AppState, [], [], AppData>(
    (set, get) => ({
      ...createInitialAppData(),

      saveProfile: (profile) => set({ profile: migrateProfile(profile), profileReady: true }),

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

      sendChatMessage: (chatId, text) => {
        const message: ChatMessage = { id: `m_${now()}`, fromMe: true, text };
        set((s) => ({
          messagesByChat: {
            ...s.messagesByChat,
            [chatId]: [...ownList(s.messagesByChat, chatId), message],
          },
          chats: s.chats.some((c) => c.id === chatId)
            ? s.chats.map((c) => (c.id === chatId ? { ...c, lastMessage: text, unread: 0 } : c))
            : s.chats,
        }));
      },

      addMutualMatchFromCandidate: (candidate) => {
        if (get().matches.some((m) => m.id === candidate.id)) return;
        const chatId = matchChatId(candidate.id);
        const match: MatchPreview = {
          id: candidate.id,
          name: candidate.name,
          age: candidate.age,
          city: candidate.city,
          chatId,
          photoUrl: candidate.photoUrl,
        };
        const chat: ChatPreview = {
          id: chatId,
          name: candidate.name,
          lastMessage: MATCH_GREETING_LAST_MESSAGE,
          unread: 1,
          photoUrl: candidate.photoUrl,
        };
        const greeting: ChatMessage = {
          id: `sys_${now()}`,
          fromMe: false,
          text: MATCH_GREETING_SYSTEM_TEXT,
        };
        set((s) => ({
          matches: [match, ...s.matches],
          chats: [chat, ...s.chats],
          messagesByChat: { ...s.messagesByChat, [chatId]: [greeting] },
        }));
      },

      addProfileReport: (candidateId, candidateName, reason, comment = '') => {
        const report = makeProfileReport(candidateId, candidateName, reason, comment);
        set((s) => ({ profileReports: [report, ...s.profileReports] }));
        return report.id;
      },

      addSupportTicket: (topic, message) => {
        const ticket = makeSupportTicket(topic, message);
        set((s) => ({ supportTickets: [ticket, ...s.supportTickets] }));
        return ticket.id;
      },

      updateProfileReportStatus: (reportId, status) =>
        set((s) => ({
          profileReports: s.profileReports.map((r) => (r.id === reportId ? { ...r, status } : r)),
        })),

      updateSupportTicketStatus: (ticketId, status) =>
        set((s) => ({
          supportTickets: s.supportTickets.map((t) => (t.id === ticketId ? { ...t, status } : t)),
        })),

      blockCandidate: (candidateId, note = MODERATION_DEFAULT_NOTES.block) =>
        set((s) => blockPatch(s, candidateId, note)),

      banCandidate: (candidateId, note = MODERATION_DEFAULT_NOTES.ban) =>
        set((s) => banPatch(s, candidateId, note)),

      unblockCandidate: (candidateId, note = MODERATION_DEFAULT_NOTES.unblock) =>
        set((s) => unblockPatch(s, candidateId, note)),

      unbanCandidate: (candidateId, note = MODERATION_DEFAULT_NOTES.unban) =>
        set((s) => unbanPatch(s, candidateId, note)),

      deleteCandidateProfile: (candidateId, note = MODERATION_DEFAULT_NOTES.deleteProfile) =>
        set((s) => deleteProfilePatch(s, candidateId, note)),

      grantMegaBonus: (amount, note = MODERATION_DEFAULT_NOTES.bonus) => {
        const patch = bonusPatch(get(), amount, note);
        if (patch) set(patch);
      },

      toggleBetaChecklistItem: (itemId) =>
        set((s) => {
          const ticked =
            Object.prototype.hasOwnProperty.call(s.betaChecklist, itemId) &&
            s.betaChecklist[itemId] === true;
          return { betaChecklist: { ...s.betaChecklist, [itemId]: !ticked } };
        }),

      resetBetaChecklist: () => set({ betaChecklist: createInitialBetaChecklist() }),

      resetDemoData: () => set(createInitialDemoData()),

      startOnlineSession: () =>
        set({
          candidates: [],
          feedIndex: 0,
          likesYou: [],
          matches: [],
          chats: [],
          messagesByChat: {},
        }),

      endOnlineSession: () => {
        const initial = createInitialAppData();
        set({
          candidates: initial.candidates,
          feedIndex: initial.feedIndex,
          likesYou: initial.likesYou,
          matches: initial.matches,
          chats: initial.chats,
          messagesByChat: initial.messagesByChat,
          profile: initial.profile,
          profileReady: initial.profileReady,
          userCohort: initial.userCohort,
          birthDate: initial.birthDate,
          needsBirthDate: initial.needsBirthDate,
          needsCohortRules: initial.needsCohortRules,
          canSwitchToAdult: initial.canSwitchToAdult,
          teenBlocked: initial.teenBlocked,
          teenWarnCount: initial.teenWarnCount,
          teenBlockedUntil: initial.teenBlockedUntil,
          feedFilters: initial.feedFilters,
          megaLikeBalance: initial.megaLikeBalance,
          megaLikesReceivedThisMonth: initial.megaLikesReceivedThisMonth,
        });
      },

      applyOnlineFeed: (candidates) => set({ candidates: [...candidates], feedIndex: 0 }),

      setIncomingMegaMonthFromServer: (count) => {
        const value = wholeCount(count);
        if (value !== undefined) set({ megaLikesReceivedThisMonth: value });
      },

      setMegaLikeBalanceFromServer: (balance) => {
        const value = wholeCount(balance);
        if (value !== undefined) set({ megaLikeBalance: value });
      },

      applySocialSyncFromServer: (matches, likesYou, chats) =>
        set({ matches: [...matches], likesYou: [...likesYou], chats: [...chats] }),

      replaceChatMessages: (chatId, messages) =>
        set((s) => ({ messagesByChat: { ...s.messagesByChat, [chatId]: [...messages] } })),

      applyServerProfile: (profile, local) => set((s) => foldServerProfile(s, profile, local)),

      applyCohortRulesAccepted: () => set({ needsCohortRules: false }),
    }),
    {
      name: APP_STORAGE_KEY,
      storage: appPersistence.storage,
      partialize: pickPersisted,
      merge: mergeStoredAppState,
      migrate: (persisted) => persisted as AppData,
      skipHydration: true,
      onRehydrateStorage: appPersistence.onRehydrateStorage,
    },
  ),
);

/** Restores the app store from storage; rejects when it cannot be read or parsed. */
export function restoreAppStore(): Promise<void> {
  return appPersistence.restore(useAppStore.persist);
}

/** Runs the stored profile through the normaliser once more (the root does it after restore). */
export function migrateStoredProfile(): void {
  useAppStore.setState((s) => ({ profile: migrateProfile(s.profile) }));
}

/** The feed after the current filters, for components (a shallow-compared list). */
export function useFilteredCandidates(): Candidate[] {
  return useAppStore(useShallow(selectFilteredCandidates));
}

/** For test helpers only. */
export const appStorePersistence = appPersistence;
