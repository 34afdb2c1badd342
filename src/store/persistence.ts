// The persistence gate shared by the three stores: each store is a plain zustand store, and its
// gate restores it when the root asks and writes its persisted fields after every change.
// - a store is restored only when the root asks, in one step where the platform reads its
//   storage synchronously (localStorage, the SQLite store once moved), else after the
//   asynchronous read;
// - a restore that fails (unreadable storage, a document that is not JSON) rejects instead of
//   starting fresh, and a damaged document can be moved aside: a copy is kept (beside the
//   documents, else on the platform's shelf for copies), or, with no place for one, it is dropped;
// - nothing is written under a key until that key's restore has succeeded, so a change made
//   before it can never overwrite the stored document with initial values.
// The writes themselves (coalesced, slimmed when they do not fit, failures reported) are in
// ./persistWrites; following other tabs' writes on the web is in ./persistTabs; where the copies
// of damaged documents go, and how they give way, is in ./persistenceCopies.
import type { StoreApi } from 'zustand';

import { now } from '@/platform/clock';

import { createCopyKeeping, DAMAGED_KEY_SUFFIX, withRoomFromCopies } from './persistenceCopies';
import type { OtherTabsMerge } from './persistTabs';
import { createTabFollowing } from './persistTabs';
import type { KeyValueBackend, SeenText } from './persistWrites';
import { createDocumentWrites, withoutBom } from './persistWrites';

/** Reads a stored text at once, where the platform can (localStorage, the SQLite store). */
type ReadNow = (key: string) => string | null;

/**
 * `readNow` over a storage that answers at once only at times (null: not now): a read then
 * throws, and the restore reports unreadable storage.
 */
export function readingNow(storage: () => { getItem: ReadNow } | null): ReadNow {
  return (key) => {
    const now = storage();
    if (now === null) throw new Error('storage cannot be read at once');
    return now.getItem(key);
  };
}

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
  /**
   * The document holds a secret (the session): a copy of it goes only where the platform keeps
   * secrets, never to a shelf less closed than its own storage.
   */
  secret?: boolean;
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
   * Moves the stored document to a copy (beside the documents, else on the shelf for copies) so
   * that the next restore starts from the initial state; older copies of it are removed. Resolves
   * with the copy's key, or null when nothing was stored; rejects with a `CopyNotKeptError` when
   * neither place takes the copy (the document then stays).
   */
  setAside: () => Promise<string | null>;
  /** Deletes the stored document without a copy, so that the next restore starts anew. */
  dropDocument: () => Promise<void>;
  /** Back to "not restored", for test helpers that reset the stores. */
  resetForTests: () => void;
};

export {
  COPY_POINTER_SUFFIX,
  CopyNotKeptError,
  DAMAGED_KEY_SUFFIX,
  removeDamagedCopies,
} from './persistenceCopies';

/** The backend could not be read at all (as opposed to a document that does not parse). */
class StorageReadError extends Error {}

/** Whether a restore failed because the storage could not be read, not because of its content. */
export function isStorageReadFailure(error: unknown): boolean {
  return error instanceof StorageReadError;
}

/**
 * A restore failed on what is stored: the document can be moved aside to start again, or, where
 * no copy can be kept, deleted.
 */
export class DamagedDocumentError extends Error {
  constructor(
    message: string,
    readonly key: string,
    readonly setAside: () => Promise<string | null>,
    readonly dropDocument: () => Promise<void>,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isDamagedDocument(error: unknown): error is DamagedDocumentError {
  return error instanceof DamagedDocumentError;
}

const READ_FAILED_TEXT = 'хранилище не отвечает.';
const DAMAGED_TEXT = 'запись не читается.';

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
  // A write that does not fit is tried again once the copies of damaged documents made room.
  const writes = createDocumentWrites<P>(key, withRoomFromCopies(backend), {
    isOpen,
    seen,
    slim: options.slim,
  });

  // What the platform says (in its own language) stays in the cause; the user reads Russian.
  const readFailure = (error: unknown) =>
    new StorageReadError(`Не удалось прочитать сохранённые данные (${key}): ${READ_FAILED_TEXT}`, {
      cause: error,
    });

  const copies = createCopyKeeping(key, backend, options.secret === true);

  const setAside = async (): Promise<string | null> => {
    const text = await backend().getItem(key);
    seen.text = null;
    if (typeof text !== 'string') return null;
    const older = await copies.list();
    const copyKey = `${key}${DAMAGED_KEY_SUFFIX}${now()}`;
    await copies.keep(copyKey, text);
    await backend().removeItem(key);
    // One copy per document: the newest.
    await copies.remove(older.filter((other) => other !== copyKey));
    return copyKey;
  };

  const dropDocument = async (): Promise<void> => {
    seen.text = null;
    await backend().removeItem(key);
  };

  const damaged = (error: unknown): DamagedDocumentError =>
    new DamagedDocumentError(
      `Сохранённые данные повреждены (${key}): ${DAMAGED_TEXT}`,
      key,
      setAside,
      dropDocument,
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
        // Another tab may have written between the read and now (a restore done at once leaves
        // no such moment, and announcements are followed from here on).
        if (tabs !== null) void tabs.catchUp();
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
    dropDocument,
    resetForTests: () => {
      restored = false;
      writes.resetForTests();
      seen.text = null;
    },
  };
}
