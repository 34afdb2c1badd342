// Copies of damaged stored documents that do not fit where the documents live, in the browser:
// IndexedDB, whose quota is a share of the disk, not localStorage's few megabytes that the live
// documents need.
import type { CopyShelf } from './documentCopies';
import { indexedDbStore } from './indexedDbStore';

export type { CopyShelf } from './documentCopies';

/** The session itself sits in this origin's localStorage: IndexedDB is no less closed. */
export const SHELF_HOLDS_SECRETS = true;

function indexedDbShelf(): CopyShelf {
  const copies = indexedDbStore('korvela-copies', 'copies');
  return {
    put: async (key, text) => {
      await copies.run('readwrite', (store) => store.put(text, key));
    },
    keys: async () => {
      const keys = await copies.run('readonly', (store) => store.getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
    remove: async (key) => {
      await copies.run('readwrite', (store) => store.delete(key));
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
