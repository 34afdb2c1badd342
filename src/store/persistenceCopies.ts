// Copies of damaged documents, as the start-up's way out keeps them:
// - a copy goes beside the documents (`<key>.damaged.<time>`) where it fits, else onto the
//   platform's shelf for copies (IndexedDB on the web, a file on iOS/Android); a secret document's
//   copy goes on the shelf only where the shelf is as closed as the secure store;
// - a document has at most one copy, the newest;
// - copies give way to the live documents: when a document's write does not fit, every copy in
//   the documents' storage moves to the shelf (or, where it cannot, is deleted) before the write
//   is tried again;
// - `removeDamagedCopies` deletes them all, wherever they are.
import { copyShelf, SHELF_HOLDS_SECRETS } from '@/platform/documentCopies';
import type { CopyShelf } from '@/platform/documentCopies';

import type { KeyValueBackend } from './persistWrites';

/** A damaged document moved aside is kept under its key + this + the time it was moved. */
export const DAMAGED_KEY_SUFFIX = '.damaged.';

/**
 * Where the storage cannot list its keys (the secure store on iOS/Android), the key of a
 * document's copy is kept under the document's key + this, so that the copy is found again.
 */
export const COPY_POINTER_SUFFIX = '.damaged-copy';

/** Neither the documents' storage nor the shelf took a damaged document's copy. */
export class CopyNotKeptError extends Error {}

/** A storage that can list its keys (AsyncStorage, localStorage). */
type ListingBackend = KeyValueBackend & {
  getAllKeys: () => Promise<readonly string[]> | readonly string[];
};

function canList(backend: KeyValueBackend): backend is ListingBackend {
  return typeof (backend as Partial<ListingBackend>).getAllKeys === 'function';
}

export type CopyKeeping = {
  /** The keys of this document's copies, wherever they are; none when they cannot be listed. */
  list: () => Promise<string[]>;
  /** Keeps a copy beside the documents, else on the shelf; rejects with `CopyNotKeptError`. */
  keep: (copyKey: string, text: string) => Promise<void>;
  /** Deletes these copies wherever they are; what cannot be deleted is left. */
  remove: (copyKeys: readonly string[]) => Promise<void>;
};

/** What every document's copies answer to, across the stores. */
type CopiesOfDocument = {
  /** Moves this document's copies out of the documents' storage; true when any left it. */
  moveOut: () => Promise<boolean>;
  removeAll: () => Promise<void>;
};

const everyDocument: CopiesOfDocument[] = [];

/** The time a copy was made, from its key's end. */
function madeAt(copyKey: string): number {
  const time = Number(copyKey.slice(copyKey.lastIndexOf('.') + 1));
  return Number.isFinite(time) ? time : 0;
}

const byNewest = (a: string, b: string) => madeAt(b) - madeAt(a);

