/*
 * Checks how the session, onboarding and app stores live in device storage: what a restore takes
 * from a stored document, what happens to one that cannot be parsed, and when a change is written
 * back. The usual path is to put a text into storage, restore, change a store through its actions,
 * flush and read the storage again. The order matters, because a store writes nothing until its
 * own restore has succeeded. Storage, its mocks, the clock and the listeners for failed saving are
 * shared between tests, so each block sets its limits and refusals after arranging the documents
 * they apply to.
 */
import kvStore from 'expo-sqlite/kv-store';
import * as SecureStore from 'expo-secure-store';
import * as fc from 'fast-check';

import { DAMAGED_DOCUMENTS } from '@/test/damagedDocuments';
import { flushAsync } from '@/test/render';
import { goDemo, goOnline } from '@/test/session';
import {
  flushStoreWrites,
  limitStorage,
  readStoredState,
  readStoredText,
  resetAllStores,
  refuseShelf,
  restartStores,
  shelvedCopies,
  storedCharacters,
  writeStoredDocument,
  writeStoredText,
} from '@/test/stores';
import { pinClock } from '@/test/seams';
import type { StoredKey } from '@/test/stores';

import {
  APP_PERSISTED_FIELDS,
  migrateStoredProfile,
  restoreAppStore,
  useAppStore,
} from './appStore';
import { restoreAuthStore, useAuthStore } from './authStore';
import { INITIAL_BETA_CHECKLIST } from './betaChecklist';
import { restoreOnboardingStore, useOnboardingStore } from './onboardingStore';
import type { DamagedDocumentError } from './persistence';
import {
  COPY_POINTER_SUFFIX,
  CopyNotKeptError,
  DAMAGED_KEY_SUFFIX,
  isDamagedDocument,
} from './persistence';
import { onSavingFails } from './persistWrites';
import { createInitialProfile } from './profile';
import { seedCandidates } from './seed';
import { forgetAccountFiles } from './accountFiles';
import { endRefusedSession, endSession } from './session';
import type { Candidate, ChatMessage } from './types';

// The app leaving the screen, on cue.
const mockHiddenListeners = new Set<() => void>();
// Jest moves this call above the imports, so the stores load with the replaced module. The factory
// may name an outer variable only because that name starts with `mock`, and it touches the set
// only when a listener is added, not while the factory runs.
jest.mock('@/platform/appLifecycle', () => ({
  onAppHidden(listener: () => void) {
    mockHiddenListeners.add(listener);
    return () => mockHiddenListeners.delete(listener);
  },
}));
/**
 * Runs the listeners synchronously. A store's listener starts a flush and drops its promise, so a
 * test that needs the write to have landed still has to await `flushStoreWrites`.
 */
const hideApp = () => mockHiddenListeners.forEach((listener) => listener());

// eslint-disable-next-line import/first
import { __secureItems } from '@/test/secureStoreMock';

/**
 * Keys of the three live documents. The key of a damaged copy, and of the pointer to one, is one
 * of these with a suffix added.
 */
const AUTH = 'korvela-auth-v1';
const ONBOARDING = 'korvela-onboarding-v1';
const APP = 'korvela-app-v5';

/**
 * Rejects as soon as one of the three restores fails, so it suits only tests whose stored
 * documents can all be read and parsed.
 */
const restoreAll = () =>
  Promise.all([restoreAuthStore(), restoreOnboardingStore(), restoreAppStore()]);

/**
 * The `Record` type makes the compiler ask for a restorer for each `StoredKey`, so tests that run
 * once per key can look theirs up here.
 */
const restorers: Record<StoredKey, () => Promise<void>> = {
  [AUTH]: restoreAuthStore,
  [ONBOARDING]: restoreOnboardingStore,
  [APP]: restoreAppStore,
};

// The stores are left unrestored so that a test can place its document first. Blocks that need
// open stores restore them in a `beforeEach` of their own, which runs after this one.
beforeEach(() => resetAllStores({ restore: false }));

describe('first start', () => {
  test('empty storage restores every store to its initial state and writes nothing', async () => {
    await restoreAll();
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      method: null,
      sessionToken: null,
    });
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(false);
    expect(useAppStore.getState().candidates).toEqual(seedCandidates());
    // Lets any due write land first; without the flush, the empty storage below could just mean
    // that a write was still waiting.
    await flushStoreWrites();
    expect(await readStoredText(APP)).toBeNull();
    expect(await readStoredText(AUTH)).toBeNull();
  });

  test('a backend that answers with no value at all counts as empty storage', async () => {
    // The type promises null for a missing key, so the cast is needed to play a backend that
    // answers undefined. Only the next read is affected.
    jest.mocked(kvStore.getItem).mockResolvedValueOnce(undefined as unknown as null);
    await expect(restoreAppStore()).resolves.toBeUndefined();
    expect(useAppStore.getState().megaLikeBalance).toBe(10);
  });

  test('two overlapping restore requests (a double-mounted root) both settle', async () => {
    await writeStoredDocument(ONBOARDING, { hasCompletedOnboarding: true });
    // Neither call is awaited on its own, so the second restore begins while the first is still
    // under way.
    await Promise.all([restoreOnboardingStore(), restoreOnboardingStore()]);
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
  });
});

