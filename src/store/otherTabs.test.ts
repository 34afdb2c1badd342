// The stores as the web build runs them: another tab shares the storage and announces its
// writes. Here "the other tab" writes the stored documents directly and then announces them.
import kvStore from 'expo-sqlite/kv-store';

import { secureStorage } from '@/platform/secureStorage';
import {
  flushStoreWrites,
  readStoredState,
  readStoredText,
  resetAllStores,
  writeStoredDocument,
  writeStoredText,
} from '@/test/stores';

import type { AppData } from './appStore';
import { APP_PERSISTED_FIELDS, APP_STORAGE_KEY, useAppStore } from './appStore';
import { AUTH_STORAGE_KEY, useAuthStore } from './authStore';
import { ONBOARDING_STORAGE_KEY, useOnboardingStore } from './onboardingStore';

/**
 * Texts of the stored document before and after a write; null stands for no document under the
 * key.
 */
type Change = { oldValue: string | null; newValue: string | null };
/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` above the imports, and its factory may refer
 * only to outer variables named this way.
 */
const mockListeners = new Set<(key: string | null, change?: Change) => void>();

jest.mock('@/platform/storageEvents', () => ({
  otherTabsStorage: {
    subscribe(listener: (key: string | null, change?: Change) => void) {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
  },
}));

/**
 * What the browser does in this tab after another tab wrote `key`: with the texts before and
 * after, as a browser tells them, or (a platform that does not) the key alone.
 */
async function announce(key: string | null, change?: Change): Promise<void> {
  // With a change, the follower of that key merges the texts at once through `takeIn`; with the
  // key alone it goes through `catchUp`, which reads the storage first. A null key matches no
  // single store, so each follower catches up.
  mockListeners.forEach((listener) => listener(key, change));
  await flushStoreWrites();
  // The take-in first reads the storage (a promise), then queues its write.
  await new Promise((resolve) => setImmediate(resolve));
  // Second flush: the first one could only settle writes due before the merge, while this one
  // settles the write that the merge itself made due.
  await flushStoreWrites();
}

/**
 * The app document as this tab last stored it, changed the way the other tab changed it; the
 * texts before and after, as the announcement of it carries them.
 */
async function otherTabWritesApp(change: (state: AppData) => Partial<AppData>): Promise<Change> {
  // Must be read before the write below. `takeIn` compares this text with the one this tab last
  // shared, and a difference means that the tabs' writes crossed.
  const oldValue = await readStoredText(APP_STORAGE_KEY);
  const stored = ((await readStoredState(APP_STORAGE_KEY)) ?? {}) as AppData;
  const current = Object.fromEntries(
    APP_PERSISTED_FIELDS.map((field) => [field, useAppStore.getState()[field]]),
  ) as AppData;
  // Stored fields win over live ones, so changes this tab has not written yet do not leak into the
  // other tab's document; live values only fill fields the document lacks.
  const base = { ...current, ...stored };
  await writeStoredDocument(APP_STORAGE_KEY, { ...base, ...change(base) });
  // The new text is read back rather than built here, because texts are compared character by
  // character.
  return { oldValue, newValue: await readStoredText(APP_STORAGE_KEY) };
}

function messagesOf(chatId: string): string[] {
  return (useAppStore.getState().messagesByChat[chatId] ?? []).map((m) => m.text);
}

// One stored like is the shared starting point of the numbers below: `likesSent` is 1 both in
// memory and in the document that serves as the merge base.
beforeEach(async () => {
  useAppStore.getState().sendLike();
  await flushStoreWrites();
});

afterEach(() => jest.restoreAllMocks());

describe('another tab writes the app document', () => {
  const otherTabsLikeAndMessage = () =>
    otherTabWritesApp((s) => ({
      likesSent: s.likesSent + 2,
      messagesByChat: {
        ...s.messagesByChat,
        c2: [...(s.messagesByChat.c2 ?? []), { id: 'm_other', fromMe: true, text: 'оттуда' }],
      },
    }));

  // Announced by key alone, so the document is read from storage. Likes go from 1 to the other
  // tab's 3, and the next like here makes 4 rather than 2, which shows that this tab continues
  // from the merged state.
  test('its likes and message reach this tab; this tab writes on top of them', async () => {
    await otherTabsLikeAndMessage();
    await announce(APP_STORAGE_KEY);
    expect(useAppStore.getState().likesSent).toBe(3);
    expect(messagesOf('c2')).toContain('оттуда');

    useAppStore.getState().sendLike();
    useAppStore.getState().sendChatMessage('c1', 'отсюда');
    await flushStoreWrites();
    const stored = await readStoredState(APP_STORAGE_KEY);
    expect(stored?.likesSent).toBe(4);
    // Either order passes, since the two messages belong to different chats and the order of chats
    // in the document does not matter.
    expect(JSON.stringify(stored?.messagesByChat)).toMatch(/оттуда.*отсюда|отсюда.*оттуда/);
  });

  test('announced with its texts, it is taken in without reading the storage', async () => {
    const change = await otherTabsLikeAndMessage();
    const getItem = jest.mocked(kvStore.getItem);
    // Calls made while preparing the other tab's write are forgotten, so only reads caused by the
    // announcement count.
    getItem.mockClear();
    await announce(APP_STORAGE_KEY, change);
    expect(getItem).not.toHaveBeenCalled();
    expect(useAppStore.getState().likesSent).toBe(3);
    expect(messagesOf('c2')).toContain('оттуда');
  });

  // This tab's write replaces the other tab's document, so the message from there is gone from
  // storage until the announcement brings its text. The old text announced is no longer the one
  // this tab last shared, so the writes count as crossed and the merge is stored again.
  test('a write of this tab that lands before the announcement is mended when it arrives', async () => {
    const change = await otherTabsLikeAndMessage();
    const getItem = jest.mocked(kvStore.getItem);
    getItem.mockClear();
    useAppStore.getState().sendChatMessage('c1', 'отсюда');
    await flushStoreWrites();
    // Nothing was read back before the write: it went over the other tab's document.
    expect(getItem).not.toHaveBeenCalled();
    expect(JSON.stringify((await readStoredState(APP_STORAGE_KEY))?.messagesByChat)).not.toContain(
      'оттуда',
    );
    await announce(APP_STORAGE_KEY, change);
    // Three-way count: base 1, here 1, there 3. Only the other tab added likes, so the result is
    // 3.
    expect(useAppStore.getState().likesSent).toBe(3);
    expect(messagesOf('c2')).toContain('оттуда');
    const stored = await readStoredState(APP_STORAGE_KEY);
    expect(stored?.likesSent).toBe(3);
    expect(JSON.stringify(stored?.messagesByChat)).toMatch(/оттуда/);
    expect(JSON.stringify(stored?.messagesByChat)).toMatch(/отсюда/);
  });

  // Both tabs start from 1 like: this one reaches 2, the other 3. The merge adds both differences
  // to the base, 1 + 1 + 2 = 4; taking either side whole would lose likes.
  test("crossed writes that changed the same fields: both tabs' likes and messages stay", async () => {
    const change = await otherTabsLikeAndMessage();
    useAppStore.getState().sendLike();
    useAppStore.getState().sendChatMessage('c2', 'отсюда');
    await flushStoreWrites();
    await announce(APP_STORAGE_KEY, change);
    expect(useAppStore.getState().likesSent).toBe(4);
    expect(messagesOf('c2')).toEqual(expect.arrayContaining(['оттуда', 'отсюда']));
    const stored = await readStoredState(APP_STORAGE_KEY);
    expect(stored?.likesSent).toBe(4);
    expect(JSON.stringify(stored?.messagesByChat)).toMatch(/оттуда.*отсюда|отсюда.*оттуда/);
  });

  test("this tab's changes that were not written yet stay, and both tabs' likes count", async () => {
    // Only the next write fails, which leaves this tab's like and message in memory while the
    // storage still holds the document with 1 like.
    jest.mocked(kvStore.setItem).mockRejectedValueOnce(new Error('quota'));
    useAppStore.getState().sendLike();
    useAppStore.getState().sendChatMessage('c1', 'отсюда');
    await flushStoreWrites();
    await otherTabsLikeAndMessage();
    await announce(APP_STORAGE_KEY);
    expect(useAppStore.getState().likesSent).toBe(4);
    expect(messagesOf('c1')).toContain('отсюда');
    expect(messagesOf('c2')).toContain('оттуда');
    expect((await readStoredState(APP_STORAGE_KEY))?.likesSent).toBe(4);
  });

  // Text that does not parse makes `takeIn` return early; a removed document arrives as null and
  // leaves the app store's fields alone. In both cases the count stays 1, and the next like stores
  // 2.
  test.each([
    ['a document that is not JSON', () => writeStoredText(APP_STORAGE_KEY, '{"state":')],
    ['a removed document', () => kvStore.removeItem(APP_STORAGE_KEY)],
  ])('%s changes nothing here; the next write stores this tab again', async (_case, write) => {
    await write();
    await announce(APP_STORAGE_KEY);
    expect(useAppStore.getState().likesSent).toBe(1);
    useAppStore.getState().sendLike();
    await flushStoreWrites();
    expect((await readStoredState(APP_STORAGE_KEY))?.likesSent).toBe(2);
  });

  // The merge changes the live store, which makes a write due, but the resulting text is the one
  // just taken in and remembered as seen, so nothing needs storing.
  test('taking a document in writes nothing back when this tab had nothing to add', async () => {
    await otherTabsLikeAndMessage();
    const written = await readStoredText(APP_STORAGE_KEY);
    const setItem = jest.mocked(kvStore.setItem);
    setItem.mockClear();
    await announce(APP_STORAGE_KEY);
    expect(setItem).not.toHaveBeenCalled();
    expect(await readStoredText(APP_STORAGE_KEY)).toBe(written);
  });

  test.each([
    ['teen', ['flirt']],
    ['adult', ['one_time', 'flirt']],
  ])(
    'a profile it wrote for the %s cohort comes in with the goals that cohort keeps',
    async (cohort, goals) => {
      // Both goals are written unfiltered for either cohort, so the narrowing to `flirt` for teens
      // has to happen while the document is taken in.
      await otherTabWritesApp((s) => ({
        userCohort: cohort as AppData['userCohort'],
        profile: { ...s.profile, goals: ['one_time', 'flirt'] },
      }));
      await announce(APP_STORAGE_KEY);
      expect(useAppStore.getState().userCohort).toBe(cohort);
      expect(useAppStore.getState().profile.goals).toEqual(goals);
    },
  );

  test('online, a chat stored as its newest messages keeps its whole dialogue in memory', async () => {
    useAuthStore.getState().signIn('email', 'tok-1');
    const long = Array.from({ length: 450 }, (_, i) => ({
      id: `m${i}`,
      fromMe: true,
      text: `${i}`,
    }));
    useAppStore.setState({ messagesByChat: { match_1: long } });
    await flushStoreWrites();
    // The helper starts from the stored document, so the other tab carries on the shortened
    // `match_1`, not the 450 messages held in memory.
    const change = await otherTabWritesApp((s) => ({
      likesSent: s.likesSent + 2,
      messagesByChat: {
        ...s.messagesByChat,
        c2: [{ id: 'm_other', fromMe: true, text: 'оттуда' }],
      },
    }));
    await announce(APP_STORAGE_KEY, change);
    expect(useAppStore.getState().likesSent).toBe(3);
    expect(messagesOf('c2')).toEqual(['оттуда']);
    // `toBe` checks for the very same array: the shortened chat did not change between base and
    // incoming, so the merge has to keep the local dialogue untouched. The document still holds
    // only 200 of its messages.
    expect(useAppStore.getState().messagesByChat.match_1).toBe(long);
    const stored = (await readStoredState(APP_STORAGE_KEY))
      ?.messagesByChat as AppData['messagesByChat'];
    expect(stored.match_1).toHaveLength(200);
  });

  // Until the restore has opened the gate, both `takeIn` and `catchUp` return at once. The 9 likes
  // therefore stay in storage and memory keeps its initial 0.
  test('an announcement before this tab restored is left to the restore', async () => {
    await resetAllStores({ restore: false });
    await writeStoredDocument(APP_STORAGE_KEY, { likesSent: 9 });
    await announce(APP_STORAGE_KEY);
    expect(useAppStore.getState().likesSent).toBe(0);
  });
});

describe('another tab writes while this tab waits for its next frame', () => {
  // Frames are held back; setImmediate stays real, to let the storage's promises settle.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  // The outer `beforeEach` runs before the timers are faked, so its like is already stored; the
  // other tab thus writes 1 + 2 = 3.
  const otherTabLikesTwice = () => otherTabWritesApp((s) => ({ likesSent: s.likesSent + 2 }));

  test("an announcement after the frame's write brings both tabs' changes into storage", async () => {
    useAppStore.getState().sendLike();
    useAppStore.getState().sendChatMessage('c1', 'отсюда');
    const change = await otherTabLikesTwice();
    // Running the frame writes this tab's 2 likes over the other tab's 3, which sets up the
    // crossed writes.
    jest.runOnlyPendingTimers();
    await flushStoreWrites();
    // Listeners are called directly instead of through `announce`, because the merge's own write
    // waits for another frame, which has to be run before flushing.
    mockListeners.forEach((listener) => listener(APP_STORAGE_KEY, change));
    jest.runOnlyPendingTimers();
    await flushStoreWrites();
    expect(useAppStore.getState().likesSent).toBe(4);
    const stored = await readStoredState(APP_STORAGE_KEY);
    expect(stored?.likesSent).toBe(4);
    expect(JSON.stringify(stored?.messagesByChat)).toContain('отсюда');
  });

  test('an announcement merges at once; the one write that follows stores the merge', async () => {
    useAppStore.getState().sendLike();
    await otherTabLikesTwice();
    const setItem = jest.mocked(kvStore.setItem);
    setItem.mockClear();
    mockListeners.forEach((listener) => listener(APP_STORAGE_KEY));
    // Lets the storage read of `catchUp` settle without running a frame, so the 4 expected next
    // comes from the merge in memory and not from a write.
    await new Promise((resolve) => setImmediate(resolve));
    expect(useAppStore.getState().likesSent).toBe(4);
    jest.runOnlyPendingTimers();
    await flushStoreWrites();
    // This tab's like and the merge share one frame and so one write. Calls are filtered by key to
    // leave out writes under other keys.
    expect(setItem.mock.calls.filter(([key]) => key === APP_STORAGE_KEY)).toHaveLength(1);
    expect((await readStoredState(APP_STORAGE_KEY))?.likesSent).toBe(4);
  });
});

describe('another tab signs in or out', () => {
  // Unlike the app's counters, a session is taken over whole: the other tab's account or sign-out
  // replaces the one here.
  test.each([
    ['signs out', { isAuthenticated: false, method: null, sessionToken: null }],
    [
      'signs in with another account',
      { isAuthenticated: true, method: 'phone', sessionToken: 't2' },
    ],
  ])('when it %s, this tab follows', async (_case, session) => {
    useAuthStore.getState().signIn('email', 't1');
    await flushStoreWrites();
    await writeStoredDocument(AUTH_STORAGE_KEY, session);
    await announce(AUTH_STORAGE_KEY);
    expect(useAuthStore.getState()).toMatchObject(session);
  });

  test('storage cleared in another tab signs this tab out and keeps its app data', async () => {
    useAuthStore.getState().signIn('email', 't1');
    await flushStoreWrites();
    await kvStore.clear();
    // The session is removed separately, since clearing `kvStore` does not stand for clearing the
    // secure storage.
    await secureStorage.removeItem(AUTH_STORAGE_KEY);
    // A null key is how a browser reports that the whole storage was cleared. Each store then
    // finds its document missing: the auth store falls back to signed out, while the app store
    // keeps its 1 like.
    await announce(null);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, sessionToken: null });
    expect(useAppStore.getState().likesSent).toBe(1);
  });

  // The onboarding merge joins the flags with "or", so true from either tab wins over the false
  // held here.
  test('onboarding finished in another tab is finished here', async () => {
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
    await announce(ONBOARDING_STORAGE_KEY);
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
  });
});
