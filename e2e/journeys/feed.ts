import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { DEMO_PROFILE, openDemoSignedIn, openOnlineSignedIn } from '../session';

const CARD = 'feed-swipe-card';
const FRONT_NAME = 'feed-front-name';
/** Far enough past the commit distance of 90 for a mouse drag in steps. */
const LIKE_DRAG = 160;
/**
 * Below the commit distance of 90, so letting go here must leave the same card in front.
 */
const SHORT_DRAG = 60;
const STAMP_DRAG = 100;
const DRAG_STEPS = 12;

/** The demo dice always miss, so that likes never open a match alert mid-journey. */
async function pinDemoDice(t: JourneyContext): Promise<void> {
  // An init script only affects documents loaded after it is registered, so this has to run before
  // the app is opened.
  await t.page.addInitScript(() => {
    Math.random = () => 0.99;
  });
}

/** The demo feed with every seeded candidate (no goals of one's own to filter by). */
async function openDemoFeed(t: JourneyContext, app: Record<string, unknown> = {}): Promise<void> {
  await pinDemoDice(t);
  // The extra state is spread last, so a caller passing its own profile replaces this one whole,
  // the empty goals included.
  await openDemoSignedIn(t, { profile: { ...DEMO_PROFILE, goals: [] }, ...app });
  await t.expectText('Свайп или кнопки · фильтры справа вверху');
}

/**
 * Returns whatever name is visible now. After a swipe, wait with expectFrontName first, or the old
 * card may be read.
 */
async function frontName(t: JourneyContext): Promise<string> {
  return (
    await t.page.getByTestId(FRONT_NAME).filter({ visible: true }).first().innerText()
  ).trim();
}

async function expectFrontName(t: JourneyContext, name: string): Promise<void> {
  // hasText matches a substring, so the name may be surrounded by other text in the element.
  await t.page
    .getByTestId(FRONT_NAME)
    .filter({ visible: true, hasText: name })
    .first()
    .waitFor({ state: 'visible' });
}

/** Waits until the counter tile with this label shows the value. */
async function expectCounter(t: JourneyContext, label: string, value: number): Promise<void> {
  // The exact match keeps "Лайки: 1" from being satisfied by "Лайки: 10". It passes at once if the
  // value is already there, so it cannot prove that no later change follows.
  await t.page.getByLabel(`${label}: ${value}`, { exact: true }).first().waitFor();
}

/**
 * Offsets given to moveTo count from the press point, not from the last position: after a drag of
 * 100, moveTo(160) adds 60. The button stays down until release is called.
 */
type HeldDrag = { moveTo: (dx: number) => Promise<void>; release: () => Promise<void> };

