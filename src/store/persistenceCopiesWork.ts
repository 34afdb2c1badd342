// How the copies of damaged documents are found, kept, moved and removed. Loaded the first time a
// copy is handled (a damaged document set aside, a write that did not fit, an online sign-out),
// so that a start with sound documents never fetches it on the web.
import { copyShelf, SHELF_HOLDS_SECRETS } from '@/platform/documentCopies';
import type { CopyShelf } from '@/platform/documentCopies';

import type { KeyValueBackend } from './persistWrites';

/** One stored document whose copies are handled here. */
export type CopiedDocument = {
  backend: () => KeyValueBackend;
  secret: boolean;
  /** Its copies' keys start with this. */
  prefix: string;
  /** Where the storage cannot list its keys, the newest copy's key is kept under this. */
  pointerKey: string;
};

/** A storage that can list its keys (AsyncStorage, localStorage). */
type ListingBackend = KeyValueBackend & {
  getAllKeys: () => Promise<readonly string[]> | readonly string[];
};

function canList(backend: KeyValueBackend): backend is ListingBackend {
  return typeof (backend as Partial<ListingBackend>).getAllKeys === 'function';
}

export type DocumentCopies = {
  list: () => Promise<string[]>;
  /** Beside the documents, else on the shelf; false when neither took it. */
  keep: (copyKey: string, text: string) => Promise<boolean>;
  remove: (copyKeys: readonly string[]) => Promise<void>;
  /** Moves this document's copies out of the documents' storage; true when any left it. */
  moveOut: () => Promise<boolean>;
};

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

const handled = new WeakMap<CopiedDocument, DocumentCopies>();

export function copiesOf(document: CopiedDocument): DocumentCopies {
  const known = handled.get(document);
  if (known) return known;
  const made = handleCopies(document);
  handled.set(document, made);
  return made;
}

function handleCopies({ backend, secret, prefix, pointerKey }: CopiedDocument): DocumentCopies {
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

  return {
    list,
    keep: async (copyKey, text) =>
      (await keepInStorage(copyKey, text)) || (await keepOnShelf(copyKey, text)),
    remove,
    moveOut,
  };
}

/** Moves every document's copies out of the documents' storage; true when any copy left it. */
export async function moveOutEvery(documents: readonly CopiedDocument[]): Promise<boolean> {
  let moved = false;
  for (const document of documents) {
    if (await copiesOf(document).moveOut()) moved = true;
  }
  return moved;
}

/** Deletes every copy of these documents, wherever it is; what cannot be deleted is left. */
export async function removeEvery(documents: readonly CopiedDocument[]): Promise<void> {
  for (const document of documents) {
    const copies = copiesOf(document);
    await copies.remove(await copies.list());
  }
}
