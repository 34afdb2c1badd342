// iOS/Android: the app's documents live in expo-sqlite's key-value store, one SQLite table of
// its own, which has neither AsyncStorage's 6 MB database cap on Android nor its ~2 MB read
// window. Documents an earlier version left in AsyncStorage are moved over before the first call
// of a start is answered (./asyncStorageMove). The store also answers synchronously: once the
// move is known to be done, the start reads its documents at once (`deviceStorageNow`).
import Storage from 'expo-sqlite/kv-store';

import { MOVE_DONE_KEY, moveFromAsyncStorage } from './asyncStorageMove';

/** The app's own key-value storage on the device: what each store document is written to. */
export type DeviceStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

let moved: Promise<void> | null = null;
let moveDone = false;

/**
 * Runs `call` once this start's move is done: at once after that, so a write reaches the store
 * in the same turn as on the web. A move that failed (AsyncStorage could not be listed, a copy
 * did not land) fails the call that waited for it, so a restore reports unreadable storage
 * instead of starting empty over documents still waiting in AsyncStorage; the next call tries
 * again.
 */
function afterMove<T>(call: () => Promise<T>): Promise<T> {
  if (moveDone) return call();
  moved ??= moveFromAsyncStorage(Storage).then(
    () => {
      moveDone = true;
    },
    (error: unknown) => {
      moved = null;
      throw error;
    },
  );
  return moved.then(call);
}

export const deviceStorage: DeviceStorage = {
  getItem: (key) => afterMove(() => Storage.getItem(key)),
  setItem: (key, value) => afterMove(() => Storage.setItem(key, value)),
  removeItem: (key) => afterMove(() => Storage.removeItem(key)),
  getAllKeys: () =>
    afterMove(async () => (await Storage.getAllKeys()).filter((key) => key !== MOVE_DONE_KEY)),
};

/** The device storage's calls that answer at once; they throw what the storage refuses with. */
export type DeviceStorageNow = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  getAllKeys(): readonly string[];
};

const storageNow: DeviceStorageNow = {
  getItem: (key) => Storage.getItemSync(key),
  setItem: (key, value) => Storage.setItemSync(key, value),
  getAllKeys: () => Storage.getAllKeysSync().filter((key) => key !== MOVE_DONE_KEY),
};

/**
 * The synchronous calls, once the move from AsyncStorage is known to be done (an earlier start
 * made it): null while it is still to be made (it is asynchronous), or when the store cannot
 * even be asked (the asynchronous calls then report it).
 */
export function deviceStorageNow(): DeviceStorageNow | null {
  if (!moveDone) {
    try {
      moveDone = Storage.getItemSync(MOVE_DONE_KEY) !== null;
    } catch {
      return null;
    }
  }
  return moveDone ? storageNow : null;
}

/** Forgets that this start moved the documents, for tests that begin a start again. */
export function forgetMoveForTests(): void {
  moved = null;
  moveDone = false;
}
