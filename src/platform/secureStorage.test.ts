/*
 * Runs the native and the web storage through writing, reading and removing, and looks past their
 * own answers into both places where a document could land: the secure store mock and the
 * key-value store.
 */
import kvStore from 'expo-sqlite/kv-store';

// The lint resolver prefers .web files, so it takes these two modules for one.
// eslint-disable-next-line import/no-duplicates
import { secureStorage as nativeStorage } from './secureStorage';
// eslint-disable-next-line import/no-duplicates
import { secureStorage as webStorage } from './secureStorage.web';

// The factory hands out the same module the tests import below, so `__secureItems` shows what the
// native storage wrote.
jest.mock('expo-secure-store', () => jest.requireActual('@/test/secureStoreMock'));

// eslint-disable-next-line import/first
import { __clearSecureItems, __secureItems } from '@/test/secureStoreMock';

const KEY = 'korvela-auth-v1';

// The tests share one key, so a document left by an earlier one could satisfy or break the next
// one's checks.
beforeEach(async () => {
  __clearSecureItems();
  await kvStore.clear();
});

describe('secure storage seam', () => {
  test('native keeps the document in the secure store only', async () => {
    await nativeStorage.setItem(KEY, '{"a":1}');
    expect(__secureItems().get(KEY)).toBe('{"a":1}');
    // Reading back through the storage alone would not notice a second copy in plain storage; this
    // check does.
    expect(await kvStore.getItem(KEY)).toBeNull();
    expect(await nativeStorage.getItem(KEY)).toBe('{"a":1}');
    await nativeStorage.removeItem(KEY);
    expect(await nativeStorage.getItem(KEY)).toBeNull();
  });

  test('native reads a missing key as null', async () => {
    expect(await nativeStorage.getItem('korvela-missing')).toBeNull();
  });

  test('the web build keeps the document in AsyncStorage', async () => {
    await webStorage.setItem(KEY, '{"b":2}');
    expect(await kvStore.getItem(KEY)).toBe('{"b":2}');
    expect(__secureItems().has(KEY)).toBe(false);
    expect(await webStorage.getItem(KEY)).toBe('{"b":2}');
    await webStorage.removeItem(KEY);
    expect(await kvStore.getItem(KEY)).toBeNull();
  });
});