describe('writes after changes', () => {
  beforeEach(() => restoreAll());

  test('the app document holds exactly the 32 data fields and no action', async () => {
    useAppStore.getState().sendLike();
    await flushStoreWrites();
    const stored = await readStoredState(APP);
    // The fixed number makes adding or removing a persisted field fail here until it is changed on
    // purpose. The names are sorted on both sides because their order does not matter to this
    // check.
    expect(APP_PERSISTED_FIELDS).toHaveLength(32);
    expect(Object.keys(stored ?? {}).sort()).toEqual([...APP_PERSISTED_FIELDS].sort());
    expect(stored?.likesSent).toBe(1);
    expect(JSON.parse((await readStoredText(APP))!)).toMatchObject({ version: 0 });
  });

  test('the onboarding document holds only its flag', async () => {
    useOnboardingStore.getState().completeOnboarding();
    await flushStoreWrites();
    expect(await readStoredState(ONBOARDING)).toEqual({ hasCompletedOnboarding: true });
  });

  test('on iOS/Android the session goes to the secure store, not AsyncStorage', async () => {
    useAuthStore.getState().signIn('phone', 'tok-123');
    await flushStoreWrites();
    expect(JSON.parse(__secureItems().get(AUTH)!)).toEqual({
      state: { isAuthenticated: true, method: 'phone', sessionToken: 'tok-123' },
      version: 0,
    });
    expect(await kvStore.getItem(AUTH)).toBeNull();
    expect(await kvStore.getAllKeys()).not.toContain(AUTH);
  });

  test('a burst of changes ends with the latest document stored', async () => {
    // No await comes between the likes, so each one replaces the due state of the one before, and
    // the document that lands already counts all 5.
    for (let i = 0; i < 5; i += 1) useAppStore.getState().sendLike();
    await flushStoreWrites();
    expect((await readStoredState(APP))?.likesSent).toBe(5);
  });

  test('a failed write changes nothing in memory and the next write still lands', async () => {
    // Only the next write is refused. The second like then makes a document that counts both
    // likes, so a single landed write is enough to store 2, and nothing of the first change is
    // lost.
    jest.mocked(kvStore.setItem).mockRejectedValueOnce(new Error('disk full'));
    useAppStore.getState().sendLike();
    await flushStoreWrites();
    expect(useAppStore.getState().likesSent).toBe(1);
    useAppStore.getState().sendLike();
    await flushStoreWrites();
    expect((await readStoredState(APP))?.likesSent).toBe(2);
  });

  test('everything survives a restart', async () => {
    useAuthStore.getState().signIn('email', 'tok');
    useOnboardingStore.getState().completeOnboarding();
    useAppStore.getState().saveProfile({ ...createInitialProfile(), name: 'Аня' });
    useAppStore.getState().toggleBetaChecklistItem('persist_restart');
    // No flush comes first: the values found by the restore below show that the restart lets due
    // writes land before it clears memory.
    await restartStores();
    // Proves that memory is back to its initial state, so what is seen after the restore can only
    // have come from storage.
    expect(useAppStore.getState().profile.name).toBe('');
    await restoreAll();
    expect(useAuthStore.getState()).toMatchObject({ method: 'email', sessionToken: 'tok' });
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
    expect(useAppStore.getState()).toMatchObject({ profileReady: true, profile: { name: 'Аня' } });
    expect(useAppStore.getState().betaChecklist.persist_restart).toBe(true);
  });
});

describe('no write before the restore', () => {
  test('a change made before the restore does not overwrite the stored document', async () => {
    await writeStoredDocument(APP, {
      profileReady: true,
      profile: { name: 'Сохранённая' },
      likesSent: 7,
    });
    // The raw text is kept, not the parsed state, so that even a rewrite with the same content in
    // another form would be noticed.
    const storedText = await readStoredText(APP);

    // Both changes act on initial values that know nothing of the stored 7 likes. Written out,
    // they would replace the user's document with a nearly empty one. `writeOnce` drops what is
    // due while the gate is closed, so these changes do not go out later either.
    useAppStore.getState().sendLike();
    useAppStore.getState().resetDemoData();
    await flushStoreWrites();
    expect(await readStoredText(APP)).toBe(storedText);

    await restoreAppStore();
    expect(useAppStore.getState()).toMatchObject({
      profileReady: true,
      profile: { name: 'Сохранённая' },
      likesSent: 7,
    });

    // The early like is gone, since the restore replaced the state it belonged to. This one counts
    // from the stored value: 7 becomes 8, not 9.
    useAppStore.getState().sendLike();
    await flushStoreWrites();
    expect(await readStoredState(APP)).toMatchObject({ likesSent: 8, profileReady: true });
  });

  test('a session change before the restore leaves the stored session alone', async () => {
    await writeStoredDocument(AUTH, { isAuthenticated: true, method: 'phone', sessionToken: 't' });
    // The initial session is already signed out, so storing this change would end a session the
    // user never left.
    useAuthStore.getState().signOut();
    await flushStoreWrites();
    await restoreAuthStore();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, sessionToken: 't' });
  });
});

describe('restore merge', () => {
  test('a stored app document without newer fields keeps their initial values', async () => {
    // Only two fields are stored, as in a document made before the others existed. Each missing
    // field must fall back to its initial value on its own, without the two stored numbers being
    // lost.
    await writeStoredDocument(APP, { megaLikeBalance: 42, likesSent: 3 });
    await restoreAppStore();
    const s = useAppStore.getState();
    expect(s).toMatchObject({ megaLikeBalance: 42, likesSent: 3, userCohort: 'adult' });
    expect(s.candidates).toEqual(seedCandidates());
    expect(s.betaChecklist).toEqual(INITIAL_BETA_CHECKLIST);
    expect(s.adminAuditLog).toEqual([]);
  });

  test('a stored record replaces the initial record whole', async () => {
    // Records are not merged key by key: a checklist stored with one item comes back with one
    // item, and the initial chats do not reappear beside `c9`. Merging would bring back entries
    // that the stored state no longer has.
    await writeStoredDocument(APP, {
      betaChecklist: { auth_max: true },
      feedFilters: { ageMin: 30, ageMax: 40, cityQuery: 'Уфа' },
      messagesByChat: { c9: [{ id: 'x', fromMe: true, text: 'hi' }] },
    });
    await restoreAppStore();
    const s = useAppStore.getState();
    expect(s.betaChecklist).toEqual({ auth_max: true });
    expect(s.feedFilters).toEqual({ ageMin: 30, ageMax: 40, cityQuery: 'Уфа' });
    expect(Object.keys(s.messagesByChat)).toEqual(['c9']);
  });

  test('a legacy profile is normalised during the restore', async () => {
    await writeStoredDocument(APP, {
      profile: {
        name: 'Вика',
        age: 22,
        gender: 'other',
        photoUri: '  file:///p.jpg ',
        goals: ['flirt', 'sex', 'flirt'],
      },
    });
    await restoreAppStore();
    // The older `photoUri` is trimmed and becomes the single entry of `photos`. Of the three
    // goals, `sex` is dropped and the repeated `flirt` is kept once. The stored age and gender
    // leave no mark: apart from name, photos and goals, the profile equals the initial one.
    expect(useAppStore.getState().profile).toEqual({
      ...createInitialProfile(),
      name: 'Вика',
      photos: ['file:///p.jpg'],
      goals: ['flirt'],
    });
  });

  test('fields of the wrong kind and unknown keys keep the initial values and actions', async () => {
    // Each field is judged alone. Text stands where a number belongs, a record where a list
    // belongs, a list where a record belongs, and `child` is not a known cohort. `sendLike` must
    // stay callable, so a stored key may not replace an action. The valid `feedIndex` shows that
    // one bad field does not cost the good ones.
    await writeStoredDocument(APP, {
      megaLikeBalance: 'много',
      candidates: { 0: 'x' },
      betaChecklist: [true],
      birthDate: 19900101,
      userCohort: 'child',
      sendLike: 5,
      stranger: true,
      feedIndex: 2,
    });
    await restoreAppStore();
    const s = useAppStore.getState();
    expect(s).toMatchObject({
      megaLikeBalance: 10,
      birthDate: null,
      userCohort: 'adult',
      feedIndex: 2,
    });
    expect(s.candidates).toEqual(seedCandidates());
    expect(s.betaChecklist).toEqual(INITIAL_BETA_CHECKLIST);
    expect(typeof s.sendLike).toBe('function');
    expect(s).not.toHaveProperty('stranger');
  });

  test('a stored teen cohort is kept', async () => {
    await writeStoredDocument(APP, { userCohort: 'teen', teenBlockedUntil: '2025-05-01' });
    await restoreAppStore();
    expect(useAppStore.getState()).toMatchObject({
      userCohort: 'teen',
      teenBlockedUntil: '2025-05-01',
    });
  });

  test('the stored session replaces the initial one; a field of the wrong kind does not', async () => {
    // The text `yes` is not a boolean and 5 is not a string, so both fields keep their initial
    // values while `method` is taken. The result mixes stored and initial fields, as the check
    // goes field by field and not by session.
    await writeStoredDocument(AUTH, { isAuthenticated: 'yes', method: 'email', sessionToken: 5 });
    await restoreAuthStore();
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      method: 'email',
      sessionToken: null,
    });
  });

  test('a document written under another envelope version is still merged, not dropped', async () => {
    // The last argument is the envelope version. The writes use 0, so 3 shows that an unfamiliar
    // number alone does not make the stored state unusable.
    await writeStoredDocument(ONBOARDING, { hasCompletedOnboarding: true }, 3);
    await restoreOnboardingStore();
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
  });

  // These texts all parse, so none counts as damaged: the restore resolves instead of rejecting,
  // and the balance is the initial 10. `storedState` keeps the two apart as well, giving an empty
  // record for an envelope without `state` and undefined only for text that does not parse.
  test.each([
    ['JSON null', 'null'],
    ['a number', '42'],
    ['an envelope without state', '{"version":0}'],
    ['a list as state', '{"state":[1,2],"version":0}'],
  ])('valid JSON of an odd shape (%s) starts from the initial state', async (_label, text) => {
    await writeStoredText(APP, text);
    await expect(restoreAppStore()).resolves.toBeUndefined();
    expect(useAppStore.getState().megaLikeBalance).toBe(10);
  });
});

