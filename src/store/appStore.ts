// The application store: the user's profile and age-gate flags, the feed, the megalike ledger,
// the social lists, local moderation and the beta checklist. In demo mode it is the whole back
// end; online it caches what the service returned. It never calls the service itself.
// Each area is a slice (./app/): its persisted fields and its actions. Here they are joined into
// one store with one stored document.
import { deviceStorage, deviceStorageNow } from '@/platform/deviceStorage';
import { create } from 'zustand';

import { ownValue, setEntry } from '@/model/plainRecords';
import { useShallow } from 'zustand/react/shallow';

import type { ChecklistActions } from './app/checklistSlice';
import { CHECKLIST_FIELDS, checklistActions } from './app/checklistSlice';
import type { FeedActions } from './app/feedSlice';
import { FEED_FIELDS, feedActions } from './app/feedSlice';
import type { DataOf } from './app/fields';
import { fieldShapes, initialData, mergeRules, onlineStartData, signOutData } from './app/fields';
import type { ModerationActions } from './app/moderationSlice';
import { MODERATION_FIELDS, moderationActions } from './app/moderationSlice';
import type { ProfileActions } from './app/profileSlice';
import { PROFILE_FIELDS, profileActions } from './app/profileSlice';
import type { SocialActions } from './app/socialSlice';
import { SOCIAL_FIELDS, socialActions } from './app/socialSlice';
import { getSessionToken } from './authStore';
import { selectFilteredCandidates } from './feed';
import { createPersistGate, readingNow } from './persistence';
import type { PersistGate } from './persistence';
import { migrateProfile, profileForCohort } from './profile';
import { readDocument } from './shapes';
import { APP_STORAGE_KEY } from './storageKeys';
import { jsonEqual, mergeDocuments } from './tabMerge';
import type { Candidate, ChatMessage } from './types';

export { DAILY_FREE_MEGALIKES, REFERRAL_DEMO_MAX_CLAIMS, REFERRAL_MEGA_BONUS } from './feed';

export { APP_STORAGE_KEY };

/** What `resetDemoData` brings back: everything but the user's profile and age gate. */
const DEMO_FIELDS = {
  ...FEED_FIELDS,
  ...SOCIAL_FIELDS,
  ...MODERATION_FIELDS,
  ...CHECKLIST_FIELDS,
};

/**
 * The stored app document, field by field, in the order it is written: the one table of the
 * persisted fields, with each field's initial value, stored shape, tab merge rule and what it does
 * when an online session starts and ends.
 */
const APP_FIELDS = { ...PROFILE_FIELDS, ...DEMO_FIELDS };

/** Every data field of the app store; all of them are persisted. */
export type AppData = DataOf<typeof APP_FIELDS>;

type SessionActions = {
  resetDemoData: () => void;
  /**
   * An online session begins: the lists that come from the service start empty, so that no seed
   * record is shown to, or acted on for, a real account before the service has answered (each
   * field's `session` rule in its slice's table says what it does).
   */
  startOnlineSession: () => void;
  /**
   * An online session ended: what came from the service for that account (its lists, the
   * profile folded from the service, birth date, cohort flags, balances) leaves memory and
   * storage, and the seeded demo lists are back for a later demo session (again by the tables).
   */
  endOnlineSession: () => void;
};

type AppActions = ProfileActions &
  FeedActions &
  SocialActions &
  ModerationActions &
  ChecklistActions &
  SessionActions;

export type AppState = AppData & AppActions;

/** A fresh initial state of every data field (new lists and records each time). */
export function createInitialAppData(): AppData {
  return initialData(APP_FIELDS);
}

const APP_FIELD_SHAPES = fieldShapes(APP_FIELDS);

export const APP_PERSISTED_FIELDS = Object.keys(APP_FIELDS) as (keyof AppData)[];

/** When two tabs changed the same field before seeing each other's write (see the table). */
const APP_TAB_MERGE_RULES = mergeRules(APP_FIELDS);

/** This tab's app document and another tab's, merged field by field (see the rules above). */
export function mergeAppDocuments(base: AppData, local: AppData, incoming: AppData): AppData {
  return mergeDocuments(APP_TAB_MERGE_RULES, base, local, incoming);
}

/**
 * The restore merge: start from the current (initial) state and overlay every stored field that
 * fits its shape (see the table above), then normalise the profile (a teen's keeps no goal teens
 * may not have). Only known data fields are taken; inside lists and records a bad element is
 * dropped and a bad field takes its initial value.
 */
function mergeStoredAppState<S extends AppData>(persisted: unknown, current: S): S {
  const merged: S = { ...current, ...readDocument(APP_FIELD_SHAPES, persisted) };
  merged.profile = profileForCohort(migrateProfile(merged.profile), merged.userCohort);
  return merged;
}

function pickFields<D, K extends keyof D>(state: D, fields: readonly K[]): Pick<D, K> {
  const out = {} as Pick<D, K>;
  for (const name of fields) out[name] = state[name];
  return out;
}

function pickPersisted(state: AppData): AppData {
  return pickFields(state, APP_PERSISTED_FIELDS);
}

/** Messages of each chat the stored document of an online session keeps (the newest ones). */
const SERVICE_MESSAGES_KEPT = 200;

