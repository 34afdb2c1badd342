import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { answerAlert, expectAlert } from '../support/alerts';
import { FEED_SWIPE_TEST_IDS } from '../support/app-constants';
import { storedAppState } from '../support/app-storage';
import {
  cardOffset as offsetOfCard,
  frontName as frontNameOf,
  lastPressGap,
  moveThrough,
  pointerOf,
  pressGaps,
  recordPresses,
  restPoint,
  shifted,
  waitForNameOtherThan,
  type PointerKind,
} from '../support/feed-swipe';
import { DEMO_PROFILE, openDemoSignedIn, openOnlineSignedIn } from '../support/signed-in';

const {
  card: CARD,
  frontName: FRONT_NAME,
  likeStamp: LIKE_STAMP,
  passStamp: PASS_STAMP,
} = FEED_SWIPE_TEST_IDS;
/** Far enough past the commit distance of 90 for a mouse drag in steps. */
const LIKE_DRAG = 160;
const SHORT_DRAG = 60;
const STAMP_DRAG = 100;
const DRAG_STEPS = 12;

/** The demo dice always miss, so that likes never open a match alert mid-journey. */
async function pinDemoDice(t: JourneyContext): Promise<void> {
  await t.page.addInitScript(() => {
    Math.random = () => 0.99;
  });
}

/** The demo feed with every seeded candidate (no goals of one's own to filter by). */
async function openDemoFeed(t: JourneyContext, app: Record<string, unknown> = {}): Promise<void> {
  await pinDemoDice(t);
  await openDemoSignedIn(t, { profile: { ...DEMO_PROFILE, goals: [] }, ...app });
  await t.expectText('Свайп или кнопки · фильтры справа вверху');
}

const frontName = (t: JourneyContext) => frontNameOf(t.page);

async function expectFrontName(t: JourneyContext, name: string): Promise<void> {
  await t.page
    .getByTestId(FRONT_NAME)
    .filter({ visible: true, hasText: name })
    .first()
    .waitFor({ state: 'visible' });
}

/** Waits until the counter tile with this label shows the value. */
async function expectCounter(t: JourneyContext, label: string, value: number): Promise<void> {
  await t.page.getByLabel(`${label}: ${value}`, { exact: true }).first().waitFor();
}

type HeldDrag = { moveTo: (dx: number) => Promise<void>; release: () => Promise<void> };

