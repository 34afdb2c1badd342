// The persistence layer shared by the three stores: each store is a plain zustand store, and its
// gate restores it when the root asks and writes its persisted fields after every change.
// - a store is restored only when the root asks, in one step where the platform reads its
//   storage synchronously (the web's localStorage), else after the asynchronous read;
// - a restore that fails (unreadable storage, a document that is not JSON) rejects instead of
//   starting fresh, and a damaged document can be moved aside under a backup key;
// - nothing is written under a key until that key's restore has succeeded, so a change made
//   before it can never overwrite the stored document with initial values;
// - writes are coalesced: a change only marks the document as due, and the newest state is
//   serialised and written once, at the next idle moment or when the app leaves the screen;
// - a write that does not fit is tried again without what the service can give again, and a
//   write that still fails is reported (once per failing period), never silent.
// On the web, where several tabs share the storage, a gate also takes in what another tab wrote
// (before each write too), so that neither tab's writes are lost.
import type { StoreApi } from 'zustand';

import { onAppHidden } from '@/platform/appLifecycle';
import { now } from '@/platform/clock';
import { atNextQuietMoment } from '@/platform/idle';
import { otherTabsStorage } from '@/platform/storageEvents';

import { isPlainRecord } from './profile';
import { jsonEqual } from './tabMerge';

/** The device storage a store's document lives in (AsyncStorage, the secure store...). */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
};

/** Reads a stored text at once, where the platform can (the web's localStorage). */
type ReadNow = (key: string) => string | null;

/** The stored document: the persisted fields inside an envelope with its format version. */
type StoredDocument<P> = { state: P; version: number };

/** The envelope version every document is written with. */
const DOCUMENT_VERSION = 0;

/** How a store's state becomes its stored document and back. */
type StoreDocument<S, P> = {
  /** The persisted fields of a state. */
  partialize: (state: S) => P;
  /** The state a stored `state` (undefined when nothing usable is stored) gives over `current`. */
  merge: (persisted: unknown, current: S) => S;
};

/** The part of a zustand store the gate works with. */
type PersistedStoreApi<S> = Pick<StoreApi<S>, 'getState' | 'setState' | 'subscribe'>;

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

/** A write waits at most this long for an idle moment of the interface thread. */
const WRITE_WITHIN_MS = 250;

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

const BYTE_ORDER_MARK = 0xfeff;

/** Stored text without a byte order mark, which some editors and tools put in front of JSON. */
function withoutBom(text: string): string {
  return text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text;
}

