/*
 * The chats list stays current and says what it shows: after a reply the row has the newest
 * message, the Чаты tab carries the unread total, the app's return to the foreground reloads the
 * list, and rows and the back button are named in Russian. Each at a small touch phone and a wide
 * window with a mouse.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { contextOnPage, journey, type JourneyContext } from '../helpers';
import { CHATS_BADGE_TEST_ID } from '../support/app-constants';
import { storedAppState } from '../support/app-storage';
import { waitUntilSent } from '../support/chat-room';
import { journeyBrowserContext } from '../support/clock';
import { textbox } from '../support/controls';
import { likeIntoOnlineMatch } from '../support/matches';
import { openDemoSignedIn, openOnlineSignedIn } from '../support/signed-in';
import { SMALL_PHONE, WIDE_WINDOW } from '../support/windows';

const INPUT = 'Текст сообщения';
const SEND = 'Отправить сообщение';

type Way = { label: string; touch: boolean; viewport: { width: number; height: number } };

const WAYS: readonly Way[] = [
  { label: 'touch-360', touch: true, viewport: SMALL_PHONE },
  { label: 'mouse-1280', touch: false, viewport: WIDE_WINDOW },
];

/** A journey context of its own in a browser context of that window (a touch phone or a mouse). */
async function windowFor(
  t: JourneyContext,
  way: Way,
  name: string,
): Promise<{ w: JourneyContext; close: () => Promise<void> }> {
  const browser = t.page.context().browser();
  assert.ok(browser, 'the journey runs in a browser');
  const context = await journeyBrowserContext(browser, {
    viewport: way.viewport,
    hasTouch: way.touch,
    isMobile: way.touch,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    w: contextOnPage(t, page, `${name}-${way.label}`),
    close: async () => {
      await context.close();
      assert.deepEqual(errors, [], 'the page ran without errors');
    },
  };
}

/** A tap with a finger, a click with the mouse. */
async function press(way: Way, locator: Locator): Promise<void> {
  const target = locator.filter({ visible: true }).first();
  if (way.touch) await target.tap();
  else await target.click();
}

const chatsTab = (w: JourneyContext) =>
  w.page.getByRole('tab', { name: 'Чаты', exact: true }).filter({ visible: true }).first();

/** The badge's text over the Чаты tab, '' while it has none. */
async function chatsBadge(w: JourneyContext): Promise<string> {
  const badge = w.page.getByTestId(CHATS_BADGE_TEST_ID).getByText(/^\d+\+?$/);
  if ((await badge.count()) === 0) return '';
  return (await badge.first().textContent()) ?? '';
}

async function expectBadge(w: JourneyContext, text: string): Promise<void> {
  const deadline = Date.now() + 5000;
  let seen = await chatsBadge(w);
  while (seen !== text) {
    assert.ok(Date.now() < deadline, `the Чаты badge reads ${JSON.stringify(seen)}, not ${text}`);
    await w.page.waitForTimeout(100);
    seen = await chatsBadge(w);
  }
}

const row = (w: JourneyContext, name: string | RegExp) =>
  w.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

const backButton = (w: JourneyContext, name: string) =>
  w.page.getByRole('link', { name, exact: true }).filter({ visible: true }).first();

/** The page is hidden and shown again, as when the user comes back from another app or tab. */
async function leaveAndReturn(w: JourneyContext): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await w.page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

async function send(way: Way, w: JourneyContext, text: string): Promise<void> {
  await textbox(w, INPUT).fill(text);
  await press(way, w.page.getByRole('button', { name: SEND, exact: true }));
}

export const journeys = WAYS.flatMap((way) => [
  journey(`lists-demo-rows-badge-and-back-named-${way.label}`, async (t) => {
    const { w, close } = await windowFor(t, way, 'lists-demo');
    try {
      await openDemoSignedIn(w);
      await expectBadge(w, '1');
      await press(way, chatsTab(w));
      // One name per row, read in the order the row shows it.
      await row(w, 'Алина, Привет! Как день?, 1 непрочитанное').waitFor();
      await row(w, 'Марк, Го в кино на выходных?').waitFor();
      await w.screenshot('chats');

      await press(way, row(w, /^Алина, /));
      await w.expectText('Переписка с Алина');
      await backButton(w, 'Назад: Чаты').waitFor();
      assert.equal(
        await w.page.getByRole('link', { name: /back/i }).count(),
        0,
        'no back control is named in English',
      );
      await send(way, w, 'Отлично, спасибо!');
      await w.expectText('Отлично, спасибо!');
      await w.screenshot('room');

      await press(way, backButton(w, 'Назад: Чаты'));
      await row(w, 'Алина, Отлично, спасибо!').waitFor();
      // The reply read the dialogue: nothing is unread any more.
      await expectBadge(w, '');
      await w.screenshot('after-reply');
    } finally {
      await close();
    }
  }),

  journey(`lists-online-reply-shows-and-foreground-reloads-${way.label}`, async (t) => {
    const { w, close } = await windowFor(t, way, 'lists-online');
    try {
      const account = await openOnlineSignedIn(w);
      const name = await likeIntoOnlineMatch(w);
      // The partner's greeting is unread in the list the feed brought.
      await expectBadge(w, '1');
      await press(way, chatsTab(w));
      await row(
        w,
        new RegExp(`^${name}, Привет! Рада?, что мы совпали 🙂, 1 непрочитанное$`),
      ).waitFor();
      await w.screenshot('chats');

      await press(way, row(w, new RegExp(`^${name}, `)));
      await w.expectText(`Переписка с ${name}`);
      await send(way, w, 'Привет из приложения');
      await waitUntilSent(w);
      await w.screenshot('room');

      // Back at once, well within the list's 30 s: the row has the reply from the stored dialogue.
      await press(way, backButton(w, 'Назад: Чаты'));
      await row(w, new RegExp(`^${name}, Привет из приложения(, |$)`)).waitFor();
      await w.screenshot('after-reply');

      // A message through the bot while the user is in another app: coming back shows it.
      const chatId = await storedChatId(w, name);
      await w.control('/add-message', { chatId, text: 'Ответ через бота', token: account.token });
      await leaveAndReturn(w);
      await row(w, `${name}, Ответ через бота, 1 непрочитанное`).waitFor();
      await expectBadge(w, '1');
      await w.screenshot('after-return');
    } finally {
      await close();
    }
  }),
]);

/** The id of the chat with this partner, as the app stored it. */
async function storedChatId(w: JourneyContext, name: string): Promise<string> {
  const { chats } = await storedAppState<{ chats: { id: string; name: string }[] }>(w);
  const chat = chats?.find((c) => c.name === name);
  assert.ok(chat, `no stored chat with ${name}`);
  return chat.id;
}
