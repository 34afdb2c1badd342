/*
 * The core loop as a person meets it, on a small touch phone and a wide desktop window: a match
 * that leads into its chat, a network that is seen to be gone, dialogs that leave focus where the
 * user put it and close on Escape, the hall's way back to the feed, and a version label that lies
 * over no control.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { contextOnPage, journey, type Journey, type JourneyContext } from '../helpers';
import { OFFLINE_BANNER_TEXT } from '../../src/root/offlineTexts';
import { DIALOG_FACES_TEST_ID } from '../../src/ui/dialogFacesTestId';
import {
  alertButtons,
  answerAlert,
  expectAlert,
  expectNoAlert,
  visibleAlert,
} from '../support/alerts';
import { journeyBrowserContext } from '../support/clock';
import { frontName } from '../support/feed-swipe';
import { openDemoSignedIn, openOnlineSignedIn } from '../support/signed-in';
import { SMALL_PHONE, WIDE_WINDOW } from '../support/windows';

import { finishOnboarding } from './auth.journey';

type Window = {
  name: string;
  options: { viewport: { width: number; height: number }; hasTouch?: boolean; isMobile?: boolean };
  touch: boolean;
};

const WINDOWS: readonly Window[] = [
  {
    name: 'phone',
    options: { viewport: SMALL_PHONE, hasTouch: true, isMobile: true },
    touch: true,
  },
  { name: 'desktop', options: { viewport: WIDE_WINDOW }, touch: false },
];

const ONLINE_LINE = 'Онлайн · та же лента, что в боте';
const OFFLINE_LINE = 'Нет сети · лента ждёт связи';
const LIKE_HINT = 'Нет связи: лайк не отправлен';
const PASS_HINT = 'Нет связи: пропуск не отправлен';

type Run = (t: JourneyContext, window: Window) => Promise<void>;

/** The journey `run` in a browser context of this window (a finger on the phone, a mouse else). */
function inWindow(name: string, window: Window, run: Run): Journey {
  return journey(`core-loop-${name}-${window.name}`, async (t) => {
    const browser = t.page.context().browser();
    assert.ok(browser, 'the journey runs in a browser');
    const context = await journeyBrowserContext(browser, window.options);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const inside = contextOnPage(t, page, `core-loop-${name}-${window.name}`);
    try {
      await run(inside, window);
    } finally {
      await inside.screenshot('end');
      await context.close();
    }
    assert.deepEqual(errors, [], 'the page ran without errors');
  });
}

/** A tap with the finger on the phone, a click with the mouse on the desktop. */
async function press(window: Window, target: Locator): Promise<void> {
  if (window.touch) await target.tap();
  else await target.click();
}

function tab(t: JourneyContext, name: RegExp): Locator {
  return t.page.getByRole('tab', { name }).filter({ visible: true }).first();
}