describe('failed restore', () => {
  test.each([[AUTH], [ONBOARDING], [APP]] as [StoredKey][])(
    'a document under %s that is not JSON rejects with a message naming the key',
    async (key) => {
      await writeStoredText(key, '{"state":{"isAuth');
      // Success is turned into null, so a restore that wrongly resolves fails at the
      // `toBeInstanceOf` check instead of slipping through a `catch` that never ran.
      const failure = await restorers[key]().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect((failure as Error).message).toContain('Сохранённые данные повреждены');
      expect((failure as Error).message).toContain(key);
    },
  );

  test('after a failed restore nothing is written, so the damaged document stays for repair', async () => {
    await writeStoredText(APP, 'not json');
    await expect(restoreAppStore()).rejects.toThrow(APP);
    // The restore failed, so the gate is still closed and this change must not reach storage. If
    // it did, the only trace of the user's data would be replaced by an almost empty document.
    useAppStore.getState().sendLike();
    await flushStoreWrites();
    expect(await readStoredText(APP)).toBe('not json');
    expect(useAppStore.getState().megaLikeBalance).toBe(10);
  });

  // The platform's words (in English, as a rule) stay in the cause; the message is Russian.
  const READ_FAILED = (key: string) =>
    `Не удалось прочитать сохранённые данные (${key}): хранилище не отвечает.`;

  test('a storage read failure of the app store is reported', async () => {
    const cause = new Error('I/O error');
    jest.mocked(kvStore.getItem).mockRejectedValueOnce(cause);
    const failure = await restoreAppStore().catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: READ_FAILED(APP), cause });
  });

  test('a secure store read failure of the session is reported', async () => {
    const cause = new Error('locked');
    // On the tested platform the session is read through the secure store, so a refusal set on
    // `kvStore` would not reach it. The spy has to be taken off again because the module is shared
    // with the tests that follow.
    const spy = jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(cause);
    const failure = await restoreAuthStore().catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: READ_FAILED(AUTH), cause });
    spy.mockRestore();
  });

  test('a later restore after the cause is gone succeeds and opens writes', async () => {
    jest.mocked(kvStore.getItem).mockRejectedValueOnce(new Error('busy'));
    await expect(restoreOnboardingStore()).rejects.toThrow(READ_FAILED(ONBOARDING));
    // A failed restore is not final. The refusal was for one read, so this second call succeeds,
    // and only then can the change below be stored.
    await restoreOnboardingStore();
    useOnboardingStore.getState().completeOnboarding();
    await flushStoreWrites();
    expect(await readStoredState(ONBOARDING)).toEqual({ hasCompletedOnboarding: true });
  });
});

describe('session', () => {
  beforeEach(() => restoreAll());

  // Undefined, null and the empty string all end as null, so later code has one form of a missing
  // token to test for.
  test.each([
    ['no token', undefined],
    ['a null token', null],
    ['an empty token', ''],
  ])('signIn with %s stores no token', (_label, token) => {
    useAuthStore.getState().signIn('phone', token);
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      method: 'phone',
      sessionToken: null,
    });
  });

  test('signing out and in again keeps the onboarding flag and the profile', async () => {
    useOnboardingStore.getState().completeOnboarding();
    useAppStore.getState().saveProfile({ ...createInitialProfile(), name: 'Аня' });
    useAuthStore.getState().signIn('email', 'tok');
    useAuthStore.getState().signOut();
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      method: null,
      sessionToken: null,
    });
    // Signing in by another method and without a token shows that nothing of the first session
    // comes back: the stored document has `phone` and null, not `email` and `tok`.
    useAuthStore.getState().signIn('phone');
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
    expect(useAppStore.getState()).toMatchObject({ profileReady: true, profile: { name: 'Аня' } });
    await flushStoreWrites();
    expect(await readStoredState(AUTH)).toEqual({
      isAuthenticated: true,
      method: 'phone',
      sessionToken: null,
    });
  });
});

