// Picked media in the browser: the file itself is kept in IndexedDB (never localStorage, whose
// small quota is shared with the app's stores), and shown through an object URL made on demand.
import { blobBytes } from './blobBytes';
import type { LocalFileContent, MediaKind, PickedAsset } from './mediaAddress';
import { extensionFor, makeMediaId, storedMediaAddress } from './mediaAddress';

const DB_NAME = 'korvela-media';
const DB_VERSION = 1;
const FILES = 'files';
const DIGEST_HEX_LENGTH = 32;

/** Where the files live; IndexedDB in the browser, a stand-in in tests. */
export type MediaVaultBackend = {
  put: (id: string, blob: Blob) => Promise<void>;
  get: (id: string) => Promise<Blob | null>;
  /** Deletes every file whose id `keep` does not name. */
  removeAllBut: (keep: ReadonlySet<string>) => Promise<void>;
  objectUrl: (blob: Blob) => string;
};

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function indexedDbBackend(): MediaVaultBackend {
  let database: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (database === null) {
      database = openDatabase().catch((error: unknown) => {
        database = null; // a later attempt may succeed (e.g. after a blocked upgrade)
        throw error;
      });
    }
    return database;
  };
  return {
    put: async (id, blob) => {
      const handle = await db();
      await new Promise<void>((resolve, reject) => {
        const tx = handle.transaction(FILES, 'readwrite');
        tx.objectStore(FILES).put(blob, id);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
    get: async (id) => {
      const handle = await db();
      return new Promise<Blob | null>((resolve, reject) => {
        const request = handle.transaction(FILES, 'readonly').objectStore(FILES).get(id);
        request.onsuccess = () => resolve(request.result instanceof Blob ? request.result : null);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
      });
    },
    removeAllBut: async (keep) => {
      const handle = await db();
      await new Promise<void>((resolve, reject) => {
        const tx = handle.transaction(FILES, 'readwrite');
        const files = tx.objectStore(FILES);
        const keys = files.getAllKeys();
        keys.onsuccess = () => {
          for (const key of keys.result) {
            if (typeof key !== 'string' || !keep.has(key)) files.delete(key);
          }
        };
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB delete failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB delete aborted'));
      });
    },
    objectUrl: (blob) => URL.createObjectURL(blob),
  };
}

let backend: MediaVaultBackend | null = null;
/** Object URLs made in this page's life, by id; they die with the page, the files do not. */
const shownUrls = new Map<string, string>();

function vault(): MediaVaultBackend {
  if (backend === null) backend = indexedDbBackend();
  return backend;
}

/** Swaps the storage for a stand-in and forgets every object URL (a fresh page, as it were). */
export function setMediaVaultBackendForTests(next: MediaVaultBackend | null): void {
  backend = next;
  shownUrls.clear();
}

async function digestOf(blob: Blob): Promise<string | null> {
  try {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) return null;
    const hash = new Uint8Array(await subtle.digest('SHA-256', await blobBytes(blob)));
    const hex = Array.from(hash, (byte) => byte.toString(16).padStart(2, '0')).join('');
    return hex.slice(0, DIGEST_HEX_LENGTH);
  } catch {
    return null;
  }
}

async function blobOf(asset: PickedAsset): Promise<Blob> {
  if (asset.file) return asset.file;
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`unreadable pick (${response.status})`);
  return response.blob();
}

/** Keeps a picked item in IndexedDB; resolves with its stable address. */
export async function keepPickedMedia(asset: PickedAsset, kind: MediaKind): Promise<string> {
  const blob = await blobOf(asset);
  // Photos are named by their content, so picking the same one twice is seen as a repeat.
  const digest = kind === 'image' ? await digestOf(blob) : null;
  const id = makeMediaId(digest, extensionFor(asset));
  await vault().put(id, blob);
  if (!shownUrls.has(id)) {
    shownUrls.set(id, asset.uri.startsWith('blob:') ? asset.uri : vault().objectUrl(blob));
  }
  return storedMediaAddress(id);
}

/** The object URL of an item already shown in this page, else undefined. */
export function peekStoredMedia(id: string): string | undefined {
  return shownUrls.get(id);
}

/** An object URL for a stored item; null when it is not (or no longer) stored. */
export async function resolveStoredMedia(id: string): Promise<string | null> {
  const known = shownUrls.get(id);
  if (known !== undefined) return known;
  const blob = await vault().get(id);
  if (blob === null) return null;
  const again = shownUrls.get(id);
  if (again !== undefined) return again;
  const url = vault().objectUrl(blob);
  shownUrls.set(id, url);
  return url;
}

/** Rejects when the item is not stored. */
export async function readStoredMedia(id: string): Promise<LocalFileContent> {
  const blob = await vault().get(id);
  if (blob === null) throw new Error('stored media not found');
  return {
    bytes: new Uint8Array(await blobBytes(blob)),
    mimeType: blob.type !== '' ? blob.type : null,
  };
}

/**
 * Deletes every kept item but those named in `keep` (ids), and lets go of the object URLs of the
 * deleted ones. Storage that cannot be opened or written leaves the items; nothing here fails.
 */
export async function forgetStoredMedia(keep: ReadonlySet<string>): Promise<void> {
  for (const [id, url] of [...shownUrls]) {
    if (keep.has(id)) continue;
    shownUrls.delete(id);
    if (url.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
      URL.revokeObjectURL(url);
    }
  }
  try {
    await vault().removeAllBut(keep);
  } catch {
    // Left for the next sign-out.
  }
}