function visibleButton(t: JourneyContext, name: string | RegExp): Locator {
  return t.page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

/** The header's back control of the screen in front. */
function backControl(t: JourneyContext): Locator {
  return t.page
    .getByRole('link', { name: /back|Назад/ })
    .or(t.page.getByRole('button', { name: /back|Назад/ }))
    .filter({ visible: true })
    .first();
}

/** The version label's box and whether it is drawn (it steps aside by turning see-through). */
async function badgeState(t: JourneyContext) {
  return t.page.evaluate(() => {
    const badge = document.querySelector('[data-testid="app-version-badge"]');
    if (!(badge instanceof HTMLElement)) return null;
    const box = badge.getBoundingClientRect();
    return {
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      shown: Number(getComputedStyle(badge).opacity) > 0,
    };
  });
}

/**
 * The label is shown only where no visible control lies under it: every button, link, field and
 * tab of the page that meets its box sees it see-through.
 */
async function expectBadgeOverNoControl(t: JourneyContext, where: string): Promise<boolean> {
  // The label looks again every few hundred milliseconds; give it one look.
  await t.page.waitForTimeout(400);
  const state = await badgeState(t);
  assert.ok(state, 'the version label is in the page');
  const under = await t.page.evaluate((box) => {
    const controls = document.querySelectorAll(
      'button, a, input, textarea, [role="button"], [role="link"], [role="tab"]',
    );
    return [...controls]
      .filter((element) => {
        const r = element.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden') return false;
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        if (hit === null || !(element.contains(hit) || hit.contains(element))) return false;
        return (
          r.x < box.x + box.width &&
          box.x < r.x + r.width &&
          r.y < box.y + box.height &&
          box.y < r.y + r.height
        );
      })
      .map((element) => element.getAttribute('aria-label') ?? element.textContent ?? '?');
  }, state.box);
  if (under.length > 0) {
    assert.equal(state.shown, false, `${where}: the label lies over ${JSON.stringify(under)}`);
  }
  return state.shown;
}

const matchMoment: Run = async (t, window) => {
  await openOnlineSignedIn(t);
  await t.expectText(ONLINE_LINE);
  const partner = (await frontName(t.page)).split(',')[0] ?? '';
  await t.control('/next-like-matches', { count: 1 });
  await press(window, visibleButton(t, 'Лайк'));
  await expectAlert(
    t,
    '💘 Взаимность!',
    `Вы понравились друг другу с ${partner}. Загляни в «Чаты».`,
  );
  assert.deepEqual(await alertButtons(t), ['Написать', 'OK']);
  const faces = visibleAlert(t).getByTestId(DIALOG_FACES_TEST_ID);
  await faces.waitFor();
  // The user has no photo: initials; the partner by photo or initials, named for screen readers.
  await faces.getByLabel(partner, { exact: true }).waitFor();
  assert.equal(await faces.locator('[aria-label]').count(), 2, 'both people are pictured');
  await t.screenshot('match');
  await press(window, visibleAlert(t).getByRole('button', { name: 'Написать' }));
  await t.expectText(`Переписка с ${partner}`);
  assert.match(new URL(t.page.url()).pathname, /^\/chats\/match_\d+$/);
};

const matchOk: Run = async (t, window) => {
  await openOnlineSignedIn(t);
  await t.expectText(ONLINE_LINE);
  await t.control('/next-like-matches', { count: 1 });
  await press(window, visibleButton(t, 'Лайк'));
  await expectAlert(t, '💘 Взаимность!');
  await answerAlert(t, 'OK');
  await t.expectText(ONLINE_LINE);
};

const offline: Run = async (t, window) => {
  await openOnlineSignedIn(t);
  await t.expectText(ONLINE_LINE);
  const before = await frontName(t.page);
  await t.page.context().setOffline(true);
  await t.expectText(OFFLINE_BANNER_TEXT);
  await t.expectText(OFFLINE_LINE);
  await t.expectNoText(ONLINE_LINE);
  await press(window, visibleButton(t, 'Лайк'));
  await t.expectText(LIKE_HINT);
  await expectNoAlert(t);
  assert.equal(await frontName(t.page), before, 'the liked card stays');
  await t.screenshot('offline');
  await press(window, visibleButton(t, 'Пропустить'));
  await t.expectText(PASS_HINT);
  await expectNoAlert(t);
  assert.equal(await frontName(t.page), before, 'the passed card stays');

  await t.page.context().setOffline(false);
  await t.expectNoText(OFFLINE_BANNER_TEXT);
  await t.expectText(ONLINE_LINE);
  await press(window, visibleButton(t, 'Пропустить'));
  await t.page
    .waitForFunction((name) => !document.body.innerText.includes(name), before)
    .catch(() => undefined);
  assert.notEqual(await frontName(t.page), before, 'with the network back, the pass goes through');
};

const dialogFocus: Run = async (t, window) => {
  await openDemoSignedIn(t);
  await press(window, tab(t, /^Профиль/));
  await press(window, visibleButton(t, 'Настройки'));
  const support = visibleButton(t, 'Техподдержка');
  await support.scrollIntoViewIfNeeded();
  await press(window, support);
  await t.expectHeading('Поддержка');
  const field = t.page.getByLabel('Тема', { exact: true }).filter({ visible: true }).first();
  const send = visibleButton(t, 'Отправить обращение');
  await send.scrollIntoViewIfNeeded();
  // The send button keeps the focus while its dialog is open: the one focus would go back to.
  await press(window, send);
  await expectAlert(t, 'Не хватает данных', 'Заполни тему и текст обращения.');
  const box = await field.boundingBox();
  assert.ok(box, 'the topic field is on screen');
  // "OK", then at once a tap (a click) on the field while the dialog still fades out: straight at
  // its place, as a person does, without waiting for the dialog to have gone.
  await press(window, visibleAlert(t).getByRole('button', { name: 'OK' }));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (window.touch) await t.page.touchscreen.tap(x, y);
  else await t.page.mouse.click(x, y);
  await t.page.waitForTimeout(600);
  await expectNoAlert(t);
  const focused = await field.evaluate((element) => element === document.activeElement);
  assert.equal(focused, true, 'the field tapped during the fade keeps the focus');
  // Typing goes on in the field.
  await t.page.keyboard.type('Клавиатура');
  assert.equal(await field.inputValue(), 'Клавиатура');

  // Nothing else taken: focus goes back to the button that opened the dialog.
  await press(window, send);
  await expectAlert(t, 'Не хватает данных');
  const shown = await visibleAlert(t).elementHandle();
  await press(window, visibleAlert(t).getByRole('button', { name: 'OK' }));
  await shown?.waitForElementState('hidden');
  await t.page.waitForTimeout(100);
  const backOnSend = await send.evaluate((element) => element === document.activeElement);
  assert.equal(backOnSend, true, 'focus is back on the send button');

  // Escape answers a dialog with one button.
  await press(window, send);
  await expectAlert(t, 'Не хватает данных');
  const again = await visibleAlert(t).elementHandle();
  // The modal takes Escape once it has faded in (a quarter of a second).
  await t.page.waitForTimeout(400);
  await t.page.keyboard.press('Escape');
  await again?.waitForElementState('hidden');
  await expectNoAlert(t);
  assert.equal(await field.inputValue(), 'Клавиатура', 'what was typed stays');
};

const escapeCancels: Run = async (t) => {
  await t.openOnline();
  await finishOnboarding(t);
  await t.clickRole('button', 'Вход через MAX — скоро');
  await t.clickRole('button', 'Продолжить');
  await expectAlert(t, 'Скоро');
  const shown = await visibleAlert(t).elementHandle();
  // The modal takes Escape once it has faded in (a quarter of a second).
  await t.page.waitForTimeout(400);
  await t.page.keyboard.press('Escape');
  await shown?.waitForElementState('hidden');
  await expectNoAlert(t);
  await t.expectHeading('MAX авторизация');
};

const hallBack: Run = async (t, window) => {
  await openDemoSignedIn(t);
  // The profile tab is left in its settings first: the hall must not lead back there.
  await press(window, tab(t, /^Профиль/));
  await press(window, visibleButton(t, /Настройки/));
  await t.expectHeading('Настройки');
  await press(window, tab(t, /^Лента/));
  await press(window, visibleButton(t, 'Зал славы'));
  await t.expectHeading('Зал славы');
  await press(window, backControl(t));
  await t.expectText('Свайп или кнопки · фильтры справа вверху');
  await t.expectNoText('Зал славы', 500).catch(() => undefined);
  // The profile tab is where the user left it.
  await press(window, tab(t, /^Профиль/));
  await t.expectHeading('Настройки');

  // From the profile area, the hall goes back there.
  await press(window, backControl(t));
  await t.expectHeading('Профиль');
  await press(window, visibleButton(t, /Зал славы/));
  await t.expectHeading('Зал славы');
  await press(window, backControl(t));
  await t.expectHeading('Профиль');
};

const badge: Run = async (t, window) => {
  await t.openDemo();
  await t.expectText('Добро пожаловать в KORVELA');
  await expectBadgeOverNoControl(t, 'the first slide');
  await openDemoSignedIn(t);
  await expectBadgeOverNoControl(t, 'the feed');

  // A dialog's dimming: the label steps aside while it is open, and comes back after.
  await press(window, tab(t, /^Профиль/));
  await press(window, visibleButton(t, 'Настройки'));
  await t.expectHeading('Настройки');
  const reset = visibleButton(t, 'Сбросить демо-данные ленты и чатов');
  await reset.scrollIntoViewIfNeeded();
  await press(window, reset);
  await expectAlert(t, 'Сброс демо-данных');
  await t.page.waitForTimeout(400);
  assert.equal((await badgeState(t))?.shown, false, 'no label over the dialog');
  await t.screenshot('dialog');
  await answerAlert(t, 'Отмена');
  await expectBadgeOverNoControl(t, 'the settings');

  await press(window, tab(t, /^Чаты/));
  await t.clickText('Алина');
  await t.expectText('Переписка с Алина');
  await textboxOf(t, 'Текст сообщения').fill('Привет');
  await expectBadgeOverNoControl(t, 'the chat');
  await t.screenshot('chat');
};

function textboxOf(t: JourneyContext, name: string): Locator {
  return t.page.getByRole('textbox', { name }).filter({ visible: true }).first();
}

const RUNS: readonly [string, Run][] = [
  ['match-moment-writes', matchMoment],
  ['match-moment-ok', matchOk],
  ['offline', offline],
  ['dialog-focus-and-escape', dialogFocus],
  ['escape-presses-cancel', escapeCancels],
  ['hall-back-to-feed', hallBack],
  ['version-badge-over-no-control', badge],
];

export const journeys = RUNS.flatMap(([name, run]) =>
  WINDOWS.map((window) => inWindow(name, window, run)),
);