/** The `state` inside a stored text; null when nothing is stored, undefined when it does not parse. */
function storedState(text: string | null): unknown {
  if (text === null) return null;
  try {
    const envelope: unknown = JSON.parse(withoutBom(text));
    return isPlainRecord(envelope) && 'state' in envelope ? envelope.state : {};
  } catch {
    return undefined;
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

// Store values are never changed in place (every action builds new lists and records), so the
// JSON text of a field's value is made once per value: a like does not serialise a large feed.
const fieldTexts = new WeakMap<object, string>();

function fieldText(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  let text = fieldTexts.get(value);
  if (text === undefined) {
    text = JSON.stringify(value) as string | undefined;
    if (text !== undefined) fieldTexts.set(value, text);
  }
  return text;
}

/** The same text as `JSON.stringify(value)`, built from the cached text of each field. */
function documentText(value: StoredDocument<unknown>): string {
  const { state, version } = value;
  if (!isPlainRecord(state)) return JSON.stringify(value);
  const parts: string[] = [];
  for (const name of Object.keys(state)) {
    const text = fieldText(state[name]);
    if (text !== undefined) parts.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{"state":{${parts.join(',')}},"version":${JSON.stringify(version)}}`;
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

// Keys whose last write failed. The user is told when the first of them starts failing, and
// again only after every one of them has been written once more.
const failingKeys = new Set<string>();
const savingFailsListeners = new Set<() => void>();

function noteWrite(key: string, landed: boolean): void {
  if (landed) {
    failingKeys.delete(key);
    return;
  }
  if (failingKeys.has(key)) return;
  const firstFailure = failingKeys.size === 0;
  failingKeys.add(key);
  if (firstFailure) savingFailsListeners.forEach((listener) => listener());
}

/** Calls `listener` when saving starts failing (once per failing period); returns the stop. */
export function onSavingFails(listener: () => void): () => void {
  savingFailsListeners.add(listener);
  return () => savingFailsListeners.delete(listener);
}

/**
 * How a store whose document is a few plain fields follows other tabs: a stored document is read
 * field by field over what it restores onto, and merged fields go into the store as they are.
 * `store` is asked for lazily, since the store is created after its gate.
 */
export function plainFieldsTabs<P extends object>(document: {
  read: (persisted: unknown) => Partial<P>;
  initial: Readonly<P>;
  pick: (state: P) => P;
  store: () => { getState: () => P; setState: (fields: P) => void };
  merge: OtherTabsMerge<P>['merge'];
  removed?: OtherTabsMerge<P>['removed'];
}): OtherTabsMerge<P> {
  return {
    read: (state, over) => ({ ...over, ...document.read(state) }),
    initial: () => ({ ...document.initial }),
    current: () => document.pick(document.store().getState()),
    apply: (fields) => document.store().setState(fields),
    merge: document.merge,
    ...(document.removed !== undefined && { removed: document.removed }),
  };
}

export function createPersistGate<P>(
  key: string,
  backend: () => KeyValueBackend,
  options: PersistGateOptions<P> = {},
): PersistGate<P> {
  let restored = false;
  let inFlight: Promise<void> | null = null;

  // The newest state that is not in storage yet; written whole, older ones are skipped.
  let due: StoredDocument<P> | null = null;
  // Applies a stored text to the bound store; throws what makes the restore fail.
  let settle: ((text: string | null) => void) | null = null;
  // The last write failed: it is tried again at the next change or when the app hides.
  let waitingForChange = false;
  let cancelScheduled: (() => void) | null = null;
  let writing: Promise<void> | null = null;
  // A flush asked for while a write was under way: the next one follows at once.
  let hurry = false;
  // The stored text as this tab last read or wrote it: the base of a merge with another tab.
  let lastSeen: string | null = null;

  const tabs = options.otherTabs;
  const followsOtherTabs = tabs !== undefined && otherTabsStorage !== null;
  let following = false;

  /** Merges the stored text another tab wrote into the live store (which makes a write due). */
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

  const tryWrite = async (text: string): Promise<boolean> => {
    try {
      await backend().setItem(key, text);
    } catch {
      return false;
    }
    lastSeen = text;
    noteWrite(key, true);
    return true;
  };

  /** Writes the newest due state: whole, else slimmed, else it stays due and is reported. */
  const writeOnce = async (): Promise<void> => {
    if (!restored) due = null;
    if (due === null) return;
    if (followsOtherTabs) {
      // Another tab may have written since this tab last looked: take that in first, so this
      // write does not drop it. Taking it in makes the merged state the due one.
      let stored: string | null | undefined;
      try {
        stored = await readStored();
      } catch {
        stored = undefined;
      }
      if (stored !== undefined && stored !== lastSeen) takeIn(stored);
    }
    const value = due;
    if (value === null) return;
    due = null;
    const whole = documentText(value);
    if (whole === lastSeen) {
      noteWrite(key, true);
      return;
    }
    if (await tryWrite(whole)) return;
    const slim = options.slim?.(value.state);
    if (slim) {
      const slimText = documentText({ ...value, state: slim });
      if (slimText === lastSeen) {
        noteWrite(key, true);
        return;
      }
      if (slimText !== whole && (await tryWrite(slimText))) return;
    }
    // Memory keeps everything; the document stays due for the next change or the next hide.
    if (due === null) due = value;
    waitingForChange = true;
    noteWrite(key, false);
  };

  const runWrites = (): Promise<void> => {
    writing = (async () => {
      do {
        hurry = false;
        await writeOnce();
      } while (hurry && due !== null && !waitingForChange);
    })().finally(() => {
      writing = null;
      schedule();
    });
    return writing;
  };

  function schedule(): void {
    if (due === null || waitingForChange || cancelScheduled !== null || writing !== null) return;
    cancelScheduled = atNextQuietMoment(() => {
      cancelScheduled = null;
      if (writing === null) void runWrites();
    }, WRITE_WITHIN_MS);
  }

  const flush = (): Promise<void> => {
    cancelScheduled?.();
    cancelScheduled = null;
    waitingForChange = false;
    if (writing !== null) {
      hurry = true;
      return writing;
    }
    return due === null ? Promise.resolve() : runWrites();
  };

  // Once restored, a due write is not left waiting when the app leaves the screen: the system
  // may end it there without a word.
  let watchingHide = false;
  const watchHide = () => {
    if (watchingHide) return;
    watchingHide = true;
    onAppHidden(() => void flush());
  };

  const readFailure = (error: unknown) =>
    new StorageReadError(`Не удалось прочитать сохранённые данные (${key}): ${messageOf(error)}`, {
      cause: error,
    });

  const setAside = async (): Promise<string | null> => {
    const text = await backend().getItem(key);
    lastSeen = null;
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

  /** The restore's read succeeded: the store takes in the document, and writes open. */
  const open = (text: string | null): void => {
    if (settle === null) throw new Error(`Хранилище недоступно (${key})`);
    settle(text);
    restored = true;
    follow();
    watchHide();
    // Another tab may have written between the read and now.
    if (followsOtherTabs) void catchUp();
  };

  /** Back to "not restored": what was due belongs to the state the restore replaces. */
  const beginRestore = (): void => {
    restored = false;
    due = null;
  };

  return {
    key,
    bind(store, document) {
      settle = (text) => {
        lastSeen = typeof text === 'string' ? text : null;
        let parsed: unknown = null;
        if (lastSeen !== null) {
          try {
            parsed = JSON.parse(withoutBom(lastSeen));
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
        due = { state: document.partialize(state), version: DOCUMENT_VERSION };
        waitingForChange = false;
        schedule();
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
    flush,
    whenWritten: flush,
    restoreEmpty: () => {
      lastSeen = null;
      restored = true;
      follow();
      watchHide();
    },
    setAside,
    resetForTests: () => {
      restored = false;
      due = null;
      waitingForChange = false;
      cancelScheduled?.();
      cancelScheduled = null;
      lastSeen = null;
      noteWrite(key, true);
    },
  };
}
