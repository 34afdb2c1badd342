/*
 * Browser addresses: every screen has one, the browser's back and forward buttons walk the
 * app's history, a reload or a typed address opens the same screen again, and an address is
 * read through the gate (a visitor who is not signed in lands on the sign-in choice).
 */
import assert from 'node:assert/strict';

import { contextOnPage, journey, type JourneyContext } from '../helpers';
import { likeIntoOnlineMatch } from '../support/matches';
import {
  openDemoSignedIn,
  openOnlineSignedIn,
  signedInDocuments,
  writeDocumentsOnFirstLoad,
} from '../support/signed-in';
import { screenshotsAtOtherWindows } from '../support/windows';

/** The seeded demo dialogue with Алина. */
const DEMO_CHAT = { id: 'c1', heading: 'Переписка с Алина' } as const;

/**
 * The path alone, without query or hash, so it can be compared with plain strings. It reads the
 * address at that instant and does not wait, so the screen must have settled first.
 */
function pathOf(t: JourneyContext): string {
  return new URL(t.page.url()).pathname;
}

/**
 * Waits for the address, because the app can change it some time after a click. A path that
 * already matches passes, and one that never comes fails the journey at Playwright's timeout.
 */
async function expectPath(t: JourneyContext, path: string): Promise<void> {
  await t.page.waitForURL((url) => url.pathname === path);
}