describe('damaged elements', () => {
  test.each(DAMAGED_DOCUMENTS.map((doc) => [doc.label, doc] as const))(
    '%s: what fits is restored, the rest takes its initial value',
    async (_label, { stored, restored }) => {
      // A sound field is stored beside every damage. Finding its 4 again proves that the damage
      // was dealt with where it was and did not make the restore fall back to initial values
      // altogether.
      await writeStoredDocument(APP, { likesSent: 4, ...stored });
      await restoreAppStore();
      const state = useAppStore.getState() as unknown as Record<string, unknown>;
      for (const [field, value] of Object.entries(restored)) expect(state[field]).toEqual(value);
      expect(state.likesSent).toBe(4);
    },
  );

  test('every damage in one document at once restores the same', async () => {
    // `Object.assign` lets a later case win over an earlier one for the same field. Stored and
    // expected values are joined in the same order, so for a field that two cases both set and
    // expect, the two halves still belong together.
    const stored = Object.assign({}, ...DAMAGED_DOCUMENTS.map((doc) => doc.stored)) as object;
    const restored = Object.assign({}, ...DAMAGED_DOCUMENTS.map((doc) => doc.restored)) as object;
    await writeStoredDocument(APP, stored);
    await restoreAppStore();
    expect(useAppStore.getState()).toMatchObject(restored);
  });

  test('a chat stored under the key "__proto__" is a plain entry, not a prototype', async () => {
    const message = '{"id":"m1","fromMe":true,"text":"привет"}';
    // The text is written by hand because `__proto__` in an object literal would set the prototype
    // and never reach the JSON. `JSON.parse` does make it an own property, and that is the case to
    // be restored.
    await writeStoredText(
      APP,
      `{"state":{"messagesByChat":{"__proto__":[${message}],"c1":[${message}]}},"version":0}`,
    );
    await restoreAppStore();
    const { messagesByChat } = useAppStore.getState();
    expect(Object.getPrototypeOf(messagesByChat)).toBe(Object.prototype);
    expect(Object.keys(messagesByChat)).toEqual(['__proto__', 'c1']);
    // Goes through the property descriptor to be sure the entry is the record's own. A plain read
    // of `__proto__` would fall back to the prototype if the entry were missing, and hide the
    // loss.
    expect(Object.getOwnPropertyDescriptor(messagesByChat, '__proto__')?.value).toHaveLength(1);
  });

  test('a document that starts with a byte order mark is read as it is', async () => {
    const text = JSON.stringify({ state: { likesSent: 6, profileReady: true }, version: 0 });
    // `JSON.parse` does not accept a byte order mark, so the document would look damaged if the
    // mark were not cut off before parsing.
    await writeStoredText(APP, `\uFEFF${text}`);
    await restoreAppStore();
    expect(useAppStore.getState()).toMatchObject({ likesSent: 6, profileReady: true });
  });
});

describe('a damaged document moved aside', () => {
  // `Date.UTC` counts months from 0, so 3 is April. The time is pinned because it becomes the end
  // of the backup key, which can then be compared exactly.
  const T = Date.UTC(2026, 3, 1, 9, 30);
  beforeEach(() => pinClock(T));

  // The session's copy stays in the secure store and the others in `kvStore`. One branch gives a
  // value and the other a promise, so callers await the result either way; a missing copy is null.
  const backupText = (key: StoredKey, backupKey: string) =>
    key === AUTH ? (__secureItems().get(backupKey) ?? null) : kvStore.getItem(backupKey);

  test.each([[AUTH], [ONBOARDING], [APP]] as [StoredKey][])(
    '%s is kept under a backup key and the store starts from its initial state',
    async (key) => {
      const damaged = '{"state":{"hasCompletedOnb';
      await writeStoredText(key, damaged);
      const failure = await restorers[key]().then(
        () => null,
        (error: unknown) => error,
      );
      if (!isDamagedDocument(failure)) throw new Error('expected a damaged document');
      expect(failure.key).toBe(key);

      // Keeping the copy also removes the damaged text from its own key. That is what lets the
      // second restore below find empty storage, succeed and open the writes.
      const backupKey = await failure.setAside();
      expect(backupKey).toBe(`${key}${DAMAGED_KEY_SUFFIX}${T}`);
      expect(await backupText(key, backupKey!)).toBe(damaged);
      expect(await readStoredText(key)).toBeNull();

      await restorers[key]();
      expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(false);
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
      expect(useAppStore.getState().likesSent).toBe(0);
      // All three actions run for every key, but only the store just restored may write, so the
      // check below looks at that key alone.
      useOnboardingStore.getState().completeOnboarding();
      useAuthStore.getState().signIn('phone');
      useAppStore.getState().sendLike();
      await flushStoreWrites();
      expect(await readStoredText(key)).not.toBeNull();
      // The new live document is written under the old key; the copy must still hold the damaged
      // text, character for character.
      expect(await backupText(key, backupKey!)).toBe(damaged);
    },
  );

  test('storage that cannot be read is not a damaged document', async () => {
    jest.mocked(kvStore.getItem).mockRejectedValueOnce(new Error('I/O error'));
    const failure = await restoreAppStore().then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    // A failed read says nothing about the content. Treating it as damage would offer to move
    // aside a document that may be whole and readable at the next start.
    expect(isDamagedDocument(failure)).toBe(false);
  });
});

