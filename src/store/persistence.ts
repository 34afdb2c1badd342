// The persistence layer shared by the three stores. Two guarantees beyond zustand's `persist`:
// a restore that fails (unreadable storage, a document that is not JSON) rejects instead of
// starting fresh, and nothing is written under a key until that key's restore has succeeded,
// so a change made before it can never overwrite the stored document with initial values.
import { createJSONStorage } from 'zustand/middleware';
import type { PersistStorage, StateStorage } from 'zustand/middleware';

/** The device storage a store's document lives in (AsyncStorage, the secure store...). */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
};

/** The part of zustand's persist API that restoring needs. */
type Rehydratable = { rehydrate: () => Promise<void> };

export type PersistGate<P> = {
  key: string;
  /** For the persist options' `storage`. */
  storage: PersistStorage<P> | undefined;
  /** For the persist options' `onRehydrateStorage`. */
  onRehydrateStorage: () => (state: unknown, error: unknown) => void;
  /** Reads, parses and merges the stored document; rejects with a readable Error on failure. */
  restore: (api: Rehydratable) => Promise<void>;
  /** Whether the last restore succeeded, so that writes go through. */
  isRestored: () => boolean;
  /** Resolves once every write asked for so far has reached the backend (or failed). */
  whenWritten: () => Promise<void>;
  /** Back to "not restored", for test helpers that reset the stores. */
  resetForTests: () => void;
};

/** The backend could not be read at all (as opposed to a document that does not parse). */
class StorageReadError extends Error {}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

export function createPersistGate<P>(key: string, backend: () => KeyValueBackend): PersistGate<P> {
  let restored = false;
  let outcome: { ok: true } | { ok: false; error: Error } | undefined;
  let inFlight: Promise<void> | null = null;

  // Writes are queued and coalesced: the backend sees them in order, and a burst of changes
  // costs one write of the latest document.
  let pendingValue: string | null = null;
  let draining: Promise<void> | null = null;

  const drain = async (): Promise<void> => {
    while (pendingValue !== null) {
      const value = pendingValue;
      pendingValue = null;
      try {
        await backend().setItem(key, value);
      } catch {
        // Fire-and-forget: a failed write leaves memory as it is and is not reported.
      }
    }
    draining = null;
  };

  const gatedStorage: StateStorage<void> = {
    getItem(name) {
      const readFailure = (error: unknown) =>
        new StorageReadError(
          `Не удалось прочитать сохранённые данные (${key}): ${messageOf(error)}`,
          { cause: error },
        );
      try {
        return Promise.resolve(backend().getItem(name)).then(
          (text) => (typeof text === 'string' ? text : null),
          (error: unknown) => {
            throw readFailure(error);
          },
        );
      } catch (error) {
        return Promise.reject(readFailure(error));
      }
    },
    setItem(_name, value) {
      if (!restored) return;
      pendingValue = value;
      if (!draining) draining = drain();
    },
    removeItem(name) {
      void Promise.resolve()
        .then(() => backend().removeItem(name))
        .catch(() => undefined);
    },
  };

  const fail = (error: unknown): Error => {
    if (error instanceof StorageReadError) return error;
    return new Error(`Сохранённые данные повреждены (${key}): ${messageOf(error)}`, {
      cause: error,
    });
  };

  return {
    key,
    storage: createJSONStorage<P>(() => gatedStorage),
    onRehydrateStorage: () => (state, error) => {
      // zustand hands the state on success and nothing but the error on failure.
      if (state === undefined) {
        outcome = { ok: false, error: fail(error) };
      } else {
        restored = true;
        outcome = { ok: true };
      }
    },
    restore(api) {
      if (inFlight) return inFlight;
      restored = false;
      outcome = undefined;
      inFlight = api
        .rehydrate()
        .then(
          () => {
            const result = outcome;
            if (!result) throw new Error(`Хранилище недоступно (${key})`);
            if (!result.ok) throw result.error;
          },
          (error: unknown) => {
            throw fail(error);
          },
        )
        .finally(() => {
          inFlight = null;
        });
      return inFlight;
    },
    isRestored: () => restored,
    whenWritten: () => draining ?? Promise.resolve(),
    resetForTests: () => {
      restored = false;
      outcome = undefined;
      pendingValue = null;
    },
  };
}
