/*
 * A phone's browser, with a finger and an on-screen keyboard: a sideways swipe on the feed card
 * likes and never takes the page back in its history, and the return key in the chat composer
 * types a new line (the send button sends), while a desktop's Enter still sends.
 */
import assert from 'node:assert/strict';

import { contextOnPage, journey, type JourneyContext } from '../helpers';
import { FEED_SWIPE_TEST_IDS } from '../support/app-constants';
import { journeyBrowserContext } from '../support/clock';
import { textbox } from '../support/controls';
import {
  frontName,
  moveThrough,
  pointerOf,
  restPoint,
  waitForNameOtherThan,
} from '../support/feed-swipe';
import { DEMO_PROFILE, openDemoSignedIn } from '../support/signed-in';

const FEED_HINT = 'Свайп или кнопки · фильтры справа вверху';
const INPUT = 'Текст сообщения';
const SEND = 'Отправить сообщение';
const TWO_LINES = /^Первая строка\s+Вторая строка$/;

/** A journey context of its own, in a touch phone's browser context. */
async function touchPhone(
  t: JourneyContext,
  name: string,
): Promise<{ phone: JourneyContext; close: () => Promise<void> }> {
  const browser = t.page.context().browser();
  assert.ok(browser, 'the journey runs in a browser');
  const context = await journeyBrowserContext(browser, { hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return {
    phone: contextOnPage(t, page, name),
    close: async () => {
      await context.close();
      assert.deepEqual(errors, [], 'the page ran without errors');
    },
  };
}

/** Where the page is and how deep its history goes. */
const whereabouts = (t: JourneyContext) =>
  t.page.evaluate(() => ({ path: window.location.pathname, depth: window.history.length }));

async function openChatWithAlina(t: JourneyContext): Promise<void> {
  await openDemoSignedIn(t);
  await t.clickRole('tab', 'Чаты');
  await t.clickText('Алина');
  await t.expectText('Переписка с Алина');
}

export const journeys = [
  journey('touch-feed-right-swipe-keeps-address-and-history', async (t) => {
    const { phone, close } = await touchPhone(
      t,
      'touch-feed-right-swipe-keeps-address-and-history',
    );
    try {
      // The demo dice always miss, so that the like opens no match alert.
      await phone.page.addInitScript(() => {
        Math.random = () => 0.99;
      });
      // A page before the app, for a back navigation to reach.
      await phone.page.goto(new URL('/manifest.webmanifest', phone.demoUrl).toString());
      await openDemoSignedIn(phone, { profile: { ...DEMO_PROFILE, goals: [] } });
      await phone.expectText(FEED_HINT);
      const before = await whereabouts(phone);
      assert.equal(before.path, '/feed');

      const touchArea = phone.page.getByTestId(FEED_SWIPE_TEST_IDS.touchArea).first();
      assert.equal(
        await touchArea.evaluate((element) => getComputedStyle(element).touchAction),
        'pan-y',
        'the card leaves horizontal pans to itself',
      );
      assert.equal(
        await phone.page.evaluate(
          () => getComputedStyle(document.documentElement).overscrollBehaviorX,
        ),
        'none',
        'the page turns no horizontal overscroll into navigation',
      );

      const shown = await frontName(phone.page);
      const pointer = await pointerOf(phone.page, 'touch');
      const start = await restPoint(phone.page);
      await pointer.down(start);
      await moveThrough(pointer, start, [20, 40, 60, 80, 100, 120, 140, 160]);
      await pointer.up();
      await waitForNameOtherThan(phone.page, shown);
      await phone.page.getByLabel('Лайки: 1', { exact: true }).first().waitFor();
      // Long enough for a history navigation the swipe had started to have landed.
      await phone.page.waitForTimeout(500);
      assert.deepEqual(await whereabouts(phone), before, 'the swipe kept the address and history');
      await phone.screenshot('after-right-swipe');
    } finally {
      await close();
    }
  }),

  journey('touch-composer-return-key-new-line-button-sends', async (t) => {
    const { phone, close } = await touchPhone(t, 'touch-composer-return-key-new-line-button-sends');
    try {
      await openChatWithAlina(phone);
      const field = textbox(phone, INPUT);
      await field.focus();
      await phone.page.keyboard.type('Первая строка');
      await phone.page.keyboard.press('Enter');
      await phone.page.keyboard.type('Вторая строка');
      assert.equal(await field.inputValue(), 'Первая строка\nВторая строка');
      // Nothing went out: the only text of the two lines is the field's own.
      await phone.page.waitForTimeout(300);
      assert.equal(await phone.page.getByText(TWO_LINES).count(), 1, 'Enter sent nothing');
      await phone.screenshot('two-lines');

      await phone.clickRole('button', SEND);
      await phone.expectText(TWO_LINES);
      assert.equal(await field.inputValue(), '');
    } finally {
      await close();
    }
  }),

  journey('touch-desktop-enter-still-sends', async (t) => {
    await openChatWithAlina(t);
    const field = textbox(t, INPUT);
    await field.focus();
    await t.page.keyboard.type('С клавиатуры');
    await t.page.keyboard.press('Enter');
    await t.expectText('С клавиатуры');
    assert.equal(await field.inputValue(), '');
  }),
];
