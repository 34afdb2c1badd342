/*
 * The on-screen keyboard of a phone browser, on a touch phone of 320x568. The keyboard is
 * emulated by shortening the window by its 260 px once a field has the focus (the page's visible
 * height drops the way a keyboard that resizes the page makes it drop): the focused field stays
 * in view, clear of the screen's buttons, and the tab bar steps aside.
 */
import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { contextOnPage, journey, type JourneyContext } from '../helpers';
import { answerAlert, expectAlert } from '../support/alerts';
import { journeyBrowserContext } from '../support/clock';
import { openDemoSignedIn, openOnlineSignedIn } from '../support/signed-in';

const PHONE = { width: 320, height: 568 } as const;
const KEYBOARD_HEIGHT = 260;
const WITH_KEYBOARD = { width: PHONE.width, height: PHONE.height - KEYBOARD_HEIGHT } as const;

/** Runs `steps` on a touch phone's page of its own. */
async function onTouchPhone(
  t: JourneyContext,
  name: string,
  steps: (phone: JourneyContext) => Promise<void>,
): Promise<void> {
  const browser: Browser | null = t.page.context().browser();
  assert.ok(browser, 'the journey runs in a browser');
  const context = await journeyBrowserContext(browser, {
    hasTouch: true,
    isMobile: true,
    viewport: PHONE,
  });
  try {
    await steps(contextOnPage(t, await context.newPage(), name));
  } finally {
    await context.close();
  }
}

/** The keyboard comes up over the focused field: the window loses its bottom 260 px. */
async function raiseKeyboard(t: JourneyContext): Promise<void> {
  await t.page.setViewportSize(WITH_KEYBOARD);
  await t.page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** The focused field lies inside what the keyboard leaves, and nothing is drawn over its middle. */
async function expectFocusedFieldVisible(t: JourneyContext, what: string): Promise<void> {
  await t.page
    .waitForFunction(
      ({ height }) => {
        const field = document.activeElement;
        if (!(field instanceof HTMLElement)) return false;
        const box = field.getBoundingClientRect();
        if (box.top < 0 || box.top + Math.min(box.height, 40) > height) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 20);
        return hit !== null && (hit === field || field.contains(hit));
      },
      { height: WITH_KEYBOARD.height },
      { timeout: 5000 },
    )
    .catch(async () => {
      const box = await t.page.evaluate(() =>
        document.activeElement?.getBoundingClientRect().toJSON(),
      );
      assert.fail(`${what} is not in view above the keyboard: ${JSON.stringify(box)}`);
    });
}

async function expectNoTabBar(t: JourneyContext): Promise<void> {
  await t.page.getByRole('tab', { name: 'Профиль' }).filter({ visible: true }).waitFor({
    state: 'hidden',
  });
}

export const journeys = [
  journey('keyboard-room-profile-about-stays-in-view', (t) =>
    onTouchPhone(t, 'keyboard-room-profile-about-stays-in-view', async (phone) => {
      await openOnlineSignedIn(phone, { megaLikeBalance: 20 });
      await phone.clickRole('tab', 'Профиль');
      await phone.clickRole('button', /Тайная комната/);
      await phone.clickRole('button', 'Принимаю правила 18+');
      await phone.clickRole('button', '5 💝 — 24 часа');
      await expectAlert(phone, 'Готово', 'Доступ на 24 часа активирован.');
      await answerAlert(phone);
      await phone.expectText('Отдельная анкета 18+ — не видна в основной ленте бота.');

      const about = phone.page.getByLabel('О себе', { exact: true }).filter({ visible: true });
      await about.tap();
      await raiseKeyboard(phone);
      await expectFocusedFieldVisible(phone, '"О себе"');
      await expectNoTabBar(phone);
      await about.pressSequentially('Люблю горы');
      assert.equal(await about.inputValue(), 'Люблю горы');
      await expectFocusedFieldVisible(phone, '"О себе" while typing');
      await phone.screenshot('about-with-keyboard');

      // The keyboard goes: the tab bar is back.
      await phone.page.setViewportSize(PHONE);
      await phone.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await phone.page.getByRole('tab', { name: 'Профиль' }).filter({ visible: true }).waitFor();
    }),
  ),

  journey('keyboard-chat-composer-and-newest-message-stay-in-view', (t) =>
    onTouchPhone(t, 'keyboard-chat-composer-and-newest-message-stay-in-view', async (phone) => {
      const messages = Array.from({ length: 40 }, (_, i) => ({
        id: `k${i + 1}`,
        fromMe: i % 2 === 1,
        text: `Сообщение номер ${i + 1}`,
      }));
      await openDemoSignedIn(phone, { messagesByChat: { c1: messages, c2: [] } });
      await phone.clickRole('tab', 'Чаты');
      await phone.clickText('Алина');
      await phone.expectText('Сообщение номер 40');

      const composer = phone.page.getByRole('textbox', { name: 'Текст сообщения' });
      await composer.filter({ visible: true }).tap();
      await raiseKeyboard(phone);
      await expectFocusedFieldVisible(phone, 'the composer');
      const field = await composer.filter({ visible: true }).boundingBox();
      assert.ok(field, 'the composer is drawn');
      assert.ok(
        field.y + field.height <= WITH_KEYBOARD.height,
        `the composer ends at ${field.y + field.height}, below the keyboard's top`,
      );
      const newest = await phone.byText('Сообщение номер 40').boundingBox();
      assert.ok(newest, 'the newest message is drawn');
      assert.ok(
        newest.y >= 0 && newest.y + newest.height <= field.y,
        `the newest message spans ${newest.y}..${newest.y + newest.height} above ${field.y}`,
      );
      await phone.screenshot('composer-with-keyboard');
    }),
  ),
];
