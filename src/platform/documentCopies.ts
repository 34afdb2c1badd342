// Copies of damaged stored documents that do not fit where the documents live, on iOS/Android:
// one file each in the app's document folder, apart from AsyncStorage (whose database has a size
// limit on Android) and from the secure store.
import { Directory, File, Paths } from 'expo-file-system';

/** A place for copies, each a text under its copy key. */
export type CopyShelf = {
  put: (key: string, text: string) => Promise<void>;
  keys: () => Promise<readonly string[]>;
  remove: (key: string) => Promise<void>;
};

/**
 * Whether a copy of a secret document (the session) may be kept here. A plain file is less closed
 * than the Keychain/Keystore (and goes into the device's backups): no.
 */
export const SHELF_HOLDS_SECRETS = false;

const COPIES_FOLDER = 'korvela-copies';

function copiesFolder(): Directory {
  return new Directory(Paths.document, COPIES_FOLDER);
}

const fileShelf: CopyShelf = {
  async put(key, text) {
    const folder = copiesFolder();
    folder.create({ intermediates: true, idempotent: true });
    await new File(folder, key).write(text);
  },
  async keys() {
    const folder = copiesFolder();
    if (!folder.exists) return [];
    return folder.list().map((entry) => entry.name);
  },
  async remove(key) {
    const file = new File(copiesFolder(), key);
    if (file.exists) file.delete();
  },
};

let shelf: CopyShelf = fileShelf;

/** Where copies go when they do not fit beside the documents. */
export function copyShelf(): CopyShelf {
  return shelf;
}

/** Swaps the place for a stand-in (null: the real one). */
export function setCopyShelfForTests(next: CopyShelf | null): void {
  shelf = next ?? fileShelf;
}
