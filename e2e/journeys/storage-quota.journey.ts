/*
 * Storage that fills up, in the demo build. The page's localStorage is filled with other data
 * until only a little room is left: a checklist tick, a like and a chat message still fit and
 * are stored. Then the last of the room is taken: the next messages cannot be stored, and the
 * user is told so in one alert (not one per write). When room is made again, what the user did
 * meanwhile is written as the page is left, and after the reload everything is there.
 * A damaged document's copy kept beside the documents never takes their room: once the storage
 * is full, the next write moves the copy to IndexedDB and lands, with no alert.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journey, type JourneyContext } from '../helpers';
import { APP_STORAGE_KEY, DIALOG_TEST_ID } from '../support/app-constants';
import { fillStorage, readDamagedCopies, reloadOntoDamaged } from '../support/app-storage';
import { openDemoSignedIn } from '../support/signed-in';

import { fillFirstProfile } from './auth.journey';

const APP_KEY = APP_STORAGE_KEY;
const SAVING_FAILS_TITLE = 'Не удаётся сохранить';
const CHECKLIST_ROW = 'Вход по телефону + код';
const CHAT_PARTNER = 'Марк';
const CHAT_ID = 'c2';
const DIALOG_CARD = `[data-testid="${DIALOG_TEST_ID}"]`;
/** Room left for the app's document to grow in: a like, a tick, a message and maybe a match. */
const ROOM_CHARS = 4_000;
const FITTING_MESSAGE = 'Это сообщение поместилось';
const LATE_MESSAGES = ['Первое без места', 'Второе без места', 'Третье без места'];
const STARTUP_ERROR_TITLE = 'Ошибка запуска';
const SET_ASIDE_LABEL = 'Сохранить копию и начать заново';
/** A damaged document whose copy fits beside it, with the room it frees worth having. */
const DAMAGED_CHARS = 1_000_000;

type AppState = {
  likesSent: number;
  betaChecklist: Record<string, boolean>;
  messagesByChat: Record<string, { text: string }[]>;
};

async function removeKeys(page: Page, prefix: string): Promise<void> {
  await page.evaluate((keyPrefix) => {
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith(keyPrefix)) window.localStorage.removeItem(key);
    }
  }, prefix);
}

/** Counts the page's attempts to write the app document, failed ones included. */
async function countAppWrites(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const counted = window as unknown as { appWriteAttempts: number };
    counted.appWriteAttempts = 0;
    const original = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === key) counted.appWriteAttempts += 1;
      return original.call(this, name, value);
    };
  }, APP_KEY);
}

const appWriteAttempts = (page: Page) =>
  page.evaluate(() => (window as unknown as { appWriteAttempts: number }).appWriteAttempts);

/** Waits until the app has tried to write its document again since `before` attempts. */
async function nextAppWrite(page: Page, before: number): Promise<void> {
  await page.waitForFunction(
    (count) => (window as unknown as { appWriteAttempts: number }).appWriteAttempts > count,
    before,
  );
}

async function storedApp(t: JourneyContext): Promise<AppState> {
  const envelope = (await t.readStorage(APP_KEY)) as { state: AppState } | null;
  assert.ok(envelope, 'the app document is stored');
  return envelope.state;
}

const storedTexts = (state: AppState) => (state.messagesByChat[CHAT_ID] ?? []).map((m) => m.text);

async function likesTile(t: JourneyContext): Promise<number> {
  const label = await t.page
    .getByLabel(/^Лайки: \d+$/)
    .filter({ visible: true })
    .first()
    .getAttribute('aria-label');
  return Number(/(\d+)$/.exec(label ?? '')?.[1] ?? NaN);
}

/** One like with →; a mutual match answers with a dialog, which is closed. */
async function likeOnce(t: JourneyContext): Promise<void> {
  const before = await likesTile(t);
  await t.page.keyboard.press('ArrowRight');
  await t.page.waitForFunction(
    ({ count }) => {
      const tile = document.querySelector('[aria-label^="Лайки: "]');
      return Number(/(\d+)$/.exec(tile?.getAttribute('aria-label') ?? '')?.[1]) > count;
    },
    { count: before },
  );
  const match = t.page.locator(DIALOG_CARD).filter({ visible: true });
  // The match moment's "OK" (its first button opens the chat).
  if ((await match.count()) > 0) {
    await match.getByRole('button', { name: 'OK', exact: true }).click();
  }
}

async function openChat(t: JourneyContext): Promise<void> {
  await t.clickRole('tab', 'Чаты');
  await t.clickRole('button', new RegExp(`^${CHAT_PARTNER}`));
  await t.expectText(`Переписка с ${CHAT_PARTNER}`);
}

async function send(t: JourneyContext, text: string): Promise<void> {
  await t.fill('Текст сообщения', text);
  await t.clickRole('button', 'Отправить сообщение');
  await t.expectText(text);
}

async function openChecklist(t: JourneyContext): Promise<void> {
  await t.clickRole('tab', 'Профиль');
  await t.clickRole('button', 'Настройки');
  await t.clickRole('button', /^Бета чеклист/);
  await t.expectText(CHECKLIST_ROW);
}

