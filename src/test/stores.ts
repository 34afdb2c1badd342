// Test helpers for the three persisted stores: back to a first start, and direct access to
// the stored documents under their real keys and backends.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceStorage } from '@/platform/deviceStorage';
import type { CopyShelf } from '@/platform/documentCopies';
import { setCopyShelfForTests } from '@/platform/documentCopies';
import { secureStorage } from '@/platform/secureStorage';
import kvStore, { __kvItems, __resetKvStore } from './sqliteKvStoreMock';
import type { APP_STORAGE_KEY } from '@/store/appStore';
import {
  appStorePersistence,
  createInitialAppData,
  restoreAppStore,
  useAppStore,
} from '@/store/appStore';
import {
  AUTH_STORAGE_KEY,
  authStorePersistence,
  INITIAL_AUTH,
  restoreAuthStore,
  useAuthStore,
} from '@/store/authStore';
import type { ONBOARDING_STORAGE_KEY } from '@/store/onboardingStore';

import { __clearSecureItems } from './secureStoreMock';
import {
  INITIAL_ONBOARDING,
  onboardingStorePersistence,
  restoreOnboardingStore,
  useOnboardingStore,
} from '@/store/onboardingStore';
import { resetSessionProfileForTests } from '@/store/serverProfileSync';

export type StoredKey =
  typeof AUTH_STORAGE_KEY | typeof ONBOARDING_STORAGE_KEY | typeof APP_STORAGE_KEY;

const gates = [authStorePersistence, onboardingStorePersistence, appStorePersistence];

/** The session document lives in the secure store; the others in the device storage. */
function backendFor(key: StoredKey) {
  return key === AUTH_STORAGE_KEY ? secureStorage : deviceStorage;
}

/** The shelf for copies of damaged documents, in memory; it can be made to refuse every copy. */
type ShelfStandIn = CopyShelf & { copies: Map<string, string>; refusing: boolean };

function memoryShelf(): ShelfStandIn {
  const shelf: ShelfStandIn = {
    copies: new Map(),
    refusing: false,
    put: async (key, text) => {
      if (shelf.refusing) throw new Error('QuotaExceededError');
      shelf.copies.set(key, text);
    },
    keys: async () => [...shelf.copies.keys()],
    remove: async (key) => {
      shelf.copies.delete(key);
    },
  };
  return shelf;
}

let shelf = memoryShelf();

/** The copies on the shelf (IndexedDB on the web, files on iOS/Android), by copy key. */
export function shelvedCopies(): ReadonlyMap<string, string> {
  return shelf.copies;
}

/** From now on the shelf takes no copy, as a full disk or a browser without IndexedDB. */
export function refuseShelf(refusing = true): void {
  shelf.refusing = refusing;
}

const setItemMock = jest.mocked(kvStore.setItem);
let unlimitedSetItem: ((key: string, value: string) => Promise<undefined>) | null = null;

/** The characters the device storage holds, keys and texts, as localStorage counts its quota. */
export function storedCharacters(): number {
  let total = 0;
  for (const [key, value] of __kvItems()) total += key.length + value.length;
  return total;
}

/**
 * The device storage as a full browser storage: a write that would take the stored characters
 * past `capacity` is refused as localStorage refuses it. Until the next test, or
 * `limitStorage(null)`.
 */
export function limitStorage(capacity: number | null): void {
  unlimitedSetItem ??= setItemMock.getMockImplementation() as (
    key: string,
    value: string,
  ) => Promise<undefined>;
  const write = unlimitedSetItem;
  if (capacity === null) {
    setItemMock.mockImplementation(write);
    return;
  }
  setItemMock.mockImplementation(async (key: string, value: string) => {
    const before = __kvItems().get(key);
    const freed = before === undefined ? 0 : key.length + before.length;
    if (storedCharacters() - freed + key.length + value.length > capacity) {
      const full = new Error("Failed to execute 'setItem' on 'Storage': exceeded the quota.");
      full.name = 'QuotaExceededError';
      throw full;
    }
    return write(key, value);
  });
}

/** Resolves once every queued store write has reached storage. */
export async function flushStoreWrites(): Promise<void> {
  await Promise.all(gates.map((gate) => gate.whenWritten()));
}

/**
 * Puts all three stores back to their initial state and empties their storage. By default the
 * stores are then restored (from the empty storage), so writes go through as after a normal
 * start; with `restore: false` they stay unrestored, as before the root's boot.
 */
export async function resetAllStores(options: { restore?: boolean } = {}): Promise<void> {
  const { restore = true } = options;
  if (unlimitedSetItem !== null) limitStorage(null);
  unlimitedSetItem = null;
  shelf = memoryShelf();
  setCopyShelfForTests(shelf);
  gates.forEach((gate) => gate.resetForTests());
  await flushStoreWrites();
  useAuthStore.setState({ ...INITIAL_AUTH });
  useOnboardingStore.setState({ ...INITIAL_ONBOARDING });
  useAppStore.setState(createInitialAppData());
  resetSessionProfileForTests();
  await AsyncStorage.clear();
  __resetKvStore();
  await secureStorage.removeItem(AUTH_STORAGE_KEY).catch(() => undefined);
  // The copies of a damaged session, and whatever else a test left in the Keychain stand-in.
  __clearSecureItems();
  if (restore) {
    await Promise.all([restoreAuthStore(), restoreOnboardingStore(), restoreAppStore()]);
  }
}

/**
 * A program restart as the stores see it: in-memory state back to initial values and nothing
 * restored yet, while storage keeps what was written. Call the restore functions afterwards.
 */
export async function restartStores(): Promise<void> {
  await flushStoreWrites();
  gates.forEach((gate) => gate.resetForTests());
  useAuthStore.setState({ ...INITIAL_AUTH });
  useOnboardingStore.setState({ ...INITIAL_ONBOARDING });
  useAppStore.setState(createInitialAppData());
  // The profile that came belonged to the program that ran before.
  resetSessionProfileForTests();
}

/** Writes a stored document as the persistence layer would (state inside its envelope). */
export async function writeStoredDocument(
  key: StoredKey,
  state: unknown,
  version = 0,
): Promise<void> {
  await backendFor(key).setItem(key, JSON.stringify({ state, version }));
}

/** Writes raw text under a key, e.g. a corrupt document. */
export async function writeStoredText(key: StoredKey, text: string): Promise<void> {
  await backendFor(key).setItem(key, text);
}

/** The raw stored text under a key, or null. */
export async function readStoredText(key: StoredKey): Promise<string | null> {
  return backendFor(key).getItem(key);
}

/** The persisted state under a key (the envelope's `state`), or null when nothing is stored. */
export async function readStoredState(key: StoredKey): Promise<Record<string, unknown> | null> {
  const text = await readStoredText(key);
  if (text === null) return null;
  const envelope = JSON.parse(text) as { state?: Record<string, unknown> };
  return envelope.state ?? null;
}
