/*
 * A phone's browser, with a finger and an on-screen keyboard: a sideways swipe on the feed card
 * likes and never takes the page back in its history, and the return key in the chat composer
 * types a new line (the send button sends), while a desktop's Enter still sends.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { FEED_SWIPE_TEST_IDS } from '../support/app-constants';
import { textbox } from '../support/controls';
import {
  frontName,
  moveThrough,
  pointerOf,
  restPoint,
  waitForNameOtherThan,
} from '../support/feed-swipe';
import { DEMO_PROFILE, openDemoSignedIn } from '../support/signed-in';
import { touchPhone } from '../support/windows';

const FEED_HINT = 'Свайп или кнопки · фильтры справа вверху';
const INPUT = 'Текст сообщения';
const SEND = 'Отправить сообщение';
const TWO_LINES = /^Первая строка\s+Вторая строка$/;

/** The card stack, which clips a dragged card at the app's edges (FeedCardStack's test id). */
const FEED_STACK_TEST_ID = 'feed-card-stack';

type Box = { left: number; right: number; top: number; bottom: number };

/** The box a stamp's text takes on screen (tilt included), and the visible part of the stack. */
async function stampAndStack(
  t: JourneyContext,
  stamp: string,
): Promise<{ text: Box; stack: Box; opacity: number }> {
  await t.page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
  // No named functions in the page: tsx would wrap them in a helper the page does not have.
  const seen = await t.page.evaluate(
    ({ stampId, stackId }) => {
      const stampElement = document.querySelector(`[data-testid="${stampId}"]`);
      const stackElement = document.querySelector(`[data-testid="${stackId}"]`);
      // The text's own box: a range around its letters, turned with the stamp.
      const range = document.createRange();
      range.selectNodeContents(stampElement?.firstElementChild ?? stampElement ?? document.body);
      const text = range.getBoundingClientRect();
      const stack = stackElement?.getBoundingClientRect();
      return {
        text: [text.left, text.right, text.top, text.bottom],
        stack: [stack?.left, stack?.right, stack?.top, stack?.bottom].map((v) => v ?? Number.NaN),
        opacity: Number(getComputedStyle(stampElement ?? document.body).opacity),
      };
    },
    { stampId: stamp, stackId: FEED_STACK_TEST_ID },
  );
  const box = ([left = 0, right = 0, top = 0, bottom = 0]: number[]): Box => ({
    left,
    right,
    top,
    bottom,
  });
  return { text: box(seen.text), stack: box(seen.stack), opacity: seen.opacity };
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

  ...[
    { label: 'small-phone', viewport: { width: 320, height: 568 } },
    { label: 'wide-window', viewport: { width: 1280, height: 800 } },
  ].map(({ label, viewport }) =>
    journey(`touch-feed-stamps-stay-inside-the-window-${label}`, async (t) => {
      const name = `touch-feed-stamps-stay-inside-the-window-${label}`;
      const { phone, close } = await touchPhone(t, name, viewport);
      try {
        await openDemoSignedIn(phone, { profile: { ...DEMO_PROFILE, goals: [] } });
        await phone.expectText(FEED_HINT);
        const start = await restPoint(phone.page);
        for (const [side, stamp, word] of [
          [1, FEED_SWIPE_TEST_IDS.likeStamp, 'ЛАЙК'],
          [-1, FEED_SWIPE_TEST_IDS.passStamp, 'ПРОПУСК'],
        ] as const) {
          const pointer = await pointerOf(phone.page, 'touch');
          await pointer.down(start);
          let travel = 0;
          for (const stop of [120, 200, 320]) {
            const steps = [];
            for (let dx = travel + 20; dx <= stop; dx += 20) steps.push(dx * side);
            await moveThrough(pointer, start, steps);
            travel = stop;
            const { text, stack, opacity } = await stampAndStack(phone, stamp);
            const where = `${word} at ${stop * side} in ${viewport.width}x${viewport.height}`;
            assert.equal(opacity, 1, `${where}: the stamp is fully shown`);
            // The stack clips the card at the app's edges: the whole text stays inside them.
            const visible = {
              left: Math.max(0, stack.left),
              right: Math.min(viewport.width, stack.right),
            };
            assert.ok(
              text.left >= visible.left && text.right <= visible.right,
              `${where}: the text spans ${text.left}..${text.right}, the visible part ${visible.left}..${visible.right}`,
            );
            assert.ok(
              text.top >= 0 && text.bottom <= viewport.height,
              `${where}: inside vertically`,
            );
            if (stop === 120 || stop === 320) await phone.screenshot(`${word}-at-${stop}`);
          }
          // Back to the middle: nothing is swiped.
          await moveThrough(pointer, start, [120 * side, 40 * side, 0]);
          await pointer.up();
          await phone.page.waitForTimeout(600);
        }
        await phone.page.getByLabel('Лайки: 0', { exact: true }).first().waitFor();
      } finally {
        await close();
      }
    }),
  ),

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