describe('the copy of a damaged document', () => {
  const T = Date.UTC(2026, 3, 1, 9, 30);
  beforeEach(() => pinClock(T));

  /** Chromium's localStorage holds 5 MiB of characters, keys included. */
  const BROWSER_STORAGE = 5 * 1024 * 1024;
  /** 3 MB that is not JSON: a write cut short, a hand edit, another app's data. */
  const THREE_MB = 'не JSON '.repeat(375_000);

  // Restores `key` and hands back the failure, typed by the `isDamagedDocument` check. It throws
  // when the restore succeeds or fails in some other way, so a badly arranged test stops here and
  // not at a later, less telling assertion.
  async function damagedFailure(key: StoredKey): Promise<DamagedDocumentError> {
    const failure = await restorers[key]().then(
      () => null,
      (error: unknown) => error,
    );
    if (!isDamagedDocument(failure)) throw new Error(`expected a damaged document, got ${failure}`);
    return failure;
  }

  /** Every copy there is of a document: beside it in its storage, and on the shelf. */
  async function copiesOf(key: StoredKey) {
    // The prefix leaves out the live document and also the pointer entry, whose suffix is another
    // one; tests that care about the pointer read it separately.
    const prefix = `${key}${DAMAGED_KEY_SUFFIX}`;
    const inStorage: Record<string, string> = {};
    if (key === AUTH) {
      // The secure store has no call that lists its keys, so the entries are taken from its mock.
      for (const [name, text] of __secureItems())
        if (name.startsWith(prefix)) inStorage[name] = text;
    } else {
      for (const name of await kvStore.getAllKeys()) {
        if (name.startsWith(prefix)) inStorage[name] = (await kvStore.getItem(name))!;
      }
    }
    const onShelf = Object.fromEntries(
      [...shelvedCopies()].filter(([name]) => name.startsWith(prefix)),
    );
    return { inStorage, onShelf };
  }

  /** The secure store (on iOS/Android) refuses the session's copy, as a full Keychain would. */
  const refuseSecureCopies = () => {
    // The function is taken before the spy replaces it; calling `SecureStore.setItemAsync` inside
    // the replacement would call the replacement itself without end. Only names with `.damaged`
    // are refused, which covers the copy and its pointer, while the live session can still be
    // written.
    const write = SecureStore.setItemAsync;
    jest.spyOn(SecureStore, 'setItemAsync').mockImplementation(async (name, value) => {
      if (name.includes('.damaged')) throw new Error('errSecNotAvailable');
      return write(name, value);
    });
  };

  afterEach(() => jest.restoreAllMocks());

  test.each([[ONBOARDING], [APP]] as [StoredKey][])(
    'full storage with 3 MB under %s: the copy goes to the shelf and the store starts anew',
    async (key) => {
      // The limit is 5 * 1024 * 1024 = 5,242,880 characters. The document has 8 * 375,000 =
      // 3,000,000, so about 2.2 million are left and a second text of that size cannot stand
      // beside it.
      limitStorage(BROWSER_STORAGE);
      await writeStoredText(key, THREE_MB);
      const copyKey = await (await damagedFailure(key)).setAside();

      expect(copyKey).toBe(`${key}${DAMAGED_KEY_SUFFIX}${T}`);
      expect(await copiesOf(key)).toEqual({ inStorage: {}, onShelf: { [copyKey!]: THREE_MB } });
      // The large text has left the storage, so the new document written below has room under the
      // same limit.
      expect(await readStoredText(key)).toBeNull();
      await restorers[key]();
      useOnboardingStore.getState().completeOnboarding();
      useAppStore.getState().sendLike();
      await flushStoreWrites();
      expect(await readStoredState(key)).not.toBeNull();
    },
  );

  test.each<[StoredKey, () => void]>([
    [ONBOARDING, () => (limitStorage(BROWSER_STORAGE), refuseShelf())],
    [APP, () => (limitStorage(BROWSER_STORAGE), refuseShelf())],
    // The session's copy never goes to the shelf on iOS/Android: a file is less closed than the
    // Keychain. The shelf is open here, and still holds nothing after.
    [AUTH, refuseSecureCopies],
  ])(
    'no place for a copy of %s: the document stays until the user starts anew without one',
    async (key, noPlace) => {
      // The session's copy is refused by name, whatever its length, so a short text will do. The
      // other two need the size, since their refusal comes from the storage limit.
      const damaged = key === AUTH ? '{"state":{"sessionToken":"tok-' : THREE_MB;
      await writeStoredText(key, damaged);
      noPlace();
      const failure = await damagedFailure(key);

      // The failure must come before anything is removed. The damaged text is still the only one
      // there is, so it has to stay under its key until the user gives it up.
      await expect(failure.setAside()).rejects.toBeInstanceOf(CopyNotKeptError);
      expect(await readStoredText(key)).toBe(damaged);
      expect(await copiesOf(key)).toEqual({ inStorage: {}, onShelf: {} });
      // A pointer written before its copy was safely stored would now name an entry that does not
      // exist.
      expect(__secureItems().has(`${key}${COPY_POINTER_SUFFIX}`)).toBe(false);

      // Deletes the document without a copy, which is why it is a separate step that `setAside`
      // does not take by itself. The restore after it finds empty storage and starts anew.
      await failure.dropDocument();
      expect(await readStoredText(key)).toBeNull();
      await restorers[key]();
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
      expect(await copiesOf(key)).toEqual({ inStorage: {}, onShelf: {} });
    },
  );

  test.each([[AUTH], [ONBOARDING], [APP]] as [StoredKey][])(
    '%s keeps only its newest copy, wherever the older one was',
    async (key) => {
      // Left by an earlier version, which kept every copy.
      if (key !== AUTH) await kvStore.setItem(`${key}${DAMAGED_KEY_SUFFIX}${T - 1}`, 'old');
      await writeStoredText(key, '{"first');
      const first = await (await damagedFailure(key)).setAside();
      // Exactly one key is left, so the older copy placed under the time `T - 1` was removed along
      // with keeping this one.
      expect(Object.keys((await copiesOf(key)).inStorage)).toEqual([first]);

      // The next copy finds no room beside the documents and goes to the shelf...
      pinClock(T + 1000);
      await writeStoredText(key, '{"second');
      if (key === AUTH) refuseSecureCopies();
      else limitStorage(storedCharacters() + 30);
      const failure = await damagedFailure(key);
      if (key === AUTH) {
        // (the session's copy has no shelf on iOS/Android: it is dropped instead)
        await expect(failure.setAside()).rejects.toBeInstanceOf(CopyNotKeptError);
        await failure.dropDocument();
        jest.restoreAllMocks();
      } else {
        const second = await failure.setAside();
        // The first copy is gone from storage although its successor went elsewhere: keeping the
        // newest one holds across both places, not within each.
        expect(await copiesOf(key)).toEqual({ inStorage: {}, onShelf: { [second!]: '{"second' } });
        limitStorage(null);
      }

      // ...and the one after fits beside them again: it is the only copy left.
      pinClock(T + 2000);
      await writeStoredText(key, '{"third');
      const third = await (await damagedFailure(key)).setAside();
      expect(await copiesOf(key)).toEqual({ inStorage: { [third!]: '{"third' }, onShelf: {} });
      // The pointer has to follow the newest copy, because the keys of the secure store cannot be
      // listed and a copy nobody points to could not be found again.
      if (key === AUTH) expect(__secureItems().get(`${AUTH}${COPY_POINTER_SUFFIX}`)).toBe(third);
    },
  );

  test('whatever the storage and the shelf take, each document has at most its newest copy', async () => {
    // One round damages one document and decides whether each place accepts a copy. Several rounds
    // in a row let a copy in one place meet older ones in the other.
    const round = fc.record({
      key: fc.constantFrom<StoredKey>(AUTH, ONBOARDING, APP),
      storageTakes: fc.boolean(),
      shelfTakes: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(round, { minLength: 1, maxLength: 6 }), async (rounds) => {
        // `beforeEach` runs once for the whole test and not for each generated case, so every case
        // has to empty the storage itself.
        await resetAllStores({ restore: false });
        const newest = new Map<StoredKey, string>();
        for (const [i, { key, storageTakes, shelfTakes }] of rounds.entries()) {
          // Moves the clock one second per round, so copies of different rounds get different keys
          // and the newest can be told from an older one.
          pinClock(T + i * 1000);
          const text = `{"damaged":${i}`;
          await writeStoredText(key, text);
          const failure = await damagedFailure(key);
          // The refusals begin only after the document is in place and its restore has failed.
          // With the limit at exactly the characters in use, the smallest copy no longer fits.
          if (!storageTakes) {
            if (key === AUTH) refuseSecureCopies();
            else limitStorage(storedCharacters());
          }
          refuseShelf(!shelfTakes);
          // Follows the user's path: try to keep a copy, and when there is no place for one, drop
          // the document. Null then stands for a round that left no new copy; any other kind of
          // error fails the property.
          const kept = await failure.setAside().catch(async (error: unknown) => {
            expect(error).toBeInstanceOf(CopyNotKeptError);
            await failure.dropDocument();
            return null;
          });
          // Everything is allowed again before the restore and the next round, so a refusal
          // touches the copying and nothing else.
          jest.restoreAllMocks();
          limitStorage(null);
          refuseShelf(false);
          // A failed round leaves the earlier entry in the map: the older copy is then still the
          // newest one kept, and it is expected to survive.
          if (kept !== null) newest.set(key, kept);
          else expect(storageTakes && !(key === AUTH) && shelfTakes).toBe(false);
          await restorers[key]();
          // Puts the stores back to their unrestored state, so the next round starts with closed
          // writes as a real start does.
          await restartStores();
        }
        for (const key of [AUTH, ONBOARDING, APP] as StoredKey[]) {
          const { inStorage, onShelf } = await copiesOf(key);
          const all = [...Object.keys(inStorage), ...Object.keys(onShelf)];
          // Storage and shelf are counted together. One copy in each would break the rule even
          // though each place alone held only one.
          expect(all).toEqual(newest.has(key) ? [newest.get(key)] : []);
        }
      }),
      { numRuns: 40 },
    );
  });

  describe('copies give way to the live documents', () => {
    const ROOM = 60_000;
    // This text has 20,002 characters. The ticket below gets 60,000 - 20,002 = 39,998, so ticket
    // and copy alone use up the whole limit before any key or other field is counted. Without the
    // copy, 20,002 characters are left for the rest, and the write fits.
    const DAMAGED = `{"${'x'.repeat(20_000)}`;

    let told: jest.Mock;
    let stopListening: () => void = () => undefined;
    beforeEach(() => {
      told = jest.fn();
      // The listeners belong to the module and not to a store, so the one added here has to be
      // removed after each test, or it would hear the failures of later ones.
      stopListening = onSavingFails(told);
    });
    afterEach(() => stopListening());

    test.each<[string, StoredKey, boolean]>([
      ['the app document’s own copy moves to the shelf', APP, true],
      ['another document’s copy moves to the shelf', ONBOARDING, true],
      ['a copy the shelf will not take is deleted', APP, false],
    ])('%s so that a write that needs its room lands', async (_case, key, shelfTakes) => {
      limitStorage(ROOM);
      await writeStoredText(key, DAMAGED);
      const copyKey = await (await damagedFailure(key)).setAside();
      expect(Object.keys((await copiesOf(key)).inStorage)).toEqual([copyKey]);
      // The writes must be open before room is needed, and the damaged document's own store can be
      // restored only now that its text was moved aside.
      await restoreAll();
      // Set after the copy was kept beside the documents, so the refusal concerns only its later
      // move to the shelf.
      refuseShelf(!shelfTakes);

      // A ticket this long fits beside the documents only without the copy.
      useAppStore.getState().addSupportTicket('Оплата', 'м'.repeat(ROOM - DAMAGED.length));
      await flushStoreWrites();

      // Making room is part of the write. The first attempt does not fit, yet the user hears
      // nothing because the document lands in the end.
      expect(told).not.toHaveBeenCalled();
      expect(await readStoredState(APP)).toMatchObject({ supportTickets: [{ topic: 'Оплата' }] });
      expect(await copiesOf(key)).toEqual({
        inStorage: {},
        onShelf: shelfTakes ? { [copyKey!]: DAMAGED } : {},
      });
    });

    test('with no copy to move, a write that does not fit is reported as before', async () => {
      await restoreAll();
      // The limit comes after the restore. The ticket alone has as many characters as the whole
      // storage, so no choice of what to remove could make this document fit.
      limitStorage(ROOM);
      useAppStore.getState().addSupportTicket('Оплата', 'м'.repeat(ROOM));
      await flushStoreWrites();
      expect(told).toHaveBeenCalledTimes(1);
    });
  });
});

