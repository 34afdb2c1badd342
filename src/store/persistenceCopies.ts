// Copies of damaged documents, as the start-up's way out keeps them:
// - a copy goes beside the documents (`<key>.damaged.<time>`) where it fits, else onto the
//   platform's shelf for copies (IndexedDB on the web, a file on iOS/Android); a secret document's
//   copy goes on the shelf only where the shelf is as closed as the secure store;
// - a document has at most one copy, the newest;
// - copies give way to the live documents: when a document's write does not fit, every copy in
//   the documents' storage moves to the shelf (or, where it cannot, is deleted) before the write
//   is tried again;
// - `removeDamagedCopies` deletes them all, wherever they are.
// The work itself is in ./persistenceCopiesWork, loaded the first time a copy is handled: a start
// with sound documents never needs it (on the web it is a chunk of its own).
import { loadCopiesWork as work } from './copiesWorkLoad';
import type { CopiedDocument } from './persistenceCopiesWork';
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

export type CopyKeeping = {
  /** The keys of this document's copies, wherever they are; none when they cannot be listed. */
  list: () => Promise<string[]>;
  /** Keeps a copy beside the documents, else on the shelf; rejects with `CopyNotKeptError`. */
  keep: (copyKey: string, text: string) => Promise<void>;
  /** Deletes these copies wherever they are; what cannot be deleted is left. */
  remove: (copyKeys: readonly string[]) => Promise<void>;
};

const everyDocument: CopiedDocument[] = [];

export function createCopyKeeping(
  key: string,
  backend: () => KeyValueBackend,
  secret: boolean,
): CopyKeeping {
  const document: CopiedDocument = {
    backend,
    secret,
    prefix: `${key}${DAMAGED_KEY_SUFFIX}`,
    pointerKey: `${key}${COPY_POINTER_SUFFIX}`,
  };
  everyDocument.push(document);
  const copies = async () => (await work()).copiesOf(document);
  return {
    list: async () => (await copies()).list(),
    keep: async (copyKey, text) => {
      if (await (await copies()).keep(copyKey, text)) return;
      throw new CopyNotKeptError(`Копия не сохранена (${key}): для неё нет места`);
    },
    remove: async (copyKeys) => (await copies()).remove(copyKeys),
  };
}

let makingRoom: Promise<boolean> | null = null;

/**
 * Moves every copy out of the documents' storage, so that a live document that did not fit can
 * be written; true when any copy left it. Writes failing at the same time share one move. False
 * when the work could not even be loaded (the write's own refusal then stands).
 */
function makeRoomForDocuments(): Promise<boolean> {
  makingRoom ??= work()
    .then((loaded) => loaded.moveOutEvery(everyDocument))
    .catch(() => false)
    .finally(() => {
      makingRoom = null;
    });
  return makingRoom;
}

/**
 * Deletes every damaged document's copy the stores kept, wherever it is: at an online sign-out,
 * since they may hold the account's data. Never rejects; what cannot be deleted is left.
 */
export async function removeDamagedCopies(): Promise<void> {
  try {
    await (await work()).removeEvery(everyDocument);
  } catch {
    // Nothing more can be done here; the copies stay for the next sign-out.
  }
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
