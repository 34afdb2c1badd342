/*
 * Two tabs of one browser (two pages of one context, so one localStorage): what either tab
 * writes reaches the other tab's live store, both tabs' likes and messages survive a reload,
 * and "Выйти" in one tab signs out the other, which then stops polling with the old token.
 */
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { contextOnPage, journey, type JourneyContext } from '../helpers';
import { likeIntoOnlineMatch } from '../support/matches';
import { APP_STORAGE_KEY, AUTH_STORAGE_KEY, CHAT_RELOAD_MS } from '../support/app-constants';
import { textbox } from '../support/controls';
import { openDemoSignedIn, openOnlineSignedIn } from '../support/signed-in';

import { signOutOnline } from './accounts.journey';

/** Above every demo match chance: no like becomes a match, so no dialog interrupts the likes. */
const NO_DEMO_MATCH = 0.99;
const BARRIER_PATH = '/journey-barrier';

const MESSAGE_A = 'Привет из первой вкладки';
const MESSAGE_B = 'Привет из второй вкладки';

type StoredApp = {
  likesSent: number;
  messagesByChat: Record<string, { text: string }[]>;
};

type SecondTab = JourneyContext & { errors: string[] };

/** A second page in the journey's browser context, with the same helpers as the first. */
async function openSecondTab(t: JourneyContext, name: string): Promise<SecondTab> {
  const page = await t.page.context().newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const tab = contextOnPage(t, page, name);
  return { ...tab, errors };
}

async function closeSecondTab(tab: SecondTab): Promise<void> {
  await tab.page.close();
  assert.deepEqual(tab.errors, [], 'the second tab ran without page errors');
}

/** The user turns to this tab: it comes to the front and the other one is hidden. */
async function turnTo(tab: JourneyContext): Promise<void> {
  await tab.page.bringToFront();
}

async function likesTile(tab: JourneyContext): Promise<number> {
  const label = await tab.page
    .getByLabel(/^Лайки: \d+$/)
    .filter({ visible: true })
    .first()
    .getAttribute('aria-label');
  return Number(/(\d+)$/.exec(label ?? '')?.[1] ?? NaN);
}

async function expectLikes(tab: JourneyContext, likes: number): Promise<void> {
  await tab.page.getByLabel(`Лайки: ${likes}`, { exact: true }).filter({ visible: true }).waitFor();
}

async function like(tab: JourneyContext): Promise<void> {
  const before = await likesTile(tab);
  await tab.clickRole('button', 'Лайк');
  await expectLikes(tab, before + 1);
}

async function sendTo(tab: JourneyContext, partner: string, text: string): Promise<void> {
  await tab.clickRole('tab', 'Чаты');
  await tab.clickRole('button', new RegExp(`^${partner}`));
  await tab.expectText(`Переписка с ${partner}`);
  await textbox(tab, 'Текст сообщения').fill(text);
  await tab.clickRole('button', 'Отправить сообщение');
  await tab.expectText(text);
}

/** The chat list shows `text` as the last message of the row of `partner`. */
async function expectChatRow(tab: JourneyContext, partner: string, text: string): Promise<void> {
  await tab.page
    .getByRole('button')
    .filter({ hasText: partner })
    .filter({ hasText: text })
    .filter({ visible: true })
    .first()
    .waitFor();
}

async function storedApp(tab: JourneyContext): Promise<StoredApp> {
  const doc = (await tab.readStorage(APP_STORAGE_KEY)) as { state: StoredApp } | null;
  assert.ok(doc, 'the app store has a document');
  return doc.state;
}

/**
 * Waits until every request the page started before this call has been seen. The barrier is a
 * picture of the site's own (a new address each time), which the page's content policy allows
 * where it would refuse a fetch.
 */
async function requestsSettled(page: Page): Promise<void> {
  const barrier = page.waitForRequest((r) => new URL(r.url()).pathname === BARRIER_PATH);
  await page.evaluate((path) => {
    new Image().src = `${path}?${Date.now()}-${performance.now()}`;
  }, BARRIER_PATH);
  await barrier;
}

function carriesToken(request: Request, token: string): boolean {
  return request.headers().authorization === `Bearer ${token}`;
}