describe('an online sign-out', () => {
  const T = Date.UTC(2026, 3, 1, 9, 30);

  /** A copy of every store's document: the session's in the secure store, one on the shelf. */
  async function copyEveryDocument(): Promise<void> {
    pinClock(T);
    for (const key of [AUTH, ONBOARDING, APP] as StoredKey[]) {
      await writeStoredText(key, '{"cut');
      // Filling the storage for this one document sends its copy to the shelf, so that the three
      // copies end up in three different places. The limit is lifted before the next key.
      if (key === ONBOARDING) limitStorage(storedCharacters());
      const failure = await restorers[key]().catch((error: unknown) => error);
      if (!isDamagedDocument(failure)) throw new Error('expected a damaged document');
      await failure.setAside();
      limitStorage(null);
      await restorers[key]();
    }
    // Checks the arrangement itself. If a copy were missing here, a test that expects no copies
    // after the sign-out could pass without anything having been removed.
    expect(await damagedKeys()).toEqual({
      storage: [`${APP}${DAMAGED_KEY_SUFFIX}${T}`],
      secure: [`${AUTH}${COPY_POINTER_SUFFIX}`, `${AUTH}${DAMAGED_KEY_SUFFIX}${T}`],
      shelf: [`${ONBOARDING}${DAMAGED_KEY_SUFFIX}${T}`],
    });
  }

  async function damagedKeys() {
    // The pattern takes in the pointer of the session's copy as well as the copies. Sorting makes
    // the lists comparable whatever order the keys are listed in.
    const damaged = (names: Iterable<string>) =>
      [...names].filter((n) => n.includes('.damaged')).sort();
    return {
      storage: damaged(await kvStore.getAllKeys()),
      secure: damaged(__secureItems().keys()),
      shelf: damaged(shelvedCopies().keys()),
    };
  }

  beforeEach(() => resetAllStores({ restore: false }));

  test('removes every copy of a damaged document, wherever it is', async () => {
    await copyEveryDocument();
    goOnline();
    endSession();
    // The keys are listed only after this has resolved. Being online is what decides: the demo
    // test below ends its session by the same call and keeps the copies.
    await forgetAccountFiles();
    expect(await damagedKeys()).toEqual({ storage: [], secure: [], shelf: [] });
  });

  test('a session the service refused (a 401) keeps them: the user still owns them', async () => {
    await copyEveryDocument();
    const token = goOnline();
    const before = await damagedKeys();
    expect(endRefusedSession(token)).toBe(true);
    // Gives a removal that was wrongly started the chance to finish. Comparing at once could find
    // the keys unchanged merely because nothing had run yet.
    await flushAsync();
    expect(await damagedKeys()).toEqual(before);
  });

  test('a demo sign-out keeps them, as it keeps all the demo data', async () => {
    await copyEveryDocument();
    goDemo();
    const before = await damagedKeys();
    endSession();
    await flushAsync();
    expect(await damagedKeys()).toEqual(before);
  });
});

