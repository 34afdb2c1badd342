/*
 * The stores' documents in the page's localStorage, as the app writes them: under the app's own
 * keys, each state in the stores' envelope ({ state, version }).
 */
import type { Page } from 'playwright-core';

import { pageIdle, type JourneyContext } from '../helpers';

import { APP_STORAGE_KEY, AUTH_STORAGE_KEY, ONBOARDING_STORAGE_KEY } from './app-constants';

/** The key of every store the app persists. */
const STORE_KEYS = [APP_STORAGE_KEY, AUTH_STORAGE_KEY, ONBOARDING_STORAGE_KEY] as const;

type StoreKey = (typeof STORE_KEYS)[number];

/** The version the stores' documents carry: none of the stores sets its own. */
export const ENVELOPE_VERSION = 0;

/** Each store's document as stored, null where there is none. */
export type StoredTexts = Record<StoreKey, string | null>;

/** Each store's document parsed, null where there is none. */
export type StoredDocuments = Record<StoreKey, unknown>;

/** Read once the page's due writes have landed: the app writes at its next idle moment. */
export async function readStoredTexts(page: Page): Promise<StoredTexts> {
  await pageIdle(page);
  return page.evaluate((keys) => {
    const out: Record<string, string | null> = {};
    for (const key of keys) out[key] = window.localStorage.getItem(key);
    return out as StoredTexts;
  }, STORE_KEYS);
}

export function parseStored(texts: StoredTexts): StoredDocuments {
  const out = {} as StoredDocuments;
  for (const key of STORE_KEYS) {
    const text = texts[key];
    out[key] = text === null ? null : (JSON.parse(text) as unknown);
  }
  return out;
}

export async function readStoredDocuments(page: Page): Promise<StoredDocuments> {
  return parseStored(await readStoredTexts(page));
}

/**
 * The app store's state as the page last wrote it; empty when nothing is stored. `T` names the
 * fields a journey reads (they are not checked).
 */
export async function storedAppState<T extends object = Record<string, unknown>>(
  t: JourneyContext,
): Promise<Partial<T>> {
  const doc = (await t.readStorage(APP_STORAGE_KEY)) as { state?: Partial<T> } | null;
  return doc?.state ?? {};
}

/** The copies of damaged documents: beside the documents in localStorage, and in IndexedDB. */
export type DamagedCopies = {
  /** Copy key → its text's length, in localStorage. */
  localStorage: Record<string, number>;
  /** Copy key → its text's length, in IndexedDB (where a copy goes that does not fit). */
  indexedDb: Record<string, number>;
};

/** IndexedDB's database and object store for copies, as src/platform/documentCopies.web.ts. */
const COPIES_DB = 'korvela-copies';
const COPIES_STORE = 'copies';

/** Every damaged document's copy the page holds, with the length of its text. */
export async function readDamagedCopies(page: Page): Promise<DamagedCopies> {
  await pageIdle(page);
  return page.evaluate(
    async ({ db, store }) => {
      const local: Record<string, number> = {};
      for (const key of Object.keys(window.localStorage)) {
        if (key.includes('.damaged.')) local[key] = window.localStorage.getItem(key)?.length ?? 0;
      }
      const shelved: Record<string, number> = {};
      // Opening a database that does not exist would make an empty one the app then cannot use.
      const known = typeof indexedDB === 'undefined' ? [] : await indexedDB.databases();
      if (known.some((info) => info.name === db)) {
        const handle = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(db);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('open failed'));
        });
        if (handle.objectStoreNames.contains(store)) {
          const entries = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
            const copies = handle.transaction(store, 'readonly').objectStore(store);
            const keys = copies.getAllKeys();
            const values = copies.getAll();
            values.onsuccess = () => resolve([keys.result, values.result]);
            values.onerror = () => reject(values.error ?? new Error('read failed'));
          });
          entries[0].forEach((key, i) => {
            const text = entries[1][i];
            shelved[String(key)] = typeof text === 'string' ? text.length : -1;
          });
        }
        handle.close();
      }
      return { localStorage: local, indexedDb: shelved };
    },
    { db: COPIES_DB, store: COPIES_STORE },
  );
}

/**
 * Fills the page's localStorage under keys `prefix`-0, -1... until not one more character fits
 * (Chromium holds about 5 MiB of characters); resolves with the characters written.
 */
export async function fillStorage(page: Page, prefix: string): Promise<number> {
  return page.evaluate((keyPrefix) => {
    let size = 1 << 22;
    let filled = 0;
    let index = 0;
    while (size >= 1) {
      try {
        window.localStorage.setItem(`${keyPrefix}-${index}`, 'x'.repeat(size));
        index += 1;
        filled += size;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return filled;
  }, prefix);
}

let damageSeq = 0;

/**
 * Reloads the page onto a damaged document: `text` (or, given a number, that many characters that
 * are not JSON) under `key`. The text is written by the new page before the app's scripts run, once:
 * written into the running app instead, it can be overwritten by the app's own last write as the
 * page goes away, and the reload would find a sound document.
 */
export async function reloadOntoDamaged(
  t: JourneyContext,
  key: string,
  text: string | number,
): Promise<void> {
  damageSeq += 1;
  await t.page.addInitScript(
    ({ name, value, size, marker }) => {
      if (window.sessionStorage.getItem(marker) !== null) return;
      window.sessionStorage.setItem(marker, '1');
      window.localStorage.setItem(name, value ?? 'не JSON '.repeat(size / 8));
    },
    {
      name: key,
      value: typeof text === 'string' ? text : null,
      size: typeof text === 'number' ? text : 0,
      marker: `journey-damage-${damageSeq}`,
    },
  );
  await t.reload();
}