export const journeys = [
  journey('storage-full-keeps-user-data', async (t) => {
    await openDemoSignedIn(t);
    await countAppWrites(t.page);

    // Other data takes all but a little room.
    await t.page.evaluate((room) => {
      window.localStorage.setItem('other-room', 'x'.repeat(room));
    }, ROOM_CHARS);
    assert.ok((await fillStorage(t.page, 'other-data')) > 1_000_000, 'storage was filled');
    await removeKeys(t.page, 'other-room');

    // What the user does in that little room is stored.
    await openChecklist(t);
    await t.page
      .getByRole('checkbox', { name: CHECKLIST_ROW, exact: true })
      .filter({ visible: true })
      .click();
    await t.clickRole('tab', 'Лента');
    await likeOnce(t);
    const likes = await likesTile(t);
    await openChat(t);
    let attempts = await appWriteAttempts(t.page);
    await send(t, FITTING_MESSAGE);
    await nextAppWrite(t.page, attempts);
    const fitted = await storedApp(t);
    assert.equal(fitted.betaChecklist.auth_phone, true, 'the tick is stored');
    assert.equal(fitted.likesSent, likes, 'the like is stored');
    assert.ok(storedTexts(fitted).includes(FITTING_MESSAGE), 'the message is stored');
    await t.expectNoText(SAVING_FAILS_TITLE, 1_000);

    // The last of the room goes: the next message cannot be stored, and the user is told.
    await fillStorage(t.page, 'more-data');
    await send(t, LATE_MESSAGES[0]!);
    await t.expectHeading(SAVING_FAILS_TITLE);
    await t.screenshot('saving-fails');
    await t.page.locator(DIALOG_CARD).getByRole('button', { name: 'OK' }).click();
    await t.expectNoText(SAVING_FAILS_TITLE);

    // Further failing writes in the same period raise no second alert.
    for (const text of LATE_MESSAGES.slice(1)) {
      attempts = await appWriteAttempts(t.page);
      await send(t, text);
      await nextAppWrite(t.page, attempts);
    }
    // Reading the storage waits for the page's next idle period, by which any alert is drawn.
    const refused = await storedApp(t);
    assert.equal(await t.page.locator(DIALOG_CARD).filter({ visible: true }).count(), 0);
    assert.ok(
      LATE_MESSAGES.every((text) => !storedTexts(refused).includes(text)),
      'the late messages did not fit',
    );

    // Room again: leaving the page writes what is in memory; after the reload it is all there.
    await removeKeys(t.page, 'more-data');
    await t.reload();
    await t.expectText('Вход: PHONE');
    const after = await storedApp(t);
    assert.equal(after.likesSent, likes, 'likes after the reload');
    assert.equal(after.betaChecklist.auth_phone, true, 'the tick after the reload');
    for (const text of [FITTING_MESSAGE, ...LATE_MESSAGES]) {
      assert.ok(storedTexts(after).includes(text), `"${text}" after the reload`);
    }
    // The reload keeps the screen the user was on: the dialogue, with every message in it.
    await t.expectText(`Переписка с ${CHAT_PARTNER}`);
    for (const text of [FITTING_MESSAGE, ...LATE_MESSAGES]) await t.expectText(text);
    // The counter is on the feed, a step back out of the dialogue (which hides the tab bar).
    await t.clickRole('link', /^Назад/);
    await t.clickRole('tab', 'Лента');
    assert.equal(await likesTile(t), likes, 'the feed shows the likes after the reload');
    await t.expectNoText(SAVING_FAILS_TITLE, 1_000);
  }),

  journey('storage-full-copy-gives-way-to-documents', async (t) => {
    await openDemoSignedIn(t);
    // A damaged document of 1 MB: its copy fits beside it, and is kept there.
    await reloadOntoDamaged(t, APP_KEY, DAMAGED_CHARS);
    await t.expectText(STARTUP_ERROR_TITLE);
    await t.clickRole('button', SET_ASIDE_LABEL);
    await t.expectText('Вход: PHONE');
    const before = await readDamagedCopies(t.page);
    const copyKeys = Object.keys(before.localStorage);
    assert.equal(copyKeys.length, 1, 'the copy is beside the documents');
    assert.deepEqual(before.indexedDb, {}, 'and nowhere else');

    // Other data takes every bit of room that is left; saving the first profile needs some.
    assert.ok((await fillStorage(t.page, 'other-data')) > 1_000_000, 'storage was filled');
    await fillFirstProfile(t, { name: 'Тестер', age: '28', city: 'Москва', gender: 'Мужской' });
    await t.clickRole('button', 'Сохранить и открыть ленту');
    await t.page.waitForFunction(
      (key) => window.localStorage.getItem(key)?.includes('"profileReady":true') === true,
      APP_KEY,
    );
    await t.expectNoText(SAVING_FAILS_TITLE, 1_000);
    const after = await readDamagedCopies(t.page);
    assert.deepEqual(after.localStorage, {}, 'the copy left the documents their room');
    assert.deepEqual(after.indexedDb, { [copyKeys[0]!]: DAMAGED_CHARS }, 'it is in IndexedDB');
    await likeOnce(t);
    await t.expectNoText(SAVING_FAILS_TITLE, 1_000);
    assert.equal((await storedApp(t)).likesSent, 1, 'the like is stored');
  }),
];
