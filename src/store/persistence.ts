// The persistence layer shared by the three stores. Two guarantees beyond zustand's `persist`:
// a restore that fails (unreadable storage, a document that is not JSON) rejects instead of
// starting fresh, and nothing is written under a key until that key's restore has succeeded,
// so a change made before it can never overwrite the stored document with initial values.
// On the web, where several tabs share the storage, a gate can also take in what another tab
// wrote, so that neither tab's writes are lost.
import { createJSONStorage } from 'zustand/middleware';
import type { PersistStorage, StateStorage } from 'zustand/middleware';

import { otherTabsStorage } from '@/platform/storageEvents';

import { isPlainRecord } from './profile';
import { jsonEqual } from './tabMerge';

/** The device storage a store's document lives in (AsyncStorage, the secure store...). */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
};

/** The part of zustand's persist API that restoring needs. */
type Rehydratable = { rehydrate: () => Promise<void> };

/** How a store takes in its document when another tab wrote it. */
export type OtherTabsMerge<P> = {
  /** The persisted fields that a stored `state` gives when restored over `over`. */
  read: (state: unknown, over: P) => P;
  /** The persisted fields of a first start (what an empty storage restores to). */
  initial: () => P;
  /** The live store's persisted fields now. */
  current: () => P;
  /** Puts merged fields into the live store. */
  apply: (fields: P) => void;
  /** This tab's fields and the other tab's, given the document both last shared. */
  merge: (base: P, local: P, incoming: P) => P;
  /** The fields to take when another tab removed the document; without it, the store's own stay. */
  removed?: () => P;
};

export type PersistGateOptions<P> = {
  /** Followed only where the platform announces other tabs' writes (the web). */
  otherTabs?: OtherTabsMerge<P>;
};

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
  /** Counts as restored from empty storage, unread; the live store must hold initial values. */
  restoreEmpty: () => void;
  /** Back to "not restored", for test helpers that reset the stores. */
  resetForTests: () => void;
};

/** The backend could not be read at all (as opposed to a document that does not parse). */
class StorageReadError extends Error {}

/** Whether a restore failed because the storage could not be read, not because of its content. */
export function isStorageReadFailure(error: unknown): boolean {
  return error instanceof StorageReadError;
}

/** The `state` inside a stored text; null when nothing is stored, undefined when it does not parse. */
function storedState(text: string | null): unknown {
  if (text === null) return null;
  try {
    const envelope: unknown = JSON.parse(text);
    return isPlainRecord(envelope) && 'state' in envelope ? envelope.state : {};
  } catch {
    return undefined;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

export function createPersistGate<P>(
  key: string,
  backend: () => KeyValueBackend,
  options: PersistGateOptions<P> = {},
): PersistGate<P> {
  let restored = false;
  let outcome: { ok: true } | { ok: false; error: Error } | undefined;
  let inFlight: Promise<void> | null = null;

  // Writes are queued and coalesced: the backend sees them in order, and a burst of changes
  // costs one write of the latest document.
  let pendingValue: string | null = null;
  let draining: Promise<void> | null = null;
  // The stored text as this tab last read or wrote it: the base of a merge with another tab.
  let lastSeen: string | null = null;

  const tabs = options.otherTabs;
  const followsOtherTabs = tabs !== undefined && otherTabsStorage !== null;
  let following = false;

  /** Merges the stored text another tab wrote into the live store (which queues its write). */
  const takeIn = (text: string | null): void => {
    if (!tabs || !restored) return;
    const incoming = storedState(text);
    // A document that does not parse is not taken in; this tab's next write replaces it.
    if (incoming === undefined) return;
    const seen = storedState(lastSeen);
    const base = tabs.read(seen ?? {}, tabs.initial());
    const local = tabs.current();
    let next: P;
    if (incoming === null) {
      if (!tabs.removed) {
        lastSeen = null;
        return;
      }
      next = tabs.removed();
    } else {
      next = tabs.merge(base, local, tabs.read(incoming, base));
    }
    lastSeen = text;
    if (!jsonEqual(next, local)) tabs.apply(next);
  };

  const readStored = async (): Promise<string | null> => {
    const text = await backend().getItem(key);
    return typeof text === 'string' ? text : null;
  };

  /** Catches up with the stored document when another tab may have written it. */
  const catchUp = async (): Promise<void> => {
    if (!restored) return;
    let stored: string | null;
    try {
      stored = await readStored();
    } catch {
      return;
    }
    if (stored !== lastSeen) takeIn(stored);
  };

  const follow = () => {
    if (!followsOtherTabs || following) return;
    following = true;
    otherTabsStorage?.subscribe((changedKey) => {
      if (changedKey === null || changedKey === key) void catchUp();
    });
  };

  const drain = async (): Promise<void> => {
    while (pendingValue !== null) {
      const value = pendingValue;
      pendingValue = null;
      try {
        if (followsOtherTabs) {
          // Another tab may have written since this tab last looked: take that in first, so
          // this write does not drop it.
          const stored = await readStored();
          if (pendingValue !== null) continue;
          if (stored !== lastSeen) {
            takeIn(stored);
            if (pendingValue !== null) continue;
          }
        }
        await backend().setItem(key, value);
        lastSeen = value;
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
          (text) => {
            lastSeen = typeof text === 'string' ? text : null;
            return lastSeen;
          },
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
      // The store already holds what storage holds (a document just taken in): nothing to write.
      if (!draining && value === lastSeen) return;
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
        follow();
        // Another tab may have written between the read and now.
        if (followsOtherTabs) void catchUp();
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
    restoreEmpty: () => {
      lastSeen = null;
      restored = true;
      outcome = { ok: true };
      follow();
    },
    resetForTests: () => {
      restored = false;
      outcome = undefined;
      pendingValue = null;
      lastSeen = null;
    },
  };
}