export const journeys = [
  journey('tabs-demo-both-tabs-keep-their-writes', async (t) => {
    await t.page.context().addInitScript((value) => {
      Math.random = () => value;
    }, NO_DEMO_MATCH);
    await openDemoSignedIn(t);
    const b = await openSecondTab(t, 'tabs-demo-both-tabs-keep-their-writes-second-tab');
    await b.openDemo();
    await b.expectHeading('Вход: PHONE');
    const start = await likesTile(t);

    // Tab A likes twice and writes to Марк; tab B sees it at once, without a reload.
    await turnTo(t);
    await like(t);
    await like(t);
    await sendTo(t, 'Марк', MESSAGE_A);
    await expectLikes(b, start + 2);

    // Tab B then writes on top: a like and a message to Алина.
    await turnTo(b);
    await like(b);
    await sendTo(b, 'Алина', MESSAGE_B);
    await turnTo(t);
    await t.clickRole('link', /^Назад/);
    await t.clickRole('tab', 'Лента');
    await expectLikes(t, start + 3);

    await t.reload();
    await b.reload();
    for (const tab of [t, b]) {
      await turnTo(tab);
      // A reload keeps the screen each tab was on. A dialogue hides the tab bar: step back out of
      // it first. The counter is on the feed.
      const back = tab.page.getByRole('link', { name: /^Назад/ }).filter({ visible: true });
      if ((await back.count()) > 0) await back.first().click();
      await tab.clickRole('tab', 'Лента');
      await expectLikes(tab, start + 3);
      await tab.clickRole('tab', 'Чаты');
      // A dialogue may still be open there: the second tap leads back to the list.
      await tab.clickRole('tab', 'Чаты');
      await expectChatRow(tab, 'Марк', MESSAGE_A);
      await expectChatRow(tab, 'Алина', MESSAGE_B);
    }
    const stored = await storedApp(t);
    assert.equal(stored.likesSent, start + 3, 'every like of both tabs is stored');
    assert.equal(stored.messagesByChat.c2?.at(-1)?.text, MESSAGE_A);
    assert.equal(stored.messagesByChat.c1?.at(-1)?.text, MESSAGE_B);
    await b.screenshot('chats');

    // "Выйти" in tab A signs tab B out too.
    await turnTo(t);
    await t.clickRole('button', 'Выйти');
    await t.expectHeading('Вход в KORVELA');
    await turnTo(b);
    await b.expectHeading('Вход в KORVELA');
    assert.deepEqual(await b.readStorage(AUTH_STORAGE_KEY), {
      state: { isAuthenticated: false, method: null, sessionToken: null },
      version: 0,
    });
    await b.screenshot('signed-out');
    await closeSecondTab(b);
  }),

  journey('tabs-online-sign-out-stops-the-other-tab', async (t) => {
    // The page clocks run on as usual but can be moved on at will, so a poll is never waited for.
    const clock = t.page.context().clock;
    await clock.install();
    const account = await openOnlineSignedIn(t);
    const partner = await likeIntoOnlineMatch(t);

    const b = await openSecondTab(t, 'tabs-online-sign-out-stops-the-other-tab-second-tab');
    const polls: string[] = [];
    b.page.on('request', (request) => {
      if (carriesToken(request, account.token)) polls.push(request.url());
    });
    await b.openOnline();
    await b.expectHeading('Вход: EMAIL');
    await b.clickRole('tab', 'Чаты');
    await b.clickRole('button', new RegExp(`^${partner}`));
    await b.expectText(`Переписка с ${partner}`);

    // While signed in, the room polls with the token.
    await requestsSettled(b.page);
    polls.length = 0;
    await clock.fastForward(CHAT_RELOAD_MS);
    await requestsSettled(b.page);
    assert.ok(
      polls.some((url) => url.includes('/mobile/chats/')),
      `the open room polled: ${polls.join(', ')}`,
    );

    await turnTo(t);
    await signOutOnline(t);
    await turnTo(b);
    await b.expectHeading('Вход в KORVELA');
    await b.expectNoText(`Переписка с ${partner}`);

    await requestsSettled(b.page);
    polls.length = 0;
    await clock.fastForward(CHAT_RELOAD_MS * 3);
    await requestsSettled(b.page);
    assert.deepEqual(polls, [], 'nothing is sent with the old token after the sign-out');
    const session = JSON.stringify(await b.readStorage(AUTH_STORAGE_KEY));
    assert.ok(!session.includes(account.token), 'the old token is gone from storage');
    await b.screenshot('signed-out');
    await closeSecondTab(b);
  }),
];
