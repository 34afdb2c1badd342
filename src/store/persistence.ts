// The persistence gate shared by the three stores: each store is a plain zustand store, and its
// gate restores it when the root asks and writes its persisted fields after every change.
// - a store is restored only when the root asks, in one step where the platform reads its
//   storage synchronously (the web's localStorage), else after the asynchronous read;
// - a restore that fails (unreadable storage, a document that is not JSON) rejects instead of
//   starting fresh, and a damaged document can be moved aside under a backup key;
// - nothing is written under a key until that key's restore has succeeded, so a change made
//   before it can never overwrite the stored document with initial values.
// The writes themselves (coalesced, slimmed when they do not fit, failures reported) are in
// ./persistWrites; following other tabs' writes on the web is in ./persistTabs.
import type { StoreApi } from 'zustand';

import { now } from '@/platform/clock';

import type { OtherTabsMerge } from './persistTabs';
import { createTabFollowing } from './persistTabs';
import type { KeyValueBackend, SeenText } from './persistWrites';
import { createDocumentWrites, withoutBom } from './persistWrites';

/** Reads a stored text at once, where the platform can (the web's localStorage). */
type ReadNow = (key: string) => string | null;

/** How a store's state becomes its stored document and back. */
type StoreDocument<S, P> = {
  /** The persisted fields of a state. */
  partialize: (state: S) => P;
  /** The state a stored `state` (undefined when nothing usable is stored) gives over `current`. */
  merge: (persisted: unknown, current: S) => S;
};

/** The part of a zustand store the gate works with. */
type PersistedStoreApi<S> = Pick<StoreApi<S>, 'getState' | 'setState' | 'subscribe'>;

export type PersistGateOptions<P> = {
  /** Followed only where the platform announces other tabs' writes (the web). */
  otherTabs?: OtherTabsMerge<P>;
  /**
   * The fields to write when the whole document does not fit: without what the service can give
   * again. Null when nothing can be left out.
   */
  slim?: (fields: P) => P | null;
  /** Where the platform reads this key's storage synchronously; restores then run in one step. */
  readNow?: ReadNow | null;
};

export type PersistGate<P> = {
  key: string;
  /**
   * Ties the gate to its store (once, right after the store is made): from the first restore on,
   * every change of the store makes its document due for writing.
   */
  bind: <S>(store: PersistedStoreApi<S>, document: StoreDocument<S, P>) => void;
  /** Reads, parses and merges the stored document; rejects with a readable Error on failure. */
  restore: () => Promise<void>;
  /**
   * The same as `restore`, done at once where the gate has `readNow`; throws what `restore`
   * rejects with.
   */
  restoreNow: () => void;
  /** Whether the last restore succeeded, so that writes go through. */
  isRestored: () => boolean;
  /** Writes the newest state now, without waiting for an idle moment; resolves when it landed. */
  flush: () => Promise<void>;
  /** The same as `flush`: every change made so far has reached the backend (or failed). */
  whenWritten: () => Promise<void>;
  /** Counts as restored from empty storage, unread; the live store must hold initial values. */
  restoreEmpty: () => void;
  /**
   * Moves the stored document to a backup key (nothing is deleted) so that the next restore
   * starts from the initial state; resolves with the backup key, or null when nothing was stored.
   */
  setAside: () => Promise<string | null>;
  /** Back to "not restored", for test helpers that reset the stores. */
  resetForTests: () => void;
};

/** A damaged document moved aside is kept under its key + this + the time it was moved. */
export const DAMAGED_KEY_SUFFIX = '.damaged.';

/** The backend could not be read at all (as opposed to a document that does not parse). */
class StorageReadError extends Error {}

/** Whether a restore failed because the storage could not be read, not because of its content. */
export function isStorageReadFailure(error: unknown): boolean {
  return error instanceof StorageReadError;
}

