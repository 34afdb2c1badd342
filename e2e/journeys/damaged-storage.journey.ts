/*
 * A stored document that is no longer JSON (a crash mid-write, a hand edit), in the demo build.
 * The web build restores in its first render, so the start-up error is the first thing shown, with
 * no boot frame and nothing written over the document. "Сохранить копию и начать заново" keeps the
 * damaged text as a copy and starts that store anew; the session survives, and the next load
 * starts cleanly. A document has one copy, the newest. The way out works however full the
 * storage is: 3 MB that is not JSON leaves no room for its copy beside it (localStorage holds
 * about 5 MiB), so the copy goes to IndexedDB; with no IndexedDB either, the user is told so in
 * Russian and may start anew without a copy.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type JourneyContext } from '../helpers';
import { APP_STORAGE_KEY, AUTH_STORAGE_KEY } from '../support/app-constants';
import { readDamagedCopies, readStoredTexts, reloadOntoDamaged } from '../support/app-storage';
import { openDemoSignedIn } from '../support/signed-in';

import { fillFirstProfile } from './auth.journey';

const STARTUP_ERROR_TITLE = 'Ошибка запуска';
const SET_ASIDE_LABEL = 'Сохранить копию и начать заново';
const WITHOUT_COPY_LABEL = 'Начать заново без копии';
const COPY_WITHOUT_ROOM_NOTE = 'Не удалось сохранить копию: на устройстве нет для неё места.';
const WITHOUT_COPY_WARNING = /повреждённые данные будут удалены насовсем/;
const BACKUP_KEY_PREFIX = `${APP_STORAGE_KEY}.damaged.`;
/** Cut off in the middle, as a write interrupted by a crash leaves it. */
const DAMAGED_TEXT = '{"state":{"likesSent":3,"profileReady":tr';
const DAMAGED_AGAIN = '{"state":{"likesSent":5,"prof';
/** The case: 3 MB under the app's key. */
const THREE_MB = 3_000_000;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function backups(t: JourneyContext): Promise<(string | null)[]> {
  return t.page.evaluate(
    (prefix) =>
      Object.keys(window.localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => window.localStorage.getItem(key)),
    BACKUP_KEY_PREFIX,
  );
}

async function damageAndReload(t: JourneyContext, text: string): Promise<void> {
  await reloadOntoDamaged(t, APP_STORAGE_KEY, text);
  await t.expectText(STARTUP_ERROR_TITLE);
}

/** The page's text in Latin letters, the stored keys' names left out: none may reach the user. */
async function latinWords(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText);
  return text.replace(/korvela-[\w.-]+/g, '').match(/[A-Za-z]{2,}/g) ?? [];
}

/**
 * The store started anew, so the first profile is asked for: saving it writes the app document,
 * which must find its room.
 */
async function profileIsStored(t: JourneyContext): Promise<void> {
  await fillFirstProfile(t, { name: 'Тестер', age: '28', city: 'Москва', gender: 'Мужской' });
  await t.clickRole('button', 'Сохранить и открыть ленту');
  await t.expectText(/^Лента/);
  await t.page.waitForFunction((key) => {
    const text = window.localStorage.getItem(key);
    return text !== null && text.includes('"profileReady":true');
  }, APP_STORAGE_KEY);
}

export const journeys = [
  journey('damaged-storage-set-aside-and-start-anew', async (t) => {
    await openDemoSignedIn(t);
    await damageAndReload(t, DAMAGED_TEXT);
    await t.expectText(new RegExp(escaped(APP_STORAGE_KEY)));
    await t.screenshot('error');
    const meanwhile = await readStoredTexts(t.page);
    assert.equal(meanwhile[APP_STORAGE_KEY], DAMAGED_TEXT, 'the damaged document stays as it was');
    assert.deepEqual(await latinWords(t.page), [], 'the error screen is all Russian');

    await t.clickRole('button', SET_ASIDE_LABEL);
    await t.expectNoText(STARTUP_ERROR_TITLE);
    await t.expectText('Вход: PHONE');

    assert.deepEqual(await backups(t), [DAMAGED_TEXT], 'the damaged text is kept under one key');
    const after = await readStoredTexts(t.page);
    assert.ok(after[AUTH_STORAGE_KEY]?.includes('"isAuthenticated":true'), 'still signed in');

    await t.reload();
    await t.expectText('Вход: PHONE');
    await t.expectNoText(STARTUP_ERROR_TITLE);

    // Damaged once more: the new copy replaces the old one.
    await damageAndReload(t, DAMAGED_AGAIN);
    await t.clickRole('button', SET_ASIDE_LABEL);
    await t.expectText('Вход: PHONE');
    assert.deepEqual(await backups(t), [DAMAGED_AGAIN], 'only the newest copy is kept');
  }),

  journey('damaged-storage-full-copy-goes-to-indexeddb', async (t) => {
    await openDemoSignedIn(t);
    await reloadOntoDamaged(t, APP_STORAGE_KEY, THREE_MB);
    await t.expectText(STARTUP_ERROR_TITLE);

    await t.clickRole('button', SET_ASIDE_LABEL);
    await t.expectNoText(STARTUP_ERROR_TITLE);
    await t.expectText('Вход: PHONE');
    const copies = await readDamagedCopies(t.page);
    assert.deepEqual(copies.localStorage, {}, 'no copy beside the documents: it did not fit');
    assert.deepEqual(Object.values(copies.indexedDb), [THREE_MB], 'the copy is in IndexedDB');
    assert.ok(Object.keys(copies.indexedDb)[0]?.startsWith(BACKUP_KEY_PREFIX));
    await profileIsStored(t);

    await t.reload();
    await t.expectText('Вход: PHONE');
    await t.expectNoText(STARTUP_ERROR_TITLE);
  }),

  journey('damaged-storage-no-place-starts-without-copy', async (t) => {
    await openDemoSignedIn(t);
    // A browser without IndexedDB (turned off, or a private window of some browsers).
    await t.page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { configurable: true, value: undefined });
    });
    await reloadOntoDamaged(t, APP_STORAGE_KEY, THREE_MB);
    await t.expectText(STARTUP_ERROR_TITLE);

    await t.clickRole('button', SET_ASIDE_LABEL);
    await t.expectText(COPY_WITHOUT_ROOM_NOTE);
    await t.expectText(WITHOUT_COPY_WARNING);
    await t.screenshot('no-place-for-a-copy');
    assert.deepEqual(await latinWords(t.page), [], 'no English from the browser reaches the user');
    const kept = await t.page.evaluate(
      (key) => window.localStorage.getItem(key)?.length,
      APP_STORAGE_KEY,
    );
    assert.equal(kept, THREE_MB, 'nothing is deleted until the user says so');

    // Pressed again, it still cannot: the same note, and the app still waits for the user.
    await t.clickRole('button', SET_ASIDE_LABEL);
    await t.expectText(COPY_WITHOUT_ROOM_NOTE);

    await t.clickRole('button', WITHOUT_COPY_LABEL);
    await t.expectNoText(STARTUP_ERROR_TITLE);
    await t.expectText('Вход: PHONE');
    assert.deepEqual((await readDamagedCopies(t.page)).localStorage, {}, 'no copy anywhere');
    await profileIsStored(t);

    await t.reload();
    await t.expectText('Вход: PHONE');
    await t.expectNoText(STARTUP_ERROR_TITLE);
  }),
];
