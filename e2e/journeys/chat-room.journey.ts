/*
 * The chat room as a messenger: a long dialogue opens at its newest message at once, the
 * composer grows with its text (Enter sends, Shift+Enter breaks the line), a message on its way
 * shows dimmed with a clock and then as sent while the composer takes the next one, a refused
 * send keeps the text (in front of what was typed meanwhile), the tab bar steps aside inside the
 * room, and bubbles keep a readable width on a wide window.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { contextOnPage, journey, type JourneyContext } from '../helpers';
import { expectAccessible } from '../support/accessibility-audit';
import { answerAlert, expectAlert } from '../support/alerts';
import { pendingClocks, waitUntilSent } from '../support/chat-room';
import { storedAppState } from '../support/app-storage';
import { journeyBrowserContext } from '../support/clock';
import { button, textbox } from '../support/controls';
import {
  SERVICE_PARTNER,
  openDemoSignedIn,
  openOnlineSignedIn,
  type OnlineAccount,
} from '../support/signed-in';
import { PHONE, SMALL_PHONE, WIDE_WINDOW } from '../support/windows';

const INPUT = 'Текст сообщения';
const SEND = 'Отправить сообщение';
const SEND_PATH = '/mobile/chats/:partnerId/messages';

/** How soon the newest message of a long dialogue must be on screen after the row is tapped. */
const OPEN_BUDGET_MS = 1000;
/** How long the service holds a send in the pending journey. */
const SEND_DELAY_MS = 4000;
/** A bubble is never wider than this, and the two sides of a dialogue never further apart. */
const BUBBLE_MAX_PX = 400;
const DIALOGUE_MAX_PX = 720;
/** The longest wait for a reload's list to be stored. */
const STORE_WAIT_MS = 5000;
const LONG_TEXT =
  'Длинное сообщение, чтобы пузырь дорос до своей наибольшей ширины и перенёс строки: ' +
  'на широком окне он не должен растянуться на весь экран.';

/** One word longer than any window is wide: a pasted link, say. */
const UNBROKEN_TEXT = `https://example.com/${'a'.repeat(240)}`;

function dialogue(count: number) {
  const special: Record<number, string> = { [count - 2]: LONG_TEXT, [count - 4]: UNBROKEN_TEXT };
  return Array.from({ length: count }, (_, i) => ({
    id: `long${i + 1}`,
    fromMe: i % 2 === 1,
    text: special[i] ?? `Сообщение номер ${i + 1}`,
  }));
}

/** The bubble fits the dialogue: it is no wider than the cap and lies inside the window. */
async function expectBubbleFits(t: JourneyContext, text: string): Promise<void> {
  const bubble = await box(bubbleOf(t.byText(text)));
  const viewport = t.page.viewportSize();
  assert.ok(viewport, 'the page has a viewport');
  assert.ok(bubble.width <= BUBBLE_MAX_PX, `a bubble is ${bubble.width} px wide`);
  assert.ok(
    bubble.x >= 0 && bubble.x + bubble.width <= viewport.width,
    `a bubble spans ${bubble.x}..${bubble.x + bubble.width} in a ${viewport.width} px window`,
  );
}