/** A restore failed on what is stored: the document can be moved aside to start again. */
export class DamagedDocumentError extends Error {
  constructor(
    message: string,
    readonly key: string,
    readonly setAside: () => Promise<string | null>,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isDamagedDocument(error: unknown): error is DamagedDocumentError {
  return error instanceof DamagedDocumentError;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/**
 * The `state` a parsed stored text hands the store's merge. Whatever the envelope's version, its
 * state goes through the merge rather than being dropped; a text that parses to no envelope
 * (null, false, a number...) hands nothing.
 */
function envelopeState(parsed: unknown): unknown {
  if (!parsed) return undefined;
  return (parsed as { state?: unknown }).state;
}

export function createPersistGate<P>(
  key: string,
  backend: () => KeyValueBackend,
  options: PersistGateOptions<P> = {},
): PersistGate<P> {
  let restored = false;
  let inFlight: Promise<void> | null = null;
  // Applies a stored text to the bound store; throws what makes the restore fail.
  let settle: ((text: string | null) => void) | null = null;

  const isOpen = () => restored;
  const seen: SeenText = { text: null };
  const tabs = createTabFollowing(key, backend, options.otherTabs, { isOpen, seen });
  const writes = createDocumentWrites<P>(key, backend, {
    isOpen,
    seen,
    slim: options.slim,
    beforeWrite: tabs?.catchUp,
  });

  const readFailure = (error: unknown) =>
    new StorageReadError(`Не удалось прочитать сохранённые данные (${key}): ${messageOf(error)}`, {
      cause: error,
    });

  const setAside = async (): Promise<string | null> => {
    const text = await backend().getItem(key);
    seen.text = null;
    if (typeof text !== 'string') return null;
    const backupKey = `${key}${DAMAGED_KEY_SUFFIX}${now()}`;
    await backend().setItem(backupKey, text);
    await backend().removeItem(key);
    return backupKey;
  };

  const damaged = (error: unknown): DamagedDocumentError =>
    new DamagedDocumentError(
      `Сохранённые данные повреждены (${key}): ${messageOf(error)}`,
      key,
      setAside,
      { cause: error },
    );

  const readNow = options.readNow ?? null;

  /** Writes open: changes are written from now on, and other tabs' writes are taken in. */
  const opened = (): void => {
    restored = true;
    tabs?.follow();
    // Once restored, a due write is not left waiting when the app leaves the screen.
    writes.flushOnHide();
  };

  /** The restore's read succeeded: the store takes in the document, and writes open. */
  const open = (text: string | null): void => {
    if (settle === null) throw new Error(`Хранилище недоступно (${key})`);
    settle(text);
    opened();
    // Another tab may have written between the read and now.
    if (tabs !== null) void tabs.catchUp();
  };

  /** Back to "not restored": what was due belongs to the state the restore replaces. */
  const beginRestore = (): void => {
    restored = false;
    writes.dropDue();
  };

  return {
    key,
    bind(store, document) {
      settle = (text) => {
        seen.text = typeof text === 'string' ? text : null;
        let parsed: unknown = null;
        if (seen.text !== null) {
          try {
            parsed = JSON.parse(withoutBom(seen.text));
          } catch (error) {
            throw damaged(error);
          }
        }
        try {
          store.setState(document.merge(envelopeState(parsed), store.getState()), true);
        } catch (error) {
          throw damaged(error);
        }
      };
      store.subscribe((state) => {
        if (!restored) return;
        writes.markDue(document.partialize(state));
      });
    },
    restore() {
      if (inFlight) return inFlight;
      beginRestore();
      inFlight = (async () => {
        let text: string | null | undefined;
        try {
          text = await backend().getItem(key);
        } catch (error) {
          throw readFailure(error);
        }
        open(typeof text === 'string' ? text : null);
      })().finally(() => {
        inFlight = null;
      });
      return inFlight;
    },
    restoreNow() {
      if (readNow === null) throw new Error(`Хранилище недоступно (${key})`);
      beginRestore();
      let text: string | null;
      try {
        text = readNow(key);
      } catch (error) {
        throw readFailure(error);
      }
      open(typeof text === 'string' ? text : null);
    },
    isRestored: () => restored,
    flush: writes.flush,
    whenWritten: writes.flush,
    restoreEmpty: () => {
      seen.text = null;
      opened();
    },
    setAside,
    resetForTests: () => {
      restored = false;
      writes.resetForTests();
      seen.text = null;
    },
  };
}