type Threads = AppData['messagesByChat'];

/** Whether the signed-in session is the service's (a token), as opposed to the demo. */
function isServiceSession(): boolean {
  const token = getSessionToken();
  return token !== null && token.trim() !== '';
}

// The newest messages of each record of chats, made once per record (store values are never
// changed in place), so that unchanged dialogues stay the same object and their stored text is
// not made again.
const newestOfThreads = new WeakMap<Threads, Threads>();

const newestMessages = (messages: ChatMessage[]) =>
  messages.length > SERVICE_MESSAGES_KEPT ? messages.slice(-SERVICE_MESSAGES_KEPT) : messages;

/**
 * Every chat's newest 200 messages: what an online session stores, since the service gives the
 * whole dialogue again at the next reload. The same record when no chat is longer.
 */
export function newestThreads(threads: Threads): Threads {
  let kept = newestOfThreads.get(threads);
  if (kept === undefined) {
    const out: Threads = {};
    let cut = false;
    for (const [chatId, messages] of Object.entries(threads)) {
      const newest = Array.isArray(messages) ? newestMessages(messages) : messages;
      cut ||= newest !== messages;
      setEntry(out, chatId, newest);
    }
    kept = cut ? out : threads;
    newestOfThreads.set(threads, kept);
  }
  return kept;
}

/**
 * The persisted fields as stored: online, each chat keeps its newest messages only (memory keeps
 * what the service's last answer gave); demo chats exist nowhere else and are kept whole.
 */
function pickStored(state: AppData): AppData {
  const fields = pickPersisted(state);
  if (isServiceSession()) fields.messagesByChat = newestThreads(fields.messagesByChat);
  return fields;
}

/**
 * Merged fields back over memory: a chat the merge left as this tab stores it keeps the longer
 * dialogue memory holds.
 */
function withDialoguesInMemory(merged: Threads, inMemory: Threads): Threads {
  if (merged === newestThreads(inMemory)) return inMemory;
  const out: Threads = {};
  for (const [chatId, messages] of Object.entries(merged)) {
    const full = ownValue(inMemory, chatId);
    const longer = Array.isArray(full) && jsonEqual(newestMessages(full), messages);
    setEntry(out, chatId, longer ? full : messages);
  }
  return out;
}

/**
 * The app document without what the service gives again: the online feed and all but the newest
 * messages of each chat (online, every chat is the service's). What the user made stays. In demo
 * mode (a session without the service's token) all of it is the user's: nothing can go.
 */
function slimAppDocument(fields: AppData): AppData | null {
  if (!isServiceSession()) return null;
  return { ...fields, candidates: [], messagesByChat: newestThreads(fields.messagesByChat) };
}

const appPersistence: PersistGate<AppData> = createPersistGate<AppData>(
  APP_STORAGE_KEY,
  () => deviceStorage,
  {
    otherTabs: {
      read: (state, over) => pickPersisted(mergeStoredAppState(state, over)),
      initial: createInitialAppData,
      current: (): AppData => pickStored(useAppStore.getState()),
      apply: (fields: AppData): void => {
        // A profile merged key by key enters the store normalised, like every profile, and as
        // the merged cohort may keep it.
        useAppStore.setState({
          ...fields,
          profile: profileForCohort(migrateProfile(fields.profile), fields.userCohort),
          messagesByChat: withDialoguesInMemory(
            fields.messagesByChat,
            useAppStore.getState().messagesByChat,
          ),
        });
      },
      merge: mergeAppDocuments,
    },
    slim: slimAppDocument,
    readNow: readingNow(deviceStorageNow),
  },
);

export const useAppStore = create<AppState>()((set, get) => ({
  ...createInitialAppData(),
  ...profileActions(set, get),
  ...feedActions(set, get),
  ...socialActions(set, get),
  ...moderationActions(set, get),
  ...checklistActions(set, get),

  resetDemoData: () => set(initialData(DEMO_FIELDS)),

  startOnlineSession: () => set(onlineStartData(APP_FIELDS)),

  endOnlineSession: () => set(signOutData(APP_FIELDS)),
}));

appPersistence.bind(useAppStore, { partialize: pickStored, merge: mergeStoredAppState });

/** Restores the app store from storage; rejects when it cannot be read or parsed. */
export function restoreAppStore(): Promise<void> {
  return appPersistence.restore();
}

/** `restoreAppStore` done at once, where the platform reads its storage synchronously. */
export function restoreAppStoreNow(): void {
  appPersistence.restoreNow();
}

/**
 * Runs the stored profile through the normaliser (and the cohort's goal rule) once more (the root
 * does it after restore).
 * A profile it leaves as it was is not set again, so a start that changes nothing writes nothing.
 */
export function migrateStoredProfile(): void {
  const { profile, userCohort } = useAppStore.getState();
  const migrated = profileForCohort(migrateProfile(profile), userCohort);
  if (!jsonEqual(migrated, profile)) useAppStore.setState({ profile: migrated });
}

/** The feed after the current filters, for components (a shallow-compared list). */
export function useFilteredCandidates(): Candidate[] {
  return useAppStore(useShallow(selectFilteredCandidates));
}

/** For test helpers only. */
export const appStorePersistence = appPersistence;