async function box(locator: Locator) {
  await locator.waitFor({ state: 'visible' });
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** The element lies inside the window and above the composer. */
async function expectAboveComposer(t: JourneyContext, locator: Locator): Promise<void> {
  const shown = await box(locator);
  const field = await box(textbox(t, INPUT));
  assert.ok(shown.y >= 0, `the element starts above the window (y ${shown.y})`);
  assert.ok(
    shown.y + shown.height <= field.y,
    `the element (bottom ${shown.y + shown.height}) is behind the composer (top ${field.y})`,
  );
}

/** A message text in the dialogue (the composer's text area holds its text too). */
function messageText(t: JourneyContext, text: string | RegExp): Locator {
  return t.page
    .getByText(text, { exact: typeof text === 'string' })
    .and(t.page.locator('div'))
    .filter({ visible: true });
}

/** The bubble around a message text: the text's parent view. */
const bubbleOf = (text: Locator) => text.locator('xpath=..');

const tabBar = (t: JourneyContext) => t.page.getByRole('tab', { name: 'Чаты' });

async function expectTabBar(t: JourneyContext, shown: boolean): Promise<void> {
  await tabBar(t).waitFor({ state: shown ? 'visible' : 'hidden' });
}

/** Online, with a dialogue from the service's first member opened from the chat list. */
async function openServiceDialogue(t: JourneyContext): Promise<OnlineAccount> {
  const account = await openOnlineSignedIn(t);
  await t.control('/add-message', {
    token: account.token,
    chatId: `match_${SERVICE_PARTNER.id}`,
    text: 'Привет! Как дела?',
  });
  await t.clickRole('tab', 'Чаты');
  await t.clickText(SERVICE_PARTNER.name);
  await t.expectText('Привет! Как дела?');
  return account;
}

/** The two ways into the composer: a small touch phone, and a desktop window with a mouse. */
const TYPING_WINDOWS = [
  { name: 'phone-touch', viewport: SMALL_PHONE, touch: true },
  { name: 'wide-mouse', viewport: WIDE_WINDOW, touch: false },
] as const;
type TypingWindow = (typeof TYPING_WINDOWS)[number];

/** Runs `steps` in a browser context of the window's own (touch or mouse). */
async function inWindow(
  t: JourneyContext,
  name: string,
  window: TypingWindow,
  steps: (w: JourneyContext) => Promise<void>,
): Promise<void> {
  const browser = t.page.context().browser();
  assert.ok(browser, 'the journey runs in a browser');
  const context = await journeyBrowserContext(browser, {
    viewport: window.viewport,
    hasTouch: window.touch,
    isMobile: window.touch,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await steps(contextOnPage(t, page, name));
  } finally {
    await context.close();
  }
  assert.deepEqual(errors, [], 'the page ran without errors');
}

/**
 * Sends the composer's text as the window does: a tap on the button, or Enter at the field. A
 * tap on a button that waits is forced through (Playwright would wait until it is free).
 */
async function sendAs(t: JourneyContext, window: TypingWindow, waiting = false): Promise<void> {
  if (window.touch) {
    await button(t, SEND).tap({ force: waiting });
  } else {
    await textbox(t, INPUT).focus();
    await t.page.keyboard.press('Enter');
  }
}

/** Types into the composer as the window does: a tap into the field, or the field focused. */
async function typeAs(t: JourneyContext, window: TypingWindow, text: string): Promise<void> {
  const field = textbox(t, INPUT);
  if (window.touch) await field.tap();
  else await field.focus();
  await t.page.keyboard.type(text);
}

/** While a message is on its way the field takes typing and the send button waits. */
async function expectSendWaits(t: JourneyContext, waits: boolean): Promise<void> {
  assert.equal(await textbox(t, INPUT).isEditable(), true, 'the composer takes typing');
  const state = await button(t, SEND).getAttribute('aria-disabled');
  assert.equal(state === 'true', waits, `the send button's aria-disabled is ${state}`);
}

/** Waits until the app has stored this message under the chat id. */
async function expectStored(t: JourneyContext, chatId: string, text: string): Promise<void> {
  const deadline = Date.now() + STORE_WAIT_MS;
  for (;;) {
    const { messagesByChat } = await storedAppState<{
      messagesByChat?: Record<string, { text: string }[]>;
    }>(t);
    if ((messagesByChat?.[chatId] ?? []).some((m) => m.text === text)) return;
    assert.ok(Date.now() < deadline, `"${text}" never reached the stored dialogue`);
    await t.page.waitForTimeout(100);
  }
}

async function fieldHeight(t: JourneyContext): Promise<number> {
  return (await box(textbox(t, INPUT))).height;
}

/** Opens the dialogue from its chat row; its newest message must be in view within the budget. */
async function openTimed(t: JourneyContext, partner: string, newest: string): Promise<void> {
  const started = Date.now();
  await t.clickText(partner);
  await t.byText(newest).waitFor({ state: 'visible' });
  const took = Date.now() - started;
  assert.ok(took <= OPEN_BUDGET_MS, `the newest message took ${took} ms to show`);
  await expectAboveComposer(t, t.byText(newest));
}

export const journeys = [
  journey('chat-room-twenty-thousand-messages-open-at-newest', async (t) => {
    await openDemoSignedIn(t, { messagesByChat: { c1: dialogue(20_000), c2: [] } });
    await t.clickRole('tab', 'Чаты');
    await openTimed(t, 'Алина', 'Сообщение номер 20000');
    // Leaving and coming back is as quick: nothing of the last visit is walked through again.
    await t.clickRole('link', /^Назад/);
    await openTimed(t, 'Алина', 'Сообщение номер 20000');
  }),

  journey('chat-room-long-dialogue-opens-at-newest', async (t) => {
    await openDemoSignedIn(t, { messagesByChat: { c1: dialogue(2000), c2: [] } });
    await t.clickRole('tab', 'Чаты');
    await t.expectText('Алина');
    await expectTabBar(t, true);

    await openTimed(t, 'Алина', 'Сообщение номер 2000');
    await expectTabBar(t, false);

    // The dialogue takes the height the tab bar left: the composer sits at the window's bottom.
    const field = await box(textbox(t, INPUT));
    const viewport = t.page.viewportSize();
    assert.ok(viewport, 'the page has a viewport');
    assert.ok(
      viewport.height - (field.y + field.height) < 40,
      `the composer ends ${viewport.height - (field.y + field.height)} px above the bottom`,
    );
    await t.screenshot('phone');

    await expectBubbleFits(t, UNBROKEN_TEXT);
    await t.page.setViewportSize(SMALL_PHONE);
    await expectAboveComposer(t, t.byText('Сообщение номер 2000'));
    await expectBubbleFits(t, UNBROKEN_TEXT);
    await t.screenshot('small-phone');

    await t.page.setViewportSize(WIDE_WINDOW);
    await expectAboveComposer(t, t.byText('Сообщение номер 2000'));
    await expectBubbleFits(t, LONG_TEXT);
    await expectBubbleFits(t, UNBROKEN_TEXT);
    const theirs = await box(bubbleOf(t.byText('Сообщение номер 1995')));
    const mine = await box(bubbleOf(t.byText('Сообщение номер 1996')));
    const apart = mine.x + mine.width - theirs.x;
    assert.ok(apart <= DIALOGUE_MAX_PX, `the two sides of the dialogue are ${apart} px apart`);
    await t.screenshot('wide');
    await t.page.setViewportSize(PHONE);

    // Scrolling up reaches older messages; leaving the room brings the tab bar back.
    await t.page.mouse.move(PHONE.width / 2, PHONE.height / 3);
    const older = t.byText('Сообщение номер 1960');
    for (let turn = 0; turn < 20 && !(await older.isVisible()); turn += 1) {
      await t.page.mouse.wheel(0, -400);
      await t.page.waitForTimeout(100);
    }
    await older.waitFor({ state: 'visible' });
    await t.clickRole('link', /^Назад/);
    await t.expectText('Диалоги появятся здесь после совпадений');
    await expectTabBar(t, true);
  }),

  journey('chat-room-composer-lines-and-enter', async (t) => {
    await openDemoSignedIn(t);
    await t.clickRole('tab', 'Чаты');
    await t.clickText('Алина');
    await t.expectText('Переписка с Алина');
    const field = textbox(t, INPUT);
    const oneLine = await fieldHeight(t);

    await field.focus();
    await t.page.keyboard.type('Первая строка');
    await t.page.keyboard.press('Shift+Enter');
    await t.page.keyboard.type('Вторая строка');
    assert.equal(await field.inputValue(), 'Первая строка\nВторая строка');
    const twoLines = await fieldHeight(t);
    assert.ok(twoLines > oneLine, `the field grew from ${oneLine} to ${twoLines} px`);
    await t.screenshot('two-lines');

    // Past five lines the field stops growing and scrolls inside.
    for (let line = 3; line <= 8; line += 1) {
      await t.page.keyboard.press('Shift+Enter');
      await t.page.keyboard.type(`Строка ${line}`);
    }
    const tallest = await fieldHeight(t);
    assert.ok(tallest > twoLines, 'the field grew further');
    assert.ok(tallest < oneLine * 3.2, `the field stopped growing at five lines (${tallest} px)`);
    await expectAccessible(t, 'the chat room with a composer of many lines');
    await t.screenshot('many-lines');
    await t.page.setViewportSize(SMALL_PHONE);
    await t.screenshot('many-lines-small-phone');
    await t.page.setViewportSize(PHONE);

    // Enter sends the whole text, line breaks kept; the field is empty and one line high again.
    await t.page.keyboard.press('Enter');
    await t.expectText(/^Первая строка\s+Вторая строка\s+Строка 3/);
    assert.equal(await field.inputValue(), '');
    assert.equal(await fieldHeight(t), oneLine);
    await expectAboveComposer(t, t.byText(/Строка 8$/));

    // Enter on a blank field sends nothing and adds no line.
    await t.page.keyboard.press('Enter');
    assert.equal(await field.inputValue(), '');
    await t.screenshot('sent');
  }),

  journey('chat-room-pending-bubble-then-sent', async (t) => {
    await openServiceDialogue(t);
    await t.control('/fail', {
      method: 'POST',
      path: SEND_PATH,
      mode: 'delay',
      delayMs: SEND_DELAY_MS,
    });

    await textbox(t, INPUT).fill('Ты тут?');
    await t.clickRole('button', SEND);
    const clock = pendingClocks(t);
    await clock.waitFor({ state: 'visible', timeout: 500 });
    await expectAboveComposer(t, messageText(t, 'Ты тут?').first());
    // The text is in its bubble; the field is empty and free, the send button waits.
    assert.equal(await textbox(t, INPUT).inputValue(), '');
    await expectSendWaits(t, true);
    await t.screenshot('pending');
    await expectAccessible(t, 'the chat room with a message on its way');
    assert.equal(await clock.count(), 1, 'the message was still on its way while checked');

    await waitUntilSent(t, SEND_DELAY_MS + 3000);
    await messageText(t, 'Ты тут?').first().waitFor();
    assert.equal(await textbox(t, INPUT).inputValue(), '');
    await t.screenshot('sent');
    await t.page.setViewportSize(WIDE_WINDOW);
    await t.screenshot('sent-wide');
    await t.page.setViewportSize(PHONE);
    // Once the service's list has brought it into the store, the message is drawn once.
    await expectStored(t, `match_${SERVICE_PARTNER.id}`, 'Ты тут?');
    assert.equal(await messageText(t, 'Ты тут?').count(), 1);
  }),

  journey('chat-room-refused-send-keeps-text', async (t) => {
    await openServiceDialogue(t);
    await t.control('/fail', {
      method: 'POST',
      path: SEND_PATH,
      status: 503,
      body: { ok: false, error: 'Сервис временно недоступен' },
    });
    await textbox(t, INPUT).fill('Важный текст');
    await t.clickRole('button', SEND);
    await expectAlert(t, 'Сообщение', 'Сервис временно недоступен');
    await t.screenshot('alert');
    await answerAlert(t);
    assert.equal(await textbox(t, INPUT).inputValue(), 'Важный текст');
    assert.equal(await messageText(t, 'Важный текст').count(), 0, 'no bubble is left behind');
    assert.equal(await pendingClocks(t).count(), 0, 'no clock is left behind');
    await t.screenshot('kept');

    // Tried again, it goes through.
    await t.clickRole('button', SEND);
    await messageText(t, 'Важный текст').first().waitFor();
    await waitUntilSent(t);
    assert.equal(await textbox(t, INPUT).inputValue(), '');
  }),

  ...TYPING_WINDOWS.map((window) =>
    journey(`chat-room-typing-while-sending-${window.name}`, (t) =>
      inWindow(t, `chat-room-typing-while-sending-${window.name}`, window, async (w) => {
        const account = await openServiceDialogue(w);
        const delaySend = () =>
          w.control('/fail', {
            method: 'POST',
            path: SEND_PATH,
            mode: 'delay',
            delayMs: SEND_DELAY_MS,
          });

        // Taken after 4 s: what was typed meanwhile stays in the field.
        await delaySend();
        await textbox(w, INPUT).fill('Привет');
        await sendAs(w, window);
        await pendingClocks(w).waitFor({ state: 'visible', timeout: 500 });
        assert.equal(await textbox(w, INPUT).inputValue(), '');
        await typeAs(w, window, ' ещё');
        await expectSendWaits(w, true);
        // A send while the button waits does nothing, and Enter breaks no line then either.
        await sendAs(w, window, true);
        assert.equal(await textbox(w, INPUT).inputValue(), ' ещё');
        assert.equal(await pendingClocks(w).count(), 1, 'the message was still on its way');
        await w.screenshot('typing-while-sending');
        await waitUntilSent(w, SEND_DELAY_MS + 3000);
        await expectSendWaits(w, false);
        assert.equal(await textbox(w, INPUT).inputValue(), ' ещё');
        await expectStored(w, `match_${SERVICE_PARTNER.id}`, 'Привет');
        await w.screenshot('typed-meanwhile-stays');

        // Refused after 4 s: its text goes back in front of what was typed meanwhile.
        await w.control('/set-profile', { token: account.token, teenBlocked: true });
        await delaySend();
        await textbox(w, INPUT).fill('Снова я');
        await sendAs(w, window);
        await pendingClocks(w).waitFor({ state: 'visible', timeout: 500 });
        await typeAs(w, window, ' ещё');
        await expectAlert(w, 'Блокировка чата');
        await w.screenshot('refused');
        await answerAlert(w);
        assert.equal(await textbox(w, INPUT).inputValue(), 'Снова я ещё');
        assert.equal(await messageText(w, 'Снова я').count(), 0, 'no bubble is left behind');
        await expectSendWaits(w, false);
        await w.screenshot('refused-text-back');
      }),
    ),
  ),
];