/** The app documents written so far, parsed, oldest first. */
function appWrites(): Record<string, unknown>[] {
  // Taken from the calls and not from storage, so attempts that were refused would be listed too,
  // and several writes of one key stay apart.
  return jest
    .mocked(kvStore.setItem)
    .mock.calls.filter(([key]) => key === APP)
    .map(([, text]) => (JSON.parse(text as string) as { state: Record<string, unknown> }).state);
}

describe('coalesced writes', () => {
  beforeEach(async () => {
    await restoreAll();
    // Calls made while arranging are forgotten after the restore. The fake timers come last, so
    // the restore runs on real ones, while the idle moment a change asks for waits until the test
    // lets it run.
    jest.mocked(kvStore.setItem).mockClear();
    jest.useFakeTimers();
  });

  test('changes within one frame make one write, of the newest state', async () => {
    for (let i = 0; i < 30; i += 1) {
      useAppStore.getState().sendLike();
      useAppStore.getState().toggleBetaChecklistItem('auth_phone');
    }
    expect(appWrites()).toEqual([]);

    // Runs the scheduled moment. `setItem` is called before the write first awaits anything, so
    // the call can be counted on the next line without waiting.
    jest.runOnlyPendingTimers();
    expect(appWrites()).toHaveLength(1);
    // All 30 likes are there, and an even number of toggles brings the checklist item back to
    // false: one write carries the end of the burst, not its first step.
    expect(appWrites()[0]).toMatchObject({ likesSent: 30, betaChecklist: { auth_phone: false } });
    // Waits until the write has landed. While one is under way no new moment is scheduled, so the
    // next like would otherwise find no timer to run.
    await flushStoreWrites();

    useAppStore.getState().sendLike();
    jest.runOnlyPendingTimers();
    expect(appWrites().map((state) => state.likesSent)).toEqual([30, 31]);
  });

  test('a document equal to the stored one is not written again', async () => {
    useAppStore.getState().toggleBetaChecklistItem('auth_phone');
    jest.runOnlyPendingTimers();
    await flushStoreWrites();
    // Two toggles return the item to its stored value but leave a new checklist record. The record
    // is serialised again, the text turns out equal to the one written last, and no write follows.
    useAppStore.getState().toggleBetaChecklistItem('auth_phone');
    useAppStore.getState().toggleBetaChecklistItem('auth_phone');
    jest.runOnlyPendingTimers();
    expect(appWrites()).toHaveLength(1);
  });

  test('when the app is hidden, a due write is made at once, without waiting for the frame', async () => {
    useAppStore.getState().sendLike();
    useOnboardingStore.getState().completeOnboarding();
    useAuthStore.getState().signIn('email', 'tok');
    hideApp();
    // No await stands before this check: the system may stop a hidden app, so the write has to be
    // handed to storage within the listener itself.
    expect(appWrites()).toHaveLength(1);
    expect(appWrites()[0]).toMatchObject({ likesSent: 1 });
    expect(kvStore.setItem).toHaveBeenCalledWith(
      ONBOARDING,
      JSON.stringify({ state: { hasCompletedOnboarding: true }, version: 0 }),
    );
    await flushStoreWrites();
    expect(__secureItems().get(AUTH)).toContain('"sessionToken":"tok"');

    // The flush also cancelled the moment that was scheduled for the same change; running the
    // timers must not write it a second time.
    jest.runOnlyPendingTimers();
    expect(appWrites()).toHaveLength(1);
  });

  test('the written text is the JSON of the whole document, whichever fields changed', async () => {
    useAppStore.getState().sendLike();
    jest.runOnlyPendingTimers();
    await flushStoreWrites();
    useAppStore.getState().sendChatMessage('c1', 'ещё');
    jest.runOnlyPendingTimers();
    await flushStoreWrites();
    // The state is built in the order of `APP_PERSISTED_FIELDS`, since the comparison is between
    // texts and the order of names is part of JSON text.
    const state = Object.fromEntries(
      APP_PERSISTED_FIELDS.map((field) => [field, useAppStore.getState()[field]]),
    );
    expect(await readStoredText(APP)).toBe(JSON.stringify({ state, version: 0 }));
  });
});

