// Copies of damaged stored documents that do not fit where the documents live, in the browser:
// IndexedDB, whose quota is a share of the disk, not localStorage's few megabytes that the live
// documents need.
import type { CopyShelf } from './documentCopies';

export type { CopyShelf } from './documentCopies';

/** The session itself sits in this origin's localStorage: IndexedDB is no less closed. */
export const SHELF_HOLDS_SECRETS = true;

const DB_NAME = 'korvela-copies';
const DB_VERSION = 1;
const COPIES = 'copies';

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(COPIES)) db.createObjectStore(COPIES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function indexedDbShelf(): CopyShelf {
  let database: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (database === null) {
      database = openDatabase().catch((error: unknown) => {
        database = null; // a later attempt may succeed
        throw error;
      });
    }
    return database;
  };
  /** Runs one request in its own transaction; resolves when the transaction is done. */
  const run = async <T>(
    mode: IDBTransactionMode,
    request: (copies: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const handle = await db();
    return new Promise<T>((resolve, reject) => {
      const tx = handle.transaction(COPIES, mode);
      const pending = request(tx.objectStore(COPIES));
      tx.oncomplete = () => resolve(pending.result);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB request failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB request aborted'));
    });
  };
  return {
    put: async (key, text) => {
      await run('readwrite', (copies) => copies.put(text, key));
    },
    keys: async () => {
      const keys = await run('readonly', (copies) => copies.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
    remove: async (key) => {
      await run('readwrite', (copies) => copies.delete(key));
    },
  };
}

let shelf: CopyShelf | null = null;

/** Where copies go when they do not fit beside the documents. */
export function copyShelf(): CopyShelf {
  if (shelf === null) shelf = indexedDbShelf();
  return shelf;
}

/** Swaps the place for a stand-in (null: the real one). */
export function setCopyShelfForTests(next: CopyShelf | null): void {
  shelf = next;
}