/** Presses the mouse on the card, moves it sideways by dx in steps and keeps it held. */
async function dragCard(t: JourneyContext, dx: number): Promise<HeldDrag> {
  const box = await t.page.getByTestId(CARD).first().boundingBox();
  assert.ok(box, 'the card is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await t.page.mouse.move(x, y);
  await t.page.mouse.down();
  const moveTo = (to: number) => t.page.mouse.move(x + to, y + 2, { steps: DRAG_STEPS });
  await moveTo(dx);
  return { moveTo, release: () => t.page.mouse.up() };
}

const cardOffset = (t: JourneyContext) => offsetOfCard(t.page);

async function stampOpacity(t: JourneyContext, testId: string): Promise<number> {
  return t.page
    .getByTestId(testId)
    .first()
    .evaluate((element) => Number(getComputedStyle(element).opacity));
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
  const response = await fetch(`${t.serviceUrl}/mobile/me/bootstrap`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { feed?: { name: string; age: number }[] };
  return (body.feed ?? []).map((item) => `${item.name}, ${item.age}`);
}

/** The value the counter tile with this label shows now. */
async function counterValue(t: JourneyContext, label: string): Promise<number> {
  const tile = t.page.getByLabel(new RegExp(`^${label}: `)).first();
  const text = (await tile.getAttribute('aria-label')) ?? '';
  return Number(text.slice(label.length + 2));
}

/** The counter shows `value` and still does once every animation a release can start is over. */
async function expectCounterStays(t: JourneyContext, label: string, value: number): Promise<void> {
  await expectCounter(t, label, value);
  await t.page.waitForTimeout(SETTLE_MS);
  assert.equal(await counterValue(t, label), value, `${label} after the card settled`);
}

/** Longer than the 220 ms fly-out and the spring-back to rest (under a second). */
const SETTLE_MS = 1100;
const RAPID_SWIPES = 50;
/**
 * Each rapid swipe presses again this soon after the release before it, or sooner: well inside
 * the 220 ms fly-out, with room for a busy machine's scheduling (the presses are sent at once).
 */
const RAPID_GAP_MS = 60;

/**
 * The swipe as fast and as impatient hands make it, with the mouse or with a finger: presses
 * that land while the card before flies out or springs back.
 */
function swipeJourneys(kind: PointerKind) {
  const open = async (t: JourneyContext) => {
    await recordPresses(t.page, kind);
    await openDemoFeed(t);
    await expectFrontName(t, 'Алина, 24');
    await expectCounter(t, 'Лайки', 0);
    return { pointer: await pointerOf(t.page, kind), start: await restPoint(t.page) };
  };

  return [
    journey(`feed-swipe-${kind}-press-during-fly-out`, async (t) => {
      const { pointer, start } = await open(t);
      await pointer.down(start);
      await moveThrough(pointer, start, [20, 40, 60, 80, 100]);
      // Pressed again where it lifted while the liked card flies out, then 20 more to the right
      // by the time the next card is in place: that card takes the press from where it went down.
      const lifted = shifted(start, 100);
      await pointer.liftAndPress(lifted);
      await moveThrough(pointer, lifted, [4]);
      await t.screenshot('drag-during-fly-out');
      const gap = await lastPressGap(t.page);
      assert.ok(gap < 60, `pressed again ${gap.toFixed(1)} ms after the release`);
      await waitForNameOtherThan(t.page, 'Алина, 24');
      await moveThrough(pointer, lifted, [12, 16, 20]);
      const carried = await cardOffset(t);
      assert.ok(Math.abs(carried - 20) < 1, `the next card follows from its own start: ${carried}`);
      await pointer.up();
      await expectCounterStays(t, 'Лайки', 1);
      assert.equal(await frontName(t), 'Марк, 27');
    }),

    journey(`feed-swipe-${kind}-press-after-spring-back`, async (t) => {
      const { pointer, start } = await open(t);
      for (const side of [1, -1]) {
        await pointer.down(start);
        await moveThrough(pointer, start, [20 * side, 40 * side, 60 * side]);
        await pointer.up();
        await t.page.waitForTimeout(700);
        // 140 to the side of the first press, 40 further: a small drag of its own.
        const aside = shifted(start, 140 * side);
        await pointer.down(aside);
        const gap = await lastPressGap(t.page);
        assert.ok(gap >= 700, `pressed again ${gap.toFixed(1)} ms after the release`);
        await moveThrough(pointer, aside, [20 * side, 40 * side]);
        const held = await cardOffset(t);
        assert.ok(Math.abs(held - 40 * side) < 2, `the card is at ${held}, not ${40 * side}`);
        await pointer.up();
        await t.page.waitForTimeout(SETTLE_MS);
        assert.equal(await frontName(t), 'Алина, 24');
        assert.equal(await counterValue(t, 'Лайки'), 0);
      }
    }),

    journey(`feed-swipe-${kind}-fifty-rapid-swipes`, async (t) => {
      const { pointer, start } = await open(t);
      // Likes from the left and passes from the right in turn, so that no press starts where
      // the one before it did.
      const from = (swipe: number) => shifted(start, swipe % 2 === 1 ? -40 : 40);
      const way = (swipe: number) => (swipe % 2 === 1 ? 1 : -1);
      const first = await frontName(t);
      let shown = first;
      await pointer.down(from(1));
      for (let swipe = 1; swipe <= RAPID_SWIPES; swipe += 1) {
        const at = from(swipe);
        if (swipe > 1) await pointer.liftAndPress(at);
        await moveThrough(pointer, at, [10 * way(swipe)]);
        // The card before is still flying out; the press goes to the next one once it is there.
        if (swipe > 1) shown = await waitForNameOtherThan(t.page, shown);
        await moveThrough(
          pointer,
          at,
          [60, 120, 150].map((dx) => dx * way(swipe)),
        );
      }
      await pointer.up();
      await waitForNameOtherThan(t.page, shown);
      await expectCounterStays(t, 'Лайки', RAPID_SWIPES / 2);
      // Fifty steps round the ring of ten seeded candidates end where they began.
      assert.equal(await frontName(t), first);
      const gaps = await pressGaps(t.page);
      assert.equal(gaps.length, RAPID_SWIPES - 1);
      const slowest = Math.max(...gaps);
      assert.ok(slowest < RAPID_GAP_MS, `a press came ${slowest.toFixed(1)} ms after a release`);
    }),

    journey(`feed-swipe-${kind}-drag-right-after-spring-back`, async (t) => {
      const { pointer, start } = await open(t);
      await pointer.down(start);
      await moveThrough(pointer, start, [20, 40, 60]);
      await pointer.up();
      await t.page.waitForTimeout(200);
      await pointer.down(start);
      const gap = await lastPressGap(t.page);
      assert.ok(gap >= 200, `pressed again ${gap.toFixed(1)} ms after the release`);
      // Taken on the first movement, and from then on it follows the pointer one to one.
      await moveThrough(pointer, start, [20]);
      const first = await cardOffset(t);
      await moveThrough(pointer, start, [40]);
      const second = await cardOffset(t);
      assert.ok(first > 5 && first < 35, `the card moved at once, to ${first}`);
      assert.ok(Math.abs(second - first - 20) < 0.5, `followed by ${second - first}, not 20`);
      await pointer.up();

      // Caught just after the release, off the middle: from then on it stays under the pointer,
      // and let go short of the commit distance (at most 55 + 30) it springs back once more.
      // (A browser passes on a touch's moves only beyond a few units, hence no smaller steps.)
      await t.page.waitForTimeout(SETTLE_MS);
      await pointer.down(start);
      await moveThrough(pointer, start, [30, 55]);
      await pointer.liftAndPress(start);
      await moveThrough(pointer, start, [20]);
      const caught = await cardOffset(t);
      await moveThrough(pointer, start, [30]);
      const carried = await cardOffset(t);
      assert.ok(Math.abs(carried - caught - 10) < 0.5, `held: ${caught} → ${carried}`);
      const soon = await lastPressGap(t.page);
      assert.ok(soon < 60, `pressed again ${soon.toFixed(1)} ms after the release`);
      await t.screenshot('caught-spring-back');
      await pointer.up();
      await t.page.waitForTimeout(SETTLE_MS);
      assert.ok(Math.abs(await cardOffset(t)) < 0.5, 'back at rest in the middle');
      assert.equal(await counterValue(t, 'Лайки'), 0);
      assert.equal(await frontName(t), 'Алина, 24');
    }),
  ];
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
    assert.equal(await stampOpacity(t, LIKE_STAMP), 1);
    assert.equal(await stampOpacity(t, PASS_STAMP), 0);
    await like.moveTo(LIKE_DRAG);
    await like.release();

    await expectCounter(t, 'Лайки', 1);
    await expectFrontName(t, 'Марк, 27');

    const pass = await dragCard(t, -STAMP_DRAG);
    await t.screenshot('pass-stamp-mid-drag');
    assert.equal(await stampOpacity(t, PASS_STAMP), 1);
    await pass.release();
    await expectFrontName(t, 'Вика, 22');
    await expectCounter(t, 'Лайки', 1);
  }),

  journey('feed-demo-short-drag-springs-back', async (t) => {
    await openDemoFeed(t);
    await expectFrontName(t, 'Алина, 24');
    const short = await dragCard(t, SHORT_DRAG);
    const held = await cardOffset(t);
    assert.ok(held > 40 && held <= SHORT_DRAG + 1, `held at ${held}`);
    await short.release();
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
    await openDemoFeed(t, { feedIndex: 2 });
    await expectFrontName(t, 'Вика, 22');
    await expectCounter(t, 'Баланс 💝', 20);
    await t.clickRole('button', 'Мегалайк');
    await expectAlert(t, '💝 Мегалайк отправлен');
    await t.expectText('Вика увидит тебя в приоритете. Диалог уже в «Чатах» и в «Знакомствах».');
    await t.screenshot('alert');
    await answerAlert(t);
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
    await expectFrontName(t, 'Марк, 27');
    const stored = await storedAppState<{ feedFilters: { cityQuery: string } }>(t);
    assert.equal(stored.feedFilters?.cityQuery, 'Каз');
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
    await expectAlert(t, '💝 Мегалайк отправлен');
    // While the dialog is open the arrows do nothing.
    await t.page.keyboard.press('ArrowRight');
    await t.page.waitForTimeout(200);
    await expectCounter(t, 'Лайки', 1);
    await answerAlert(t);
    await expectCounter(t, 'Баланс 💝', 19);
    await expectFrontName(t, 'Тимур, 31');

    // Arrows typed into a field of the filters sheet stay there.
    await t.clickRole('button', 'Фильтры');
    const city = t.page.getByLabel('Город (часть названия)').filter({ visible: true });
    await city.click();
    await t.page.keyboard.type('Мо');
    await t.page.keyboard.press('ArrowLeft');
    await t.page.keyboard.press('ArrowRight');
    await t.clickRole('link', /^Назад/);
    await t.expectNoText('Фильтры ленты');
    await expectFrontName(t, 'Тимур, 31');
    await expectCounter(t, 'Лайки', 1);

    // The keys belong to the feed alone: not from another tab.
    await t.clickRole('tab', 'Профиль');
    await t.page.keyboard.press('ArrowRight');
    await t.clickRole('tab', 'Лента');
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
    assert.notEqual(await frontName(t), 'Алина, 24');
    await t.screenshot('card');

    await t.control('/next-like-matches', { count: 1 });
    await t.clickRole('button', 'Лайк');
    await expectAlert(t, '💘 Взаимность!');
    await t.expectText(
      `Вы понравились друг другу с ${(names[0] ?? '').split(',')[0]}. Загляни в «Чаты».`,
    );
    await answerAlert(t);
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
    await expectAlert(t, 'Лайк');
    await t.expectText('Сервис отказал в лайке');
    await t.screenshot('alert');
    await answerAlert(t);
    assert.equal(await frontName(t), before);
    await expectCounter(t, 'Лайки', 0);
  }),

  journey('feed-online-empty-feed', async (t) => {
    await openOnlineSignedIn(t);
    await t.expectText('Онлайн · та же лента, что в боте');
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
    await t.expectNoText('Открыть фильтры');
    await t.screenshot('empty');
  }),
  ...swipeJourneys('mouse'),
  ...swipeJourneys('touch'),
];