async function settled<T>(work: () => Promise<T> | T, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

/** Whether `work` ended without a refusal. */
async function succeeds(work: () => Promise<void> | void): Promise<boolean> {
  try {
    await work();
    return true;
  } catch {
    return false;
  }
}

export function createCopyKeeping(
  key: string,
  backend: () => KeyValueBackend,
  secret: boolean,
): CopyKeeping {
  const prefix = `${key}${DAMAGED_KEY_SUFFIX}`;
  const pointerKey = `${key}${COPY_POINTER_SUFFIX}`;
  const isCopy = (name: string) => name.startsWith(prefix);
  const shelf = (): CopyShelf | null => (secret && !SHELF_HOLDS_SECRETS ? null : copyShelf());

  /** This document's copies in the documents' storage. */
  const inStorage = async (): Promise<string[]> => {
    const storage = backend();
    if (canList(storage)) return (await storage.getAllKeys()).filter(isCopy);
    const pointed = await storage.getItem(pointerKey);
    return typeof pointed === 'string' && isCopy(pointed) ? [pointed] : [];
  };

  const onShelf = async (): Promise<string[]> => {
    const place = shelf();
    return place === null ? [] : (await place.keys()).filter(isCopy);
  };

  const removeFromStorage = async (copyKey: string): Promise<boolean> => {
    const storage = backend();
    if (!(await succeeds(() => storage.removeItem(copyKey)))) return false;
    if (!canList(storage)) {
      const pointed = await settled(() => storage.getItem(pointerKey), null);
      if (pointed === copyKey) await succeeds(() => storage.removeItem(pointerKey));
    }
    return true;
  };

  /** Beside the documents; false (and nothing left behind) when it does not fit. */
  const keepInStorage = async (copyKey: string, text: string): Promise<boolean> => {
    const storage = backend();
    if (!(await succeeds(() => storage.setItem(copyKey, text)))) return false;
    if (canList(storage) || (await succeeds(() => storage.setItem(pointerKey, copyKey)))) {
      return true;
    }
    await succeeds(() => storage.removeItem(copyKey));
    return false;
  };

  const keepOnShelf = async (copyKey: string, text: string): Promise<boolean> => {
    const place = shelf();
    if (place === null) return false;
    return succeeds(() => place.put(copyKey, text));
  };

  const moveOut = async (): Promise<boolean> => {
    let moved = false;
    // Newest first: only it goes to the shelf, older ones (left by earlier versions) are deleted.
    const here = (await settled(inStorage, [])).sort(byNewest);
    for (const [index, copyKey] of here.entries()) {
      const text = index === 0 ? await settled(() => backend().getItem(copyKey), null) : null;
      // The documents come first: a copy the shelf does not take is deleted all the same.
      if (typeof text === 'string') await keepOnShelf(copyKey, text);
      if (await removeFromStorage(copyKey)) moved = true;
    }
    return moved;
  };

  const remove = async (copyKeys: readonly string[]): Promise<void> => {
    const shelved = new Set(await settled(onShelf, []));
    for (const copyKey of copyKeys) {
      await removeFromStorage(copyKey);
      const place = shelf();
      if (place !== null && shelved.has(copyKey)) {
        await succeeds(() => place.remove(copyKey));
      }
    }
  };

  const list = async (): Promise<string[]> => {
    const [here, there] = await Promise.all([settled(inStorage, []), settled(onShelf, [])]);
    return [...new Set([...here, ...there])];
  };

  everyDocument.push({ moveOut, removeAll: async () => remove(await list()) });

  return {
    list,
    keep: async (copyKey, text) => {
      if (await keepInStorage(copyKey, text)) return;
      if (await keepOnShelf(copyKey, text)) return;
      throw new CopyNotKeptError(`Копия не сохранена (${key}): для неё нет места`);
    },
    remove,
  };
}

let makingRoom: Promise<boolean> | null = null;

/**
 * Moves every copy out of the documents' storage, so that a live document that did not fit can
 * be written; true when any copy left it. Writes failing at the same time share one move.
 */
function makeRoomForDocuments(): Promise<boolean> {
  makingRoom ??= (async () => {
    let moved = false;
    for (const document of everyDocument) {
      if (await document.moveOut()) moved = true;
    }
    return moved;
  })().finally(() => {
    makingRoom = null;
  });
  return makingRoom;
}

/**
 * Deletes every damaged document's copy the stores kept, wherever it is: at an online sign-out,
 * since they may hold the account's data. Never rejects; what cannot be deleted is left.
 */
export async function removeDamagedCopies(): Promise<void> {
  for (const document of everyDocument) await document.removeAll();
}

/**
 * A backend whose writes, when they do not fit, are tried once more after the copies made room.
 */
export function withRoomFromCopies(backend: () => KeyValueBackend): () => KeyValueBackend {
  return () => {
    const storage = backend();
    return {
      getItem: (name) => storage.getItem(name),
      removeItem: (name) => storage.removeItem(name),
      setItem: async (name, value) => {
        try {
          await storage.setItem(name, value);
        } catch (error) {
          if (!(await makeRoomForDocuments())) throw error;
          await storage.setItem(name, value);
        }
      },
    };
  };
}
