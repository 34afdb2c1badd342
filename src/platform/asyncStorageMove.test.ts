// The first start after the device storage left AsyncStorage: what an earlier version stored
// there is moved into the SQLite store before the stores restore, and nothing is lost on the way.
import AsyncStorage from '@react-native-async-storage/async-storage';
import kvStore from 'expo-sqlite/kv-store';

import { restoreAllStores } from '@/root/restoreStores';
import { isStorageReadFailure } from '@/store/persistence';
import { APP_STORAGE_KEY, useAppStore } from '@/store/appStore';
import { ONBOARDING_STORAGE_KEY, useOnboardingStore } from '@/store/onboardingStore';
import type { ChatMessage } from '@/store/types';
import { DAMAGED_DOCUMENTS } from '@/test/damagedDocuments';
import { __failNext, __kvItems, __resetKvStore } from '@/test/sqliteKvStoreMock';
import { restartStores } from '@/test/stores';

import { MOVE_DONE_KEY } from './asyncStorageMove';
import { deviceStorage, forgetMoveForTests } from './deviceStorage';

/**
 * Built as text once, so the same string serves as what was stored and as what must arrive.
 */
const ONBOARDING_TEXT = JSON.stringify({ state: { hasCompletedOnboarding: true }, version: 0 });

const appText = (fields: Record<string, unknown>) =>
  JSON.stringify({ state: { profileReady: true, ...fields }, version: 0 });

/** A start of the new version over what the earlier one left in AsyncStorage. */
async function startOver(asyncItems: Record<string, string>): Promise<void> {
  // Leaves the old documents in AsyncStorage and an empty new store without the done marker, which
  // is the state the move looks for.
  await restartStores();
  await AsyncStorage.clear();
  await AsyncStorage.multiSet(Object.entries(asyncItems));
  __resetKvStore();
  forgetMoveForTests();
}

async function asyncKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

/**
 * Taken before any test replaces it, so one test can refuse a single key and pass the others
 * through, and the hook below can undo that.
 */
const asyncRead = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;

afterEach(() => {
  jest.mocked(AsyncStorage.getItem).mockImplementation(asyncRead);
});