describe('a write that does not fit', () => {
  const setItem = jest.mocked(kvStore.setItem);
  // The mock's own storage is taken once, before any test replaces it. The limited version passes
  // accepted writes on to it, and `afterEach` puts it back.
  const storedSetItem = setItem.getMockImplementation()!;
  /** Storage that refuses any write longer than `limit` characters, as a full quota does. */
  const limitWrites = (limit: () => number) =>
    setItem.mockImplementation(async (key, value) => {
      // The limit is asked for at each write, so a test can raise or lower it midway without
      // replacing the mock again.
      if (value.length > limit()) throw new Error('QuotaExceededError');
      return storedSetItem(key, value);
    });

  let told: jest.Mock;
  let stopListening: () => void = () => undefined;
  beforeEach(async () => {
    await restoreAll();
    told = jest.fn();
    stopListening = onSavingFails(told);
  });
  afterEach(() => {
    stopListening();
    setItem.mockImplementation(storedSetItem);
  });

  const card = (i: number): Candidate => ({ ...seedCandidates()[0]!, id: String(1000 + i) });
  const message = (i: number): ChatMessage => ({ id: `s${i}`, fromMe: i % 2 === 0, text: `№${i}` });

  test('online, it is written without the feed and older service messages; what the user made stays', async () => {
    useAuthStore.getState().signIn('email', 'tok');
    useAppStore.setState({
      candidates: Array.from({ length: 300 }, (_, i) => card(i)),
      messagesByChat: { match_7: Array.from({ length: 250 }, (_, i) => message(i)) },
    });
    useAppStore.getState().saveProfile({ ...createInitialProfile(), name: 'Аня' });
    useAppStore.getState().toggleBetaChecklistItem('auth_email');
    useAppStore.getState().addSupportTicket('Вход', 'Код не приходит');
    useAppStore.getState().sendLike();
    // Set before the first await, while all changes above are still only due. The whole document
    // is longer than 40,000 characters and the slimmed one is not.
    limitWrites(() => 40_000);
    await flushStoreWrites();

    const stored = await readStoredState(APP);
    expect(stored?.candidates).toEqual([]);
    const kept = (stored?.messagesByChat as Record<string, ChatMessage[]>).match_7!;
    // Of 250 messages the newest 200 are stored, from `s50` to `s249`. Memory still holds all 250,
    // because slimming applies to the text that is written and not to the store.
    expect(kept.map((m) => m.id)).toEqual(Array.from({ length: 200 }, (_, i) => `s${i + 50}`));
    expect(stored).toMatchObject({
      profile: { name: 'Аня' },
      betaChecklist: { auth_email: true },
      supportTickets: [{ topic: 'Вход' }],
      likesSent: 1,
    });
    expect(useAppStore.getState().candidates).toHaveLength(300);
    expect(useAppStore.getState().messagesByChat.match_7).toHaveLength(250);
    expect(told).not.toHaveBeenCalled();

    // A new feed alone leaves the slimmed document as it is: nothing more is written.
    const written = await readStoredText(APP);
    setItem.mockClear();
    useAppStore.getState().applyOnlineFeed(Array.from({ length: 300 }, (_, i) => card(i + 300)));
    await flushStoreWrites();
    expect(await readStoredText(APP)).toBe(written);
    // The one call is the attempt at the whole document, which is refused. The slimmed text then
    // equals `seen.text`, so `writeOnce` ends without a second call.
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  test('when nothing fits, the user is told once per failing period and nothing is lost', async () => {
    let limit = 0;
    limitWrites(() => limit);
    useAppStore.getState().sendLike();
    await flushStoreWrites();
    useAppStore.getState().toggleBetaChecklistItem('auth_email');
    await flushStoreWrites();
    useOnboardingStore.getState().completeOnboarding();
    await flushStoreWrites();
    // Three failed writes, one message. The app's key is already known to fail at its second try,
    // and the onboarding key joins while another key is failing, so neither starts a new period.
    expect(told).toHaveBeenCalledTimes(1);
    expect(await readStoredText(APP)).toBeNull();
    expect(useAppStore.getState().likesSent).toBe(1);

    // Room again: the document still due goes out when the app is hidden, with every change.
    limit = Infinity;
    // Hiding flushes documents that were waiting for a change after their failure. Both then land,
    // which empties the set of failing keys and ends the period.
    hideApp();
    await flushStoreWrites();
    expect(await readStoredState(APP)).toMatchObject({
      likesSent: 1,
      betaChecklist: { auth_email: true },
    });
    expect(await readStoredState(ONBOARDING)).toEqual({ hasCompletedOnboarding: true });

    limit = 0;
    useAppStore.getState().sendLike();
    await flushStoreWrites();
    // A new period has begun, so the user is told again. Had one of the two keys stayed unwritten,
    // this failure would still belong to the first period.
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe('a start that changes nothing', () => {
  const STORE_KEYS: readonly string[] = [AUTH, ONBOARDING, APP];

  /** Writes of the stores' documents since `since`, to either backend. */
  async function storeWritesDuring(start: () => Promise<void> | void): Promise<string[]> {
    const setItem = jest.mocked(kvStore.setItem);
    // The session is written to the secure store and the rest to `kvStore`, so both are watched.
    // The spy is removed in `finally`, even when the start throws.
    const secureSet = jest.spyOn(SecureStore, 'setItemAsync');
    setItem.mockClear();
    try {
      await start();
      await flushStoreWrites();
      return [...setItem.mock.calls, ...secureSet.mock.calls]
        .map(([key]) => key)
        .filter((key) => STORE_KEYS.includes(key));
    } finally {
      secureSet.mockRestore();
    }
  }

  /** The root's start as the stores see it: restore, then the profile normalised once more. */
  async function start(): Promise<void> {
    await restoreAll();
    // The restore has already normalised the profile, so this second pass should find nothing to
    // change; a change would show up among the counted writes.
    migrateStoredProfile();
  }

  test.each<[string, () => Promise<void>]>([
    ['empty storage', async () => undefined],
    [
      'documents of an older version without newer fields',
      async () => {
        await writeStoredDocument(APP, { likesSent: 2, megaLikeBalance: 7 });
        await writeStoredDocument(ONBOARDING, { hasCompletedOnboarding: true });
        await writeStoredDocument(AUTH, { isAuthenticated: true, method: 'email' });
      },
    ],
    [
      'a profile in an older form',
      () => writeStoredDocument(APP, { profile: { name: 'Лея', photoUri: ' p.jpg ' } }),
    ],
    ['a document under another envelope version', () => writeStoredDocument(APP, {}, 2)],
    [
      'a document with a byte order mark',
      () => writeStoredText(ONBOARDING, `\uFEFF{"state":{"hasCompletedOnboarding":true}}`),
    ],
  ])('%s: the restore writes nothing, and the next change is written', async (_case, arrange) => {
    await arrange();
    // The texts are kept as they were stored, older forms included, so the comparison below also
    // shows that the restore did not tidy them up in storage.
    const stored = await Promise.all(STORE_KEYS.map((key) => readStoredText(key as StoredKey)));
    expect(await storeWritesDuring(start)).toEqual([]);
    expect(await Promise.all(STORE_KEYS.map((key) => readStoredText(key as StoredKey)))).toEqual(
      stored,
    );
    // Guards against a false success: a gate that never opened would also write nothing. One like
    // must give exactly one write, under the app's key.
    expect(await storeWritesDuring(() => useAppStore.getState().sendLike())).toEqual([APP]);
  });

  test('after any changes the app made itself, a restart and restore write nothing', async () => {
    // Each entry yields a function and not its effect, so `fast-check` can build and shorten
    // sequences freely, and the stores change only when the steps are run.
    const actions: fc.Arbitrary<() => void>[] = [
      fc.constant(() => useAppStore.getState().sendLike()),
      fc.constant(() => useAppStore.getState().nextCandidate()),
      fc
        .constantFrom('auth_phone', 'auth_max')
        .map((item) => () => useAppStore.getState().toggleBetaChecklistItem(item)),
      fc
        .string({ maxLength: 8 })
        .map((text) => () => useAppStore.getState().sendChatMessage('c1', text)),
      fc
        .record({ name: fc.string({ maxLength: 6 }), about: fc.string({ maxLength: 6 }) })
        .map(
          (parts) => () =>
            useAppStore.getState().saveProfile({ ...useAppStore.getState().profile, ...parts }),
        ),
      fc.constant(() => useOnboardingStore.getState().completeOnboarding()),
      fc.constant(() => useAuthStore.getState().signIn('phone', 'tok')),
      fc.constant(() => useAuthStore.getState().signOut()),
    ];
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(...actions), { maxLength: 6 }), async (steps) => {
        // Restores as well as empties, so the stores are open and the steps below are really
        // written.
        await resetAllStores();
        steps.forEach((step) => step());
        await restartStores();
        // What the app writes itself must be read back as the same state. A restore that altered
        // any of it would cause a write at every start.
        expect(await storeWritesDuring(start)).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });
});
