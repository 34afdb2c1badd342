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