/** Presses the mouse on the card, moves it sideways by dx in steps and keeps it held. */
async function dragCard(t: JourneyContext, dx: number): Promise<HeldDrag> {
  const box = await t.page.getByTestId(CARD).first().boundingBox();
  assert.ok(box, 'the card is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await t.page.mouse.move(x, y);
  await t.page.mouse.down();
  // Split into steps so the page sees a gradual drag: 100 in 12 steps is about 8.3 per move.
  const moveTo = (to: number) => t.page.mouse.move(x + to, y + 2, { steps: DRAG_STEPS });
  await moveTo(dx);
  return { moveTo, release: () => t.page.mouse.up() };
}

/** The card's current horizontal offset, read from its transform. */
async function cardOffset(t: JourneyContext): Promise<number> {
  return t.page
    .getByTestId(CARD)
    .first()
    .evaluate((element) => {
      // m41 is the horizontal translation in pixels, positive to the right. A transform of "none"
      // parses as the identity matrix and gives 0.
      const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
      return matrix.m41;
    });
}

async function stampOpacity(t: JourneyContext, testId: string): Promise<number> {
  return t.page
    .getByTestId(testId)
    .first()
    .evaluate((element) => Number(getComputedStyle(element).opacity));
}

/**
 * Waits for the dialog before reading its heading, so it can directly follow the click or key
 * press that opens it.
 */
async function dialogTitle(t: JourneyContext): Promise<string> {
  const dialog = t.page.getByRole('alert');
  await dialog.waitFor();
  return (await dialog.getByRole('heading').innerText()).trim();
}

async function closeDialog(t: JourneyContext, button = 'OK'): Promise<void> {
  const dialog = t.page.getByRole('alert');
  await dialog.getByRole('button', { name: button }).click();
  // Waiting for it to disappear keeps the next click or key press from landing while the dialog is
  // still open.
  await dialog.waitFor({ state: 'hidden' });
}

async function applyCity(t: JourneyContext, city: string): Promise<void> {
  await t.clickRole('button', 'Фильтры');
  await t.expectText('Фильтры ленты');
  await t.fill('Город (часть названия)', city);
  await t.clickRole('button', 'Применить');
  await t.expectNoText('Фильтры ленты');
}

/** The service's feed for an account, as the bootstrap gives it. */
async function serviceFeedNames(t: JourneyContext, token: string): Promise<string[]> {
  // Sent from the test process, not the page, so the account's token has to be passed explicitly.
  const response = await fetch(`${t.serviceUrl}/mobile/me/bootstrap`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { feed?: { name: string; age: number }[] };
  // Built in the card's own "name, age" form so an entry can go straight to expectFrontName. A
  // reply without a feed becomes an empty list.
  return (body.feed ?? []).map((item) => `${item.name}, ${item.age}`);
}

export const journeys = [
  journey('feed-demo-drag-like', async (t) => {
    await openDemoFeed(t);
    await expectFrontName(t, 'Алина, 24');
    await expectCounter(t, 'Лайки', 0);
    await t.screenshot('card');

    // Just past the commit distance the like stamp is fully shown.
    const like = await dragCard(t, STAMP_DRAG);
    await t.screenshot('stamp-mid-drag');
    assert.ok((await cardOffset(t)) > 90, 'the card follows the mouse');
    assert.equal(await stampOpacity(t, 'feed-stamp-like'), 1);
    assert.equal(await stampOpacity(t, 'feed-stamp-pass'), 0);
    await like.moveTo(LIKE_DRAG);
    await like.release();

    await expectCounter(t, 'Лайки', 1);
    await expectFrontName(t, 'Марк, 27');

    const pass = await dragCard(t, -STAMP_DRAG);
    await t.screenshot('pass-stamp-mid-drag');
    assert.equal(await stampOpacity(t, 'feed-stamp-pass'), 1);
    await pass.release();
    await expectFrontName(t, 'Вика, 22');
    // Checked after the next name appears, so the pass has already taken effect when the like
    // count is found unchanged.
    await expectCounter(t, 'Лайки', 1);
  }),

  journey('feed-demo-short-drag-springs-back', async (t) => {
    await openDemoFeed(t);
    await expectFrontName(t, 'Алина, 24');
    const short = await dragCard(t, SHORT_DRAG);
    const held = await cardOffset(t);
    // The card may trail the mouse by up to 20 of the 60 dragged, and 1 is allowed above for
    // rounding.
    assert.ok(held > 40 && held <= SHORT_DRAG + 1, `held at ${held}`);
    await short.release();
    // The callback runs inside the page and cannot see this module's constants, so the test id is
    // passed as an argument. Returning false keeps the polling going until the card is within half
    // a pixel of its rest position.
    await t.page.waitForFunction((id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (!element) return false;
      const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
      return Math.abs(matrix.m41) < 0.5;
    }, CARD);
    assert.equal(await frontName(t), 'Алина, 24');
    await expectCounter(t, 'Лайки', 0);
  }),

  journey('feed-demo-mega-like', async (t) => {
    // The index counts from zero: after Алина and Марк, 2 is Вика.
    await openDemoFeed(t, { feedIndex: 2 });
    await expectFrontName(t, 'Вика, 22');
    await expectCounter(t, 'Баланс 💝', 20);
    await t.clickRole('button', 'Мегалайк');
    assert.equal(await dialogTitle(t), '💝 Мегалайк отправлен');
    await t.expectText('Вика увидит тебя в приоритете. Диалог уже в «Чатах» и в «Знакомствах».');
    await t.screenshot('alert');
    await closeDialog(t);
    await expectCounter(t, 'Баланс 💝', 19);
    await expectCounter(t, 'Отправлено 💝', 1);
    await expectFrontName(t, 'Илья, 29');

    await t.clickRole('tab', 'Чаты');
    await t.expectText('Вика');
  }),

  journey('feed-demo-filters-kazan', async (t) => {
    await openDemoFeed(t);
    await applyCity(t, '  Каз ');
    await expectFrontName(t, 'Марк, 27');
    await t.clickRole('button', 'Пропустить');
    await expectFrontName(t, 'Катя, 25');
    await t.clickRole('button', 'Пропустить');
    // Only two candidates match the city, so the second pass wraps round to the first.
    await expectFrontName(t, 'Марк, 27');
    const stored = (await t.readStorage('korvela-app-v5')) as {
      state: { feedFilters: { cityQuery: string } };
    };
    // The query was typed with spaces around it, and the stored value must be trimmed.
    assert.equal(stored.state.feedFilters.cityQuery, 'Каз');
  }),

  journey('feed-demo-keyboard', async (t) => {
    await openDemoFeed(t, { feedIndex: 2 });
    await expectFrontName(t, 'Вика, 22');

    await t.page.keyboard.press('ArrowRight');
    await expectCounter(t, 'Лайки', 1);
    await expectFrontName(t, 'Илья, 29');

    await t.page.keyboard.press('ArrowLeft');
    await expectFrontName(t, 'Полина, 26');
    await expectCounter(t, 'Лайки', 1);

    await t.page.keyboard.press('ArrowUp');
    assert.equal(await dialogTitle(t), '💝 Мегалайк отправлен');
    // While the dialog is open the arrows do nothing.
    await t.page.keyboard.press('ArrowRight');
    // Nothing visible marks an ignored key, so this gives a wrongly handled one time to change the
    // counter.
    await t.page.waitForTimeout(200);
    await expectCounter(t, 'Лайки', 1);
    await closeDialog(t);
    await expectCounter(t, 'Баланс 💝', 19);
    await expectFrontName(t, 'Тимур, 31');

    // Arrows typed into a field of the filters sheet stay there.
    await t.clickRole('button', 'Фильтры');
    const city = t.page.getByLabel('Город (часть названия)').filter({ visible: true });
    await city.click();
    await t.page.keyboard.type('Мо');
    await t.page.keyboard.press('ArrowLeft');
    await t.page.keyboard.press('ArrowRight');
    await t.clickRole('link', /back/i);
    await t.expectNoText('Фильтры ленты');
    await expectFrontName(t, 'Тимур, 31');
    await expectCounter(t, 'Лайки', 1);

    // The keys belong to the feed alone: not from another tab.
    await t.clickRole('tab', 'Профиль');
    await t.page.keyboard.press('ArrowRight');
    await t.clickRole('tab', 'Лента');
    // Still 1 after the press on the profile tab; the next press then shows that the keys work
    // again here.
    await expectCounter(t, 'Лайки', 1);
    await t.page.keyboard.press('ArrowRight');
    await expectCounter(t, 'Лайки', 2);
  }),

  journey('feed-demo-empty-by-filters', async (t) => {
    await openDemoFeed(t);
    await applyCity(t, 'Берлин');
    await t.expectText('Никого по фильтрам');
    await t.screenshot('empty');
    await t.clickRole('button', 'Открыть фильтры');
    await t.expectText('Фильтры ленты');
  }),

  journey('feed-online-service-feed-and-match', async (t) => {
    const account = await openOnlineSignedIn(t);
    await t.expectText('Онлайн · та же лента, что в боте');
    const names = await serviceFeedNames(t, account.token);
    assert.ok(names.length > 0, 'the stand-in service has a feed for the account');
    await expectFrontName(t, names[0] ?? '');
    // Алина is the first demo card, so a different name shows that the demo feed is not in use.
    assert.notEqual(await frontName(t), 'Алина, 24');
    await t.screenshot('card');

    // Set before the click, since it decides the answer to the next like.
    await t.control('/next-like-matches', { count: 1 });
    await t.clickRole('button', 'Лайк');
    assert.equal(await dialogTitle(t), '💘 Взаимность!');
    await t.expectText(
      `Вы понравились друг другу с ${(names[0] ?? '').split(',')[0]}. Загляни в «Чаты».`,
    );
    await closeDialog(t);
    await expectCounter(t, 'Лайки', 1);
  }),

  journey('feed-online-refused-like', async (t) => {
    await openOnlineSignedIn(t);
    await t.expectText('Онлайн · та же лента, что в боте');
    const before = await frontName(t);
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/feed/like',
      status: 409,
      body: { ok: false, error: 'Сервис отказал в лайке' },
    });
    await t.clickRole('button', 'Лайк');
    assert.equal(await dialogTitle(t), 'Лайк');
    await t.expectText('Сервис отказал в лайке');
    await t.screenshot('alert');
    await closeDialog(t);
    // A refused like must leave both the card and the counter as they were.
    assert.equal(await frontName(t), before);
    await expectCounter(t, 'Лайки', 0);
  }),

  journey('feed-online-empty-feed', async (t) => {
    await openOnlineSignedIn(t);
    await t.expectText('Онлайн · та же лента, что в боте');
    // The feed has already loaded once, so this reply applies to later loads; once: false keeps it
    // in force if the bootstrap is requested repeatedly.
    await t.control('/fail', {
      method: 'GET',
      path: '/mobile/me/bootstrap',
      status: 200,
      body: { ok: true, feed: [], incomingSuperLikesThisMonth: 0 },
      once: false,
    });
    // Coming back to the feed reloads it.
    await t.clickRole('tab', 'Чаты');
    await t.clickRole('tab', 'Лента');
    await t.expectText('Лента пуста');
    // The filters button belongs to the state where filters exclude everyone, so its absence tells
    // the two empty screens apart.
    await t.expectNoText('Открыть фильтры');
    await t.screenshot('empty');
  }),
];