describe('the move out of AsyncStorage at the first start', () => {
  // Each damaged document carries both its stored fields and the state expected after the restore,
  // so the copy and the reading are checked on the same text.
  test.each(DAMAGED_DOCUMENTS.map((doc) => [doc.label, doc] as const))(
    'stored %s: moved byte for byte, and restored as before the move',
    async (_label, doc) => {
      const text = appText(doc.stored);
      await startOver({ [APP_STORAGE_KEY]: text, [ONBOARDING_STORAGE_KEY]: ONBOARDING_TEXT });

      await restoreAllStores();

      // Compared as text, not as parsed JSON: a move that parsed and rewrote the document could
      // repair or reorder it unnoticed.
      expect(__kvItems().get(APP_STORAGE_KEY)).toBe(text);
      expect(__kvItems().get(ONBOARDING_STORAGE_KEY)).toBe(ONBOARDING_TEXT);
      expect(useAppStore.getState()).toMatchObject(doc.restored);
      expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
      // Empty only if both keys were removed, which the move does last, after its marker is
      // written.
      expect(await asyncKeys()).toEqual([]);
    },
  );

  test('a document that does not parse is moved as it is, and the restore reports it', async () => {
    await startOver({ [APP_STORAGE_KEY]: '{oops' });
    await expect(restoreAllStores()).rejects.toThrow('Сохранённые данные повреждены');
    // The move never parses what it copies, so the broken text is in the new store even though the
    // restore failed.
    expect(__kvItems().get(APP_STORAGE_KEY)).toBe('{oops');
  });

  test('a 20,000-message chat (well over one AsyncStorage read on Android) arrives whole', async () => {
    const messages: ChatMessage[] = Array.from({ length: 20_000 }, (_, i) => ({
      id: `m${i}`,
      fromMe: i % 2 === 0,
      text: `Сообщение номер ${i}: как прошёл день, что читаешь?`,
    }));
    const text = appText({ messagesByChat: { c1: messages } });
    // Guards the test itself: if the sample text got shorter, the case would pass without trying a
    // large document.
    expect(text.length).toBeGreaterThan(1_000_000);
    await startOver({ [APP_STORAGE_KEY]: text });

    await restoreAllStores();

    expect(__kvItems().get(APP_STORAGE_KEY)).toBe(text);
    const restored = useAppStore.getState().messagesByChat.c1 ?? [];
    expect(restored).toHaveLength(20_000);
    expect(restored[19_999]).toEqual(messages[19_999]);
  });

  test('runs once: later AsyncStorage entries are not moved, and the marker is not listed', async () => {
    await startOver({ [ONBOARDING_STORAGE_KEY]: ONBOARDING_TEXT });
    await restoreAllStores();
    await AsyncStorage.setItem('stray', 'x');
    forgetMoveForTests();

    // With the marker in the store, the move returns before it lists AsyncStorage, so the stray
    // entry is neither copied nor removed.
    await expect(deviceStorage.getItem('stray')).resolves.toBeNull();
    expect(__kvItems().has(MOVE_DONE_KEY)).toBe(true);
    expect(await deviceStorage.getAllKeys()).not.toContain(MOVE_DONE_KEY);
    expect(await asyncKeys()).toEqual(['stray']);
  });

  test('a key the new store already holds keeps its newer text', async () => {
    await startOver({ [ONBOARDING_STORAGE_KEY]: ONBOARDING_TEXT });
    // Set before the first read, so the move finds the key taken. It skips the copy but still
    // counts the key as moved, and the old text leaves AsyncStorage.
    __kvItems().set(ONBOARDING_STORAGE_KEY, 'newer');
    await expect(deviceStorage.getItem(ONBOARDING_STORAGE_KEY)).resolves.toBe('newer');
  });

  test('a document AsyncStorage cannot read is left where it is; the others move', async () => {
    await startOver({ big: 'x'.repeat(10), [ONBOARDING_STORAGE_KEY]: ONBOARDING_TEXT });
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementation((key, callback) =>
        key === 'big'
          ? Promise.reject(new Error('Row too big to fit into CursorWindow'))
          : asyncRead(key, callback),
      );

    // Resolves although one key was refused: an unreadable document is noted and passed over,
    // while a failed listing or copy stops the move.
    await restoreAllStores();

    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
    expect(__kvItems().has('big')).toBe(false);
    // Only keys reported as moved are removed. The marker is written all the same, so later starts
    // do not try this key again.
    expect(await asyncKeys()).toEqual(['big']);
  });

  test.each([
    [
      'AsyncStorage cannot be listed',
      () => jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('I/O error')),
    ],
    [
      'the new store refuses the copy',
      () => __failNext('setItem', new Error('database is locked')),
    ],
  ])(
    'when %s, the restore reports unreadable storage, nothing is removed, and the next start moves',
    async (_case, fail) => {
      await startOver({ [APP_STORAGE_KEY]: appText({ likesSent: 7 }) });
      // Set up after startOver, so that its own storage calls cannot use up the single failure.
      fail();

      // Turns either outcome into a value, with null for a restore that wrongly succeeds, so the
      // kind of error can be checked.
      const failure = await restoreAllStores().then(
        () => null,
        (error: unknown) => error,
      );
      expect(isStorageReadFailure(failure)).toBe(true);
      // Removal comes after every copy and the marker, so a failure at either point leaves the
      // original in place.
      expect(await asyncKeys()).toEqual([APP_STORAGE_KEY]);

      // Not startOver, which would refill AsyncStorage: this start has only what the failed move
      // left behind.
      await restartStores();
      await restoreAllStores();
      expect(useAppStore.getState().likesSent).toBe(7);
      expect(await asyncKeys()).toEqual([]);
    },
  );

  test('answers with the store itself once moved: a write lands in the same turn', async () => {
    await startOver({});
    await deviceStorage.getAllKeys();
    // Even an empty move writes its marker through setItem; clearing drops that call from the
    // record.
    jest.mocked(kvStore.setItem).mockClear();
    // Deliberately not awaited: if the write first waited on a promise, the mock would not have
    // been called by the next line.
    void deviceStorage.setItem('k', 'v');
    expect(kvStore.setItem).toHaveBeenCalledWith('k', 'v');
  });
});
