// Test helpers for the three persisted stores: back to a first start, and direct access to
// the stored documents under their real keys and backends.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';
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

/** The session document lives in the secure store; the others in AsyncStorage. */
function backendFor(key: StoredKey) {
  return key === AUTH_STORAGE_KEY ? secureStorage : AsyncStorage;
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
  gates.forEach((gate) => gate.resetForTests());
  await flushStoreWrites();
  useAuthStore.setState({ ...INITIAL_AUTH });
  useOnboardingStore.setState({ ...INITIAL_ONBOARDING });
  useAppStore.setState(createInitialAppData());
  resetSessionProfileForTests();
  await AsyncStorage.clear();
  await secureStorage.removeItem(AUTH_STORAGE_KEY).catch(() => undefined);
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
