/*
 * How the shell looks where no screen of the app is drawn: the boot screen while the later
 * screens' code is on its way, the start-up error screens (the code that never came, a damaged
 * document), all on the plain background colour without the screen gradient, and the version
 * plate over the app. And a teen's stored profile that still holds the sexual goals: they are
 * gone from the profile shown and from the document written.
 */
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';

import { contextOnPage, journey, type JourneyContext } from '../helpers';
import { APP_STORAGE_KEY, NO_NETWORK_TEXT } from '../support/app-constants';
import { storedAppState } from '../support/app-storage';
import { bornYearsAgo, journeyBrowserContext } from '../support/clock';
import {
  createServiceAccount,
  DEMO_PROFILE,
  openDemoSignedIn,
  signedInDocuments,
  writeDocumentsOnFirstLoad,
} from '../support/signed-in';

const STARTUP_ERROR_TITLE = 'Ошибка запуска';
/** The page background colour, as the browser reports it. */
const BACKGROUND = 'rgb(250, 249, 255)';
const LATER_CHUNK = /\/laterRoutes-[0-9a-f]+\.js$/;

/**
 * The screen's own fill, and the gradient layers that cover (nearly) all of it: the screen
 * gradient would be one; a button's gradient is far smaller.
 */
async function screenFill(t: JourneyContext, testId: string) {
  const shown = t.page.getByTestId(testId);
  await shown.waitFor({ state: 'visible' });
  return shown.evaluate((screen) => {
    const box = screen.getBoundingClientRect();
    const covering = [screen, ...Array.from(screen.querySelectorAll('*'))].filter((el) => {
      if (!getComputedStyle(el).backgroundImage.includes('gradient')) return false;
      const layer = el.getBoundingClientRect();
      return layer.width >= box.width * 0.9 && layer.height >= box.height * 0.9;
    });
    return {
      color: getComputedStyle(screen).backgroundColor,
      gradientLayers: covering.length,
      fillsWindow: box.width === window.innerWidth && box.height === window.innerHeight,
    };
  });
}

async function expectPlainScreen(t: JourneyContext, testId: string, where: string) {
  assert.deepEqual(
    await screenFill(t, testId),
    { color: BACKGROUND, gradientLayers: 0, fillsWindow: true },
    `${where} fills the window with the plain background colour, no gradient over it`,
  );
}

/**
 * The main tabs wait for the later chunk: held, the boot screen stays; refused, the start-up
 * error offers another try (both inside the started app, so the version plate lies over them).
 * Then a damaged document stops the start itself.
 */
async function bootAndStartUpErrors(t: JourneyContext): Promise<void> {
  await openDemoSignedIn(t);
  const held: Route[] = [];
  let refuse = false;
  await t.page.route(LATER_CHUNK, async (route) => {
    if (refuse) await route.abort('internetdisconnected');
    else held.push(route);
  });
  const asked = t.page.waitForRequest(LATER_CHUNK);
  await t.page.reload({ waitUntil: 'commit' });
  await asked;
  await expectPlainScreen(t, 'boot-screen', 'the boot screen');
  await t.page.getByRole('progressbar', { name: 'Загрузка' }).waitFor();
  await t.screenshot('boot');

  refuse = true;
  await Promise.all(held.map((route) => route.abort('internetdisconnected')));
  await t.expectText(STARTUP_ERROR_TITLE);
  await t.expectText(NO_NETWORK_TEXT);
  await expectPlainScreen(t, 'failure-screen', 'the start-up error for missing code');
  await t.screenshot('code-missing');
  await t.page.unroute(LATER_CHUNK);

  await t.page.evaluate((key) => window.localStorage.setItem(key, '{"state":'), APP_STORAGE_KEY);
  await t.reload();
  await t.expectText(STARTUP_ERROR_TITLE);
  await expectPlainScreen(t, 'failure-screen', 'the start-up error for a damaged document');
  // The restore failed: the app with its version plate never came up.
  assert.equal(await t.page.getByTestId('app-version-badge').count(), 0, 'no version plate');
  await t.screenshot('damaged');
}

export const journeys = [
  journey('fidelity-version-plate', async (t) => {
    await openDemoSignedIn(t);
    const plate = t.page.getByTestId('app-version-badge');
    const look = await plate.evaluate((el) => {
      const text = el.querySelector('div') ?? el;
      return {
        plate: getComputedStyle(el).backgroundColor,
        text: getComputedStyle(text).color,
        size: getComputedStyle(text).fontSize,
        weight: getComputedStyle(text).fontWeight,
      };
    });
    assert.deepEqual(look, {
      plate: 'rgba(0, 0, 0, 0.55)',
      text: 'rgba(255, 255, 255, 0.85)',
      size: '11px',
      weight: '600',
    });
    await t.screenshot('plate');
  }),

  journey('fidelity-boot-and-start-up-error-screens', async (journeyContext) => {
    // Without the offline worker, which would hand out the later chunk from its cache.
    const browser = journeyContext.page.context().browser();
    assert.ok(browser, 'the journey runs in a browser');
    const context = await journeyBrowserContext(browser, { serviceWorkers: 'block' });
    try {
      const t = contextOnPage(
        journeyContext,
        await context.newPage(),
        'fidelity-boot-and-start-up-error-screens',
      );
      await bootAndStartUpErrors(t);
    } finally {
      await context.close();
    }
  }),

  journey('fidelity-teen-keeps-no-sexual-goals', async (t) => {
    await t.resetService();
    const account = await createServiceAccount(t, {
      age: 16,
      birthDate: bornYearsAgo(16),
      userCohort: 'teen',
    });
    await writeDocumentsOnFirstLoad(
      t,
      signedInDocuments(
        { method: 'email', token: account.token },
        {
          userCohort: 'teen',
          profile: { ...DEMO_PROFILE, age: '16', goals: ['one_time', 'flirt', 'virt'] },
        },
      ),
    );
    await t.openOnline();
    await t.expectText('Вход: EMAIL');
    await t.clickRole('tab', 'Профиль');
    await t.expectText('Цели знакомства');
    await t.expectText('Флирт');
    for (const hidden of ['Одноразовые встречи', 'ВИРТ.']) {
      assert.equal(await t.page.getByText(hidden, { exact: true }).count(), 0, `no "${hidden}"`);
    }
    await t.screenshot('profile');
    // The service's profile has come in by now and the document is written again.
    await t.page.waitForFunction((key) => {
      const text = window.localStorage.getItem(key);
      return text !== null && !/one_time|virt/.test(text);
    }, APP_STORAGE_KEY);
    const stored = await storedAppState<{ profile: { goals: string[] } }>(t);
    assert.deepEqual(stored.profile?.goals, ['flirt']);
  }),
];