/** The page errors of the journey's page, gathered from now on. */
function collectPageErrors(t: JourneyContext): string[] {
  // The listener goes on pushing into this same array after the return, so callers read it at the
  // end of a journey. Errors from before the call are not in it, hence the call ahead of the first
  // open.
  const errors: string[] = [];
  t.page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function openTab(t: JourneyContext, label: string): Promise<void> {
  await t.page.getByRole('tab', { name: label }).click();
}

async function expectFeed(t: JourneyContext): Promise<void> {
  await expectPath(t, '/feed');
  await t.expectHeading('Лента');
  // Only a visible button counts: a hidden copy of the screen in the document can neither satisfy
  // this wait nor make the locator ambiguous.
  await t.page.getByRole('button', { name: 'Фильтры' }).filter({ visible: true }).waitFor();
}

async function expectDemoChat(t: JourneyContext): Promise<void> {
  await expectPath(t, `/chats/${DEMO_CHAT.id}`);
  await t.expectText(DEMO_CHAT.heading);
  await t.page.getByPlaceholder('Сообщение...').filter({ visible: true }).waitFor();
}

async function expectProfile(t: JourneyContext): Promise<void> {
  await expectPath(t, '/profile');
  await t.expectHeading('Профиль');
}

async function expectChatList(t: JourneyContext): Promise<void> {
  await expectPath(t, '/chats');
  await t.expectText('Алина');
  // "Алина" is also part of the dialogue's heading, so the check above would pass inside the
  // dialogue too. The missing heading is what tells the list from the room.
  await t.expectNoText(DEMO_CHAT.heading);
}

/** A visitor whose slides are done but who is not signed in, opening the demo build at `path`. */
async function openSignedOutAt(t: JourneyContext, path: string): Promise<void> {
  // Must come before the open, since the documents are written on the first load. Without them the
  // visitor counts as new and lands on /welcome, not /signin.
  await writeDocumentsOnFirstLoad(t, signedInDocuments({ method: null }));
  await t.openDemo(path);
}

export const journeys = [
  journey('links-back-forward-and-reload', async (t) => {
    const errors = collectPageErrors(t);
    await openDemoSignedIn(t);
    await expectFeed(t);

    // The tab bar steps aside inside a dialogue, so the profile comes before the chats here.
    await openTab(t, 'Профиль');
    await expectProfile(t);
    await openTab(t, 'Чаты');
    await expectPath(t, '/chats');
    await t.clickRole('button', /Алина/);
    await expectDemoChat(t);

    // The history is now feed, profile, chats, dialogue. Each step is followed by its screen
    // check, so the next one starts from a settled app.
    await t.page.goBack();
    await expectChatList(t);
    await t.page.goBack();
    await expectProfile(t);
    await t.page.goBack();
    await expectFeed(t);

    await t.page.goForward();
    await expectProfile(t);
    await t.page.goForward();
    await expectChatList(t);
    await t.page.goForward();
    await expectDemoChat(t);

    // Fast fingers: three steps back in quick succession end on the feed, address and screen
    // agreeing; three forward bring the dialogue back.
    await t.page.evaluate(async () => {
      // history.back() only schedules a step, so the 30 ms gap keeps the three apart while leaving
      // the app little time to settle: dialogue to chats, to profile, to feed.
      for (let i = 0; i < 3; i += 1) {
        window.history.back();
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
    });
    await expectFeed(t);
    // One jump over the two entries between, not three steps, so the app has to go from the feed
    // to the dialogue directly.
    await t.page.evaluate(() => window.history.go(3));
    await expectDemoChat(t);

    await t.reload();
    await expectDemoChat(t);
    await screenshotsAtOtherWindows(t, 'chat-after-reload');
    // A reloaded dialogue still has its list beneath it.
    await t.clickRole('link', 'Назад: Чаты');
    await expectChatList(t);
    assert.deepEqual(errors, [], 'no page errors');
  }),

  journey('links-typed-addresses', async (t) => {
    const errors = collectPageErrors(t);
    await openDemoSignedIn(t);
    await t.openDemo('/profile/settings');
    await expectPath(t, '/profile/settings');
    await t.expectHeading('Настройки');
    // Upper case and a closing slash are accepted, and the address is rewritten: expectDemoChat
    // insists on /chats/c1.
    await t.openDemo('/CHATS/c1/');
    await expectDemoChat(t);
    // This address shows the same dialogue but keeps its own path, so expectDemoChat, which waits
    // for /chats/c1, cannot be used here.
    await t.openDemo('/matches/c1');
    await expectPath(t, '/matches/c1');
    await t.expectText(DEMO_CHAT.heading);

    // None of these ids belongs to a chat: an unknown one, encoded markup, a broken percent escape
    // (decodeURIComponent throws on it), an encoded URL and 200 letters. Each must end on the list
    // with the address cut back to /chats, and without a page error.
    for (const odd of [
      '/chats/c404',
      '/chats/%3Cscript%3Ealert(1)%3C%2Fscript%3E',
      '/chats/%E0%A4%A',
      '/chats/https%3A%2F%2Fevil.example',
      '/chats/' + 'x'.repeat(200),
    ]) {
      await t.openDemo(odd);
      await expectChatList(t);
    }
    await t.screenshot('odd-chat-address');
    await t.openDemo('/nowhere/at/all');
    await expectFeed(t);
    // A path of 1 + 5 × 200 = 1001 characters. Its known first segment is not enough to keep it:
    // the address must become exactly /feed.
    await t.openDemo('/' + 'feed/'.repeat(200));
    await expectFeed(t);
    await t.openDemo('/profile/room/chats/sr_1');
    await expectPath(t, '/profile/room');
    await t.expectHeading('🔒 Тайная комната');
    assert.deepEqual(errors, [], 'no page errors');
  }),

  journey('links-signed-out-chat-address', async (t) => {
    await openSignedOutAt(t, `/chats/${DEMO_CHAT.id}`);
    await expectPath(t, '/signin');
    await t.expectHeading('Вход в KORVELA');
    await t.page.getByRole('button', { name: 'Войти через MAX' }).waitFor();
    await t.expectNoText(DEMO_CHAT.heading);
    await screenshotsAtOtherWindows(t, 'signed-out');
    // Back in the browser does not reach the chat either.
    await t.openDemo('/profile/settings');
    await expectPath(t, '/signin');
    // Back leads to the entry of the chat address opened first, and that entry must show the
    // sign-in choice as well.
    await t.page.goBack();
    await expectPath(t, '/signin');
    await t.expectNoText(DEMO_CHAT.heading);
  }),

  journey('links-first-visit-chat-address', async (t) => {
    // No documents are written beforehand, so the slides still count as unseen and the visitor
    // gets /welcome instead of /signin.
    await t.openDemo(`/chats/${DEMO_CHAT.id}`);
    await expectPath(t, '/welcome');
    await t.expectText('Добро пожаловать в KORVELA');
  }),

  journey('links-sign-out-then-back', async (t) => {
    const errors = collectPageErrors(t);
    await openDemoSignedIn(t);
    await openTab(t, 'Чаты');
    await t.clickRole('button', /Алина/);
    await expectDemoChat(t);
    await t.clickRole('button', 'Выйти');
    await expectPath(t, '/signin');
    await t.expectHeading('Вход в KORVELA');
    await t.page.goBack();
    await t.expectHeading('Вход в KORVELA');
    await t.expectNoText(DEMO_CHAT.heading);
    // Read once, without waiting: the heading is already up, so the address must agree with it by
    // now.
    assert.equal(pathOf(t), '/signin');
    await t.page.goForward();
    await t.expectHeading('Вход в KORVELA');
    // A reload drops what the page held in memory, so staying on /signin shows that the sign-out
    // was stored.
    await t.reload();
    await expectPath(t, '/signin');
    await t.expectHeading('Вход в KORVELA');
    assert.deepEqual(errors, [], 'no page errors');
  }),

  journey('links-online-chat-reload', async (t) => {
    await openOnlineSignedIn(t);
    const name = await likeIntoOnlineMatch(t);
    await openTab(t, 'Чаты');
    await t.clickText(name);
    await t.expectText(`Переписка с ${name}`);
    const path = pathOf(t);
    // The id is only known at run time, so the path is taken from the app. Its form is checked
    // because match_999999 below relies on it: a well-formed id without a chat must still fall
    // back to the list.
    assert.match(path, /^\/chats\/match_\d+$/);

    await t.reload();
    await expectPath(t, path);
    await t.expectText(`Переписка с ${name}`);
    await t.openOnline('/chats/match_999999');
    await expectPath(t, '/chats');
    await t.expectText(name);
  }),

  journey('links-two-tabs-keep-their-own-screen', async (t) => {
    await openDemoSignedIn(t);
    await openTab(t, 'Чаты');
    await t.clickRole('button', /Алина/);
    await expectDemoChat(t);

    // A page in the same browser context shares its local storage, so the second tab is signed in
    // too, but it has a history of its own.
    const page = await t.page.context().newPage();
    const other = contextOnPage(t, page, 'links-second-tab');
    await other.openDemo('/profile/settings');
    await other.expectHeading('Настройки');
    await openTab(other, 'Лента');
    await expectPath(other, '/feed');

    await t.page.bringToFront();
    assert.equal(pathOf(t), `/chats/${DEMO_CHAT.id}`);
    await expectDemoChat(t);
    // The first tab must come back from its own address. A current screen kept in storage common
    // to both tabs would bring up the feed here.
    await t.reload();
    await expectDemoChat(t);
    await page.close();
  }),
];
