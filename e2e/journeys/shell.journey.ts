/*
 * Walks through the app's frame: the first start, what survives a reload, the main tabs, the
 * version badge and a dialog with several buttons. Each journey opens its own app, demo or online,
 * and starts from the welcome screen. Those that need the tabs finish onboarding first and then
 * sign in, in that order, because the sign-in choice appears only after onboarding. Reloads are
 * placed right after a change of state, so a screen that comes back proves that the change was
 * stored.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { alertButtons, answerAlert, expectAlert, visibleAlert } from '../support/alerts';
import { AUTH_STORAGE_KEY } from '../support/app-constants';

import { demoSignInToMain, finishOnboarding } from './auth.journey';

/**
 * Expected on the welcome screen of both the demo and the online build, so it has to change
 * together with the version the app shows.
 */
const VERSION_LABEL = 'v1.0.0 (1)';

/** Sign-in choice → phone sign-in (demo) → first profile → the main tabs. */
async function signInToMain(t: JourneyContext): Promise<void> {
  await demoSignInToMain(t);
  await t.expectHeading('Вход: PHONE');
  // Waiting for a tab lets callers click the tab bar as soon as this returns.
  await t.page.getByRole('tab', { name: 'Знакомства' }).waitFor();
}

/**
 * Needs an app that is still on the welcome screen. Once onboarding is done, call `signInToMain`
 * alone, as the reload journey does.
 */
async function walkToMain(t: JourneyContext): Promise<void> {
  await finishOnboarding(t);
  await signInToMain(t);
}

/**
 * Position and size in page pixels. Playwright gives null for an element that is not visible,
 * which the assert turns into a clear failure.
 */
async function badgeBox(t: JourneyContext) {
  const box = await t.page.getByTestId('app-version-badge').boundingBox();
  assert.ok(box, 'the version badge is on screen');
  return box;
}

export const journeys = [
  journey('shell-first-start', async (t) => {
    await t.openDemo();
    await t.expectText('Добро пожаловать в KORVELA');
    await t.expectText(VERSION_LABEL);
    assert.equal(await t.readStorage(AUTH_STORAGE_KEY), null, 'nothing signed in yet');
  }),

  journey('shell-online-build-starts', async (t) => {
    await t.openOnline();
    await t.expectText('Добро пожаловать в KORVELA');
    await t.expectText(VERSION_LABEL);
  }),

  journey('shell-state-survives-reload', async (t) => {
    await t.openDemo();
    await finishOnboarding(t);
    await t.expectHeading('Вход в KORVELA');
    // Reloading between onboarding and sign-in shows that finished onboarding is remembered by
    // itself, before any account exists.
    await t.reload();
    await t.expectHeading('Вход в KORVELA');
    await t.expectNoText('Добро пожаловать в KORVELA');

    await signInToMain(t);
    await t.reload();
    await t.expectHeading('Вход: PHONE');
    await t.expectHeading('Лента');
  }),

  journey('shell-main-tabs', async (t) => {
    await t.openDemo();
    await walkToMain(t);
    await t.screenshot('feed');

    await t.clickRole('button', 'Фильтры');
    await t.expectHeading('Фильтры');
    await t.screenshot('filters');
    await t.clickRole('link', /^Назад/);

    await t.clickRole('tab', 'Чаты');
    await t.expectHeading('Чаты');
    await t.clickRole('tab', 'Профиль');
    await t.expectHeading('Профиль');

    await t.clickRole('button', 'Выйти');
    await t.expectHeading('Вход в KORVELA');
    // The second look after a reload shows that the sign-out was stored too, and not just drawn.
    await t.reload();
    await t.expectHeading('Вход в KORVELA');
  }),

  journey('shell-version-badge-lets-taps-through', async (t) => {
    await t.openDemo();
    await walkToMain(t);
    const badge = await badgeBox(t);
    const profileTab = t.page.getByRole('tab', { name: 'Профиль' }).filter({ visible: true });
    const tab = await profileTab.boundingBox();
    assert.ok(tab, 'the Профиль tab is on screen');
    // The label stands above the tab bar, clear of the tab it used to cover.
    assert.ok(
      badge.y + badge.height <= tab.y,
      `the badge ${JSON.stringify(badge)} lies above the Профиль tab ${JSON.stringify(tab)}`,
    );
    // A tap on the label reaches whatever lies beneath it, never the label itself.
    const x = badge.x + badge.width / 2;
    // The centre of the badge: with y 700 and height 20 the point lies at 710.
    const y = badge.y + badge.height / 2;
    // `elementFromPoint` returns the topmost element that accepts pointer events at the point, so
    // a badge that lets taps through is passed over. `closest` also counts a hit on a child of the
    // badge as a hit on the badge.
    const hitsBadge = await t.page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px, py)?.closest('[data-testid="app-version-badge"]') != null,
      [x, y] as const,
    );
    assert.equal(hitsBadge, false, 'a tap on the badge passes through it');
    // Playwright clicks only when the target itself receives the event, so anything covering the
    // middle of the tab would make this time out.
    await profileTab.click();
    await t.expectHeading('Профиль');
  }),

  journey('shell-dialog', async (t) => {
    await t.openOnline();
    await finishOnboarding(t);
    await t.clickRole('button', 'Вход через MAX — скоро');
    await t.expectHeading('MAX авторизация');

    await t.clickRole('button', 'Продолжить');
    await expectAlert(t, 'Скоро');
    await visibleAlert(t)
      .getByText(/Вход через MAX подключим в следующем релизе/)
      .waitFor();
    // `deepEqual` compares the order as well, so moving a button fails here just as a missing one
    // does.
    assert.deepEqual(await alertButtons(t), ['По телефону', 'По почте', 'Отмена']);
    await t.screenshot('open');

    // Cancelling has to leave the same screen in place, since the next step raises the dialog from
    // it a second time.
    await answerAlert(t, 'Отмена');
    await t.expectHeading('MAX авторизация');

    await t.clickRole('button', 'Продолжить');
    await answerAlert(t, 'По телефону');
    await t.expectHeading('Вход по телефону');
    await t.clickRole('button', 'Назад');
    await t.expectHeading('MAX авторизация');
  }),
];
