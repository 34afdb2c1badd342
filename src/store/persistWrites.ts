// A store's stored document and how it is written: the envelope and its text, and the coalesced
// writes of one key.
// - a change only marks the document as due; the newest state is serialised and written once, at
//   the next idle moment or when the app leaves the screen;
// - a write that does not fit is tried again without what the service can give again, and a
//   write that still fails is reported (once per failing period), never silent.
// The restore gate (./persistence) opens the writes once its key was restored.
import { onAppHidden } from '@/platform/appLifecycle';
import { atNextQuietMoment } from '@/platform/idle';
import { isPlainRecord } from '@/model/plainRecords';

/** The device storage a store's document lives in (AsyncStorage, the secure store...). */
export type KeyValueBackend = {
  getItem(key: string): Promise<string | null> | string | null;
  setItem(key: string, value: string): Promise<void> | void;
  removeItem(key: string): Promise<void> | void;
};

/** The stored document: the persisted fields inside an envelope with its format version. */
type StoredDocument<P> = { state: P; version: number };

/** The envelope version every document is written with. */
const DOCUMENT_VERSION = 0;

/**
 * The stored text as this tab last read or wrote it (null: nothing stored): a text equal to it
 * is not written again, and it is the base of a merge with another tab's write.
 */
export type SeenText = { text: string | null };

const BYTE_ORDER_MARK = 0xfeff;

/** Stored text without a byte order mark, which some editors and tools put in front of JSON. */
export function withoutBom(text: string): string {
  return text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text;
}

/** The `state` inside a stored text; null when nothing is stored, undefined when it does not parse. */
export function storedState(text: string | null): unknown {
  if (text === null) return null;
  try {
    const envelope: unknown = JSON.parse(withoutBom(text));
    return isPlainRecord(envelope) && 'state' in envelope ? envelope.state : {};
  } catch {
    return undefined;
  }
}

/** One field as the last whole document was built: its value and its `"name":json` text. */
type FieldPart = { name: string; value: unknown; text: string | undefined };

/**
 * The same text as `JSON.stringify(document)`, remembered field by field. Store values are never
 * changed in place (every action builds new lists and records), so a field holding the same value
 * (the same object, the same primitive) as at the last build is not serialised again: a like does
 * not serialise a large feed, and a build where no field changed answers at once with the text it
 * made last time.
 */
function createDocumentTexts() {
  let parts: FieldPart[] = [];
  let last: string | null = null;
  return {
    /** The text of `value`: the very string of the last build when no field changed. */
    build(value: StoredDocument<unknown>): string {
      const { state, version } = value;
      if (!isPlainRecord(state) || version !== DOCUMENT_VERSION) {
        return JSON.stringify(value);
      }
      const names = Object.keys(state);
      const same = (part: FieldPart | undefined, name: string) =>
        part !== undefined && part.name === name && part.value === state[name];
      if (last !== null && names.length === parts.length) {
        if (names.every((name, i) => same(parts[i], name))) return last;
      }
      const before = new Map(parts.map((part) => [part.name, part]));
      parts = names.map((name) => {
        const old = before.get(name);
        if (old !== undefined && old.value === state[name]) return old;
        const text = JSON.stringify(state[name]) as string | undefined;
        return { name, value: state[name], text: text && `${JSON.stringify(name)}:${text}` };
      });
      const fields = parts.flatMap((part) => (part.text === undefined ? [] : [part.text]));
      last = `{"state":{${fields.join(',')}},"version":${DOCUMENT_VERSION}}`;
      return last;
    },
  };
}

/** A write waits at most this long for an idle moment of the interface thread. */
const WRITE_WITHIN_MS = 250;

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

export type DocumentWritesOptions<P> = {
  /** Whether the key's restore succeeded; until then nothing is written. */
  isOpen: () => boolean;
  seen: SeenText;
  /** The fields to write when the whole document does not fit; null when nothing can go. */
  slim?: ((fields: P) => P | null) | undefined;
};

/** The writes of one key. */
export type DocumentWrites<P> = {
  /** The store changed: its persisted fields now are the ones to write. */
  markDue: (fields: P) => void;
  /** What is due belongs to a state that a restore replaces: it is not written. */
  dropDue: () => void;
  /** Writes the newest state now, without waiting for an idle moment; resolves when it landed. */
  flush: () => Promise<void>;
  /** From now on, a due write goes out when the app leaves the screen (once is enough). */
  flushOnHide: () => void;
  resetForTests: () => void;
};

export function createDocumentWrites<P>(
  key: string,
  backend: () => KeyValueBackend,
  options: DocumentWritesOptions<P>,
): DocumentWrites<P> {
  const { isOpen, seen, slim } = options;
  const texts = createDocumentTexts();
  // The slimmed document has texts of its own, so that the whole one's are kept.
  const slimTexts = createDocumentTexts();
  // The newest state that is not in storage yet; written whole, older ones are skipped.
  let due: StoredDocument<P> | null = null;
  // The last write failed: it is tried again at the next change or when the app hides.
  let waitingForChange = false;
  let cancelScheduled: (() => void) | null = null;
  let writing: Promise<void> | null = null;
  // A flush asked for while a write was under way: the next one follows at once.
  let hurry = false;

  const tryWrite = async (text: string): Promise<boolean> => {
    try {
      await backend().setItem(key, text);
    } catch {
      return false;
    }
    seen.text = text;
    noteWrite(key, true);
    return true;
  };

  /** Writes the newest due state: whole, else slimmed, else it stays due and is reported. */
  const writeOnce = async (): Promise<void> => {
    if (!isOpen()) due = null;
    const value = due;
    if (value === null) return;
    due = null;
    // Nothing is read back first: other tabs' writes arrive by their announcements (./persistTabs).
    // No field changed since the text stored last: the comparison is one of the same string.
    const whole = texts.build(value);
    if (whole === seen.text) {
      noteWrite(key, true);
      return;
    }
    if (await tryWrite(whole)) return;
    const slimmed = slim?.(value.state);
    if (slimmed) {
      const slimText = slimTexts.build({ ...value, state: slimmed });
      if (slimText === seen.text) {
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

  // A due write is not left waiting when the app leaves the screen: the system may end it there
  // without a word.
  let watchingHide = false;

  return {
    markDue(fields) {
      due = { state: fields, version: DOCUMENT_VERSION };
      waitingForChange = false;
      schedule();
    },
    dropDue() {
      due = null;
    },
    flush,
    flushOnHide() {
      if (watchingHide) return;
      watchingHide = true;
      onAppHidden(() => void flush());
    },
    resetForTests() {
      due = null;
      waitingForChange = false;
      cancelScheduled?.();
      cancelScheduled = null;
      noteWrite(key, true);
    },
  };
}
