/*
 * Paid and repeated actions against a slow or lying service: presses that land while a card's
 * request is out (buttons, arrow keys, swipes on a touch phone), reports, and paid calls whose
 * answer comes after the app's time limit although the service has already charged.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { journey, type JourneyContext } from '../helpers';
import { START_MEGALIKE_BALANCE as START_BALANCE } from '../service/seed';
import {
  answerAlert,
  expectAlert,
  expectNoAlert,
  readAlert,
  visibleAlert,
} from '../support/alerts';
import { MEGA_LIKE_CHECK_TEXTS, PAYMENT_CHECK_TEXTS } from '../support/app-constants';
import { storedAppState } from '../support/app-storage';
import { button, expectButton } from '../support/controls';
import {
  frontName,
  moveThrough,
  pointerOf,
  restPoint,
  waitForNameOtherThan,
} from '../support/feed-swipe';
import { openOnlineSignedIn, type OnlineAccount } from '../support/signed-in';
import { touchPhone } from '../support/windows';

/** Longer than a press and the gaps between the presses that must find the request still out. */
const SLOW_ANSWER_MS = 3_000;
/** Past the online build's 5 s time limit: the app has given up by the time this answer comes. */
const LATE_ANSWER_MS = 8_000;
/**
 * Two gaps make 300 ms between the first and the third press, well inside the 3000 ms of
 * SLOW_ANSWER_MS, so the last press still finds the request out.
 */
const PRESS_GAP_MS = 150;
/**
 * The swipe goes through eight even steps up to 160, so the card sees a moving finger and not a
 * single jump.
 */
const SWIPE_TRAVEL = [20, 40, 60, 80, 100, 120, 140, 160];
/**
 * Used both for the button's label and for the expected balance, so it has to equal the service's
 * price for 24 hours.
 */
const DAY_PRICE = 5;

/** Rooms open: rules agreed, access paid, room profile done. */
const ROOM_OPEN = { agreed: true, hasAccess: true, profileReady: true } as const;

/** Counts the page's requests (no CORS preflights) to one endpoint from now on. */
function requestsTo(page: Page, method: string, path: string): () => number {
  // The returned function reads this count when it is called, so it has to be created before the
  // first press and called once the screen has settled.
  let count = 0;
  page.on('request', (request) => {
    // A request counts when it is issued, whatever becomes of its answer. The whole pathname is
    // compared, so a query does not hide a request.
    if (request.method() === method && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

/** The service's own figures for the account, read past the app. */
async function serviceGet<T>(t: JourneyContext, token: string, path: string): Promise<T> {
  // This runs in the test process and not in the page, so requestsTo does not count it and the
  // app's state stays untouched.
  const response = await fetch(`${t.serviceUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as T;
}

/**
 * Checked besides the counter on the screen, because the two can differ when a charge goes through
 * but its answer does not arrive in time.
 */
const serviceBalance = async (t: JourneyContext, account: OnlineAccount) =>
  (await serviceGet<{ megaLikeBalance: number }>(t, account.token, '/mobile/me/bootstrap'))
    .megaLikeBalance;

/**
 * The number is part of the label, so waiting for the label waits for the value. Without exact, a
 * label ending in 1 would also match one ending in 10.
 */
async function expectCounter(t: JourneyContext, label: string, value: number): Promise<void> {
  await t.page.getByLabel(`${label}: ${value}`, { exact: true }).first().waitFor();
}

async function storedFeedIndex(t: JourneyContext): Promise<number | undefined> {
  return (await storedAppState<{ feedIndex: number }>(t)).feedIndex;
}

/** The answer to a card's mega like or like: a plain one, or a match. Closed with "OK". */
async function takeCardAnswer(t: JourneyContext, titles: readonly string[]): Promise<void> {
  // Whether the like turns out mutual is left open, so the caller lists the titles it accepts. Any
  // other alert fails with its own title and text in the message.
  const shown = await readAlert(t);
  assert.ok(titles.includes(shown.title), `the alert "${shown.title}": ${shown.text}`);
  await answerAlert(t);
}

const MEGA_ANSWERS = ['💝 Мегалайк отправлен', '💘 Взаимность!'];

/**
 * Three presses of a card 150 ms apart while its first request is out: one request, one
 * megalike spent, the feed one card on.
 */
function threePressesJourney(
  name: string,
  pressOnce: (t: JourneyContext, i: number) => Promise<void>,
) {
  // pressOnce gets the index 0, 1 or 2, so it can repeat one press or make a different one each
  // time, as the arrow keys do.
  return journey(name, async (t) => {
    const account = await openOnlineSignedIn(t);
    const first = await frontName(t.page);
    const megaLikes = requestsTo(t.page, 'POST', '/mobile/feed/superlike');
    const likes = requestsTo(t.page, 'POST', '/mobile/feed/like');
    const passes = requestsTo(t.page, 'POST', '/mobile/feed/pass');
    // Has to be in place before the first press. Only the mega like is held back, so a like or
    // pass that the app let through would go out at once and be counted.
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/feed/superlike',
      mode: 'delay',
      delayMs: SLOW_ANSWER_MS,
    });
    for (let i = 0; i < 3; i += 1) {
      if (i > 0) await t.page.waitForTimeout(PRESS_GAP_MS);
      await pressOnce(t, i);
    }
    await t.screenshot('presses-out');
    await takeCardAnswer(t, MEGA_ANSWERS);
    // The card changes after the answer, so from here on the counters and the stored index can be
    // compared with their final values.
    await waitForNameOtherThan(t.page, first);
    await expectCounter(t, 'Отправлено 💝', 1);
    await expectCounter(t, 'Баланс 💝', START_BALANCE - 1);
    assert.equal(megaLikes(), 1, 'mega likes sent');
    // In the arrow journey this is the main check: the → and ← presses must be dropped, not kept
    // and sent once the mega like is answered.
    assert.equal(likes() + passes(), 0, 'likes and passes sent while the mega like was out');
    assert.equal(await serviceBalance(t, account), START_BALANCE - 1, 'megalikes the service took');
    // The feed could skip a card without sending anything, which the request counters would miss.
    // One answered card gives 1, a skipped one more would give 2.
    assert.equal(await storedFeedIndex(t), 1, 'the feed moved on by one card');
  });
}

/** ↑ then → then ←: a mega like, and a like and a pass of the same card while it is out. */
const ARROWS = ['ArrowUp', 'ArrowRight', 'ArrowLeft'];

/**
 * The fallback key in the arrow journey is not reached, since the index stops at 2 and ARROWS has
 * three entries.
 */
export const journeys = [
  threePressesJourney('money-mega-like-three-presses', (t) => t.clickRole('button', 'Мегалайк')),

  threePressesJourney('money-mega-like-then-arrow-keys', (t, i) =>
    t.page.keyboard.press(ARROWS[i] ?? 'ArrowUp'),
  ),

  journey('money-swipes-on-a-touch-phone', async (t) => {
    // The touch phone has a page of its own, so the counters, feed helpers and control calls below
    // take phone. Counters on t.page would stay at 0.
    const { phone, close } = await touchPhone(t, 'money-swipes-on-a-touch-phone-phone');
    try {
      const account = await openOnlineSignedIn(phone);
      const first = await frontName(phone.page);
      const likes = requestsTo(phone.page, 'POST', '/mobile/feed/like');
      const passes = requestsTo(phone.page, 'POST', '/mobile/feed/pass');
      await phone.control('/fail', {
        method: 'POST',
        path: '/mobile/feed/like',
        mode: 'delay',
        delayMs: SLOW_ANSWER_MS,
      });
      const finger = await pointerOf(phone.page, 'touch');
      // Measured once for both swipes, which works because the card is expected to return to this
      // place while its like is out.
      const start = await restPoint(phone.page);
      // A like swipe, a second one once the card is back in place, and a tap on "Лайк".
      for (let swipe = 0; swipe < 2; swipe += 1) {
        await finger.down(start);
        await moveThrough(finger, start, SWIPE_TRAVEL);
        await finger.up();
        // Gives the card time to return. Two such pauses make 1000 ms, so the second swipe and the
        // tap are still meant to fall within the 3000 ms delay.
        await phone.page.waitForTimeout(500);
        assert.equal(await frontName(phone.page), first, 'the card waits for its like');
      }
      await button(phone, 'Лайк').tap();
      await phone.screenshot('swiped-while-out');
      await waitForNameOtherThan(phone.page, first);
      // A plain like may bring no alert, so one is closed only if it is there. count() does not
      // wait, so the look comes after the card has changed.
      if ((await visibleAlert(phone).count()) > 0) await takeCardAnswer(phone, ['💘 Взаимность!']);
      await expectCounter(phone, 'Лайки', 1);
      assert.equal(likes(), 1, 'likes sent');
      assert.equal(passes(), 0, 'passes sent');
      assert.equal(await storedFeedIndex(phone), 1, 'the feed moved on by one card');
      // Likes cost no megalikes, so two swipes and a tap leave the balance where it started.
      assert.equal(await serviceBalance(phone, account), START_BALANCE);
    } finally {
      await close();
    }
  }),

  journey('money-feed-report-once', async (t) => {
    await openOnlineSignedIn(t);
    const reports = requestsTo(t.page, 'POST', '/mobile/feed/report');
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/feed/report',
      mode: 'delay',
      delayMs: SLOW_ANSWER_MS,
    });
    await t.clickRole('button', 'Пожаловаться на анкету');
    await answerAlert(t, 'Спам или оскорбления');
    // The first report is still out, so this press must not even open the choice of reasons.
    await t.clickRole('button', 'Пожаловаться на анкету');
    // The order matters: once the delayed answer is in, the confirmation of the first report is up
    // and this check could no longer tell the two apart.
    await expectNoAlert(t);
    await expectAlert(t, 'Жалоба отправлена', 'Модерация получила обращение.');
    await answerAlert(t);
    assert.equal(reports(), 1, 'reports sent');
  }),

  journey('money-mega-like-answered-late', async (t) => {
    const account = await openOnlineSignedIn(t);
    const first = await frontName(t.page);
    const megaLikes = requestsTo(t.page, 'POST', '/mobile/feed/superlike');
    // In this mode the service takes the megalike and then holds its answer for 8 s. The app gives
    // up after 5 s and has to find out for itself whether it was charged.
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/feed/superlike',
      mode: 'late',
      delayMs: LATE_ANSWER_MS,
    });
    await t.clickRole('button', 'Мегалайк');
    await expectAlert(t, MEGA_LIKE_CHECK_TEXTS.title, MEGA_LIKE_CHECK_TEXTS.unanswered);
    await t.screenshot('checking');
    await answerAlert(t);
    // The second alert brings the result of the check. The new balance is passed first and the old
    // one second, one megalike apart.
    await expectAlert(
      t,
      MEGA_LIKE_CHECK_TEXTS.title,
      MEGA_LIKE_CHECK_TEXTS.charged(START_BALANCE - 1, START_BALANCE),
    );
    await answerAlert(t);
    await expectCounter(t, 'Баланс 💝', START_BALANCE - 1);
    // Here the app learns of the charge from the balance and not from an answer to the card, so
    // the feed does not move on, unlike after an answered mega like.
    assert.equal(await frontName(t.page), first, 'the card stays where it was');
    // One request in all: the app must not repeat a paid call after its time limit, as each repeat
    // could take another megalike.
    assert.equal(megaLikes(), 1, 'mega likes sent');
    assert.equal(await serviceBalance(t, account), START_BALANCE - 1, 'megalikes the service took');
  }),

  journey('money-room-payment-answered-late', async (t) => {
    // The rules are agreed but no access is paid, so the room opens on its payment screen.
    const account = await openOnlineSignedIn(t, { secretRoom: { agreed: true } });
    await t.clickRole('tab', 'Профиль');
    await t.clickRole('button', '🔒 Тайная комната');
    await t.expectText('Доступ в комнату');
    const payments = requestsTo(t.page, 'POST', '/mobile/secret-room/pay');
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/secret-room/pay',
      mode: 'late',
      delayMs: LATE_ANSWER_MS,
    });
    // The read-back is slowed down, so that what the screen shows meanwhile can be seen.
    await t.control('/fail', {
      method: 'GET',
      path: '/mobile/secret-room/status',
      mode: 'delay',
      delayMs: SLOW_ANSWER_MS,
    });
    const dayButton = `${DAY_PRICE} 💝 — 24 часа`;
    await t.clickRole('button', dayButton);
    await t.expectText(PAYMENT_CHECK_TEXTS.checking);
    // count() looks once without waiting, so it means something only after the checking text is
    // up. A price offered at this point would invite a second payment.
    assert.equal(await button(t, dayButton).count(), 0, 'a price is offered during the check');
    await expectButton(t, PAYMENT_CHECK_TEXTS.checkingButton);
    await t.screenshot('checking');

    const after = START_BALANCE - DAY_PRICE;
    await expectAlert(t, 'Оплата', PAYMENT_CHECK_TEXTS.paid(after, true));
    await answerAlert(t);
    // The escaped full stop after the number keeps a longer number from matching.
    await t.expectText(new RegExp(`Баланс: ${after}\\. Доступ активен`));
    await expectButton(t, dayButton);
    assert.equal(payments(), 1, 'payments sent');
    const status = await serviceGet<{ megaLikeBalance: number; hasAccess: boolean }>(
      t,
      account.token,
      '/mobile/secret-room/status',
    );
    // Both figures come from one answer: the price is taken exactly once, and the access it paid
    // for is open.
    assert.deepEqual([status.megaLikeBalance, status.hasAccess], [after, true], 'charged once');
  }),

  journey('money-room-feed-presses-while-a-like-is-out', async (t) => {
    const account = await openOnlineSignedIn(t, { secretRoom: ROOM_OPEN });
    type RoomCard = { name: string; age: number };
    // The order of the cards comes from the service, so the journey knows which card must follow
    // the first. A shorter feed leaves these names undefined, which the assert below catches.
    const { feed } = await serviceGet<{ feed: RoomCard[] }>(
      t,
      account.token,
      '/mobile/secret-room/feed',
    );
    const [firstCard, secondCard] = feed;
    assert.ok(firstCard && secondCard, 'the room shows at least two cards');
    const shown = (card: RoomCard) => `${card.name}, ${card.age}`;

    await t.clickRole('tab', 'Профиль');
    await t.clickRole('button', '🔒 Тайная комната');
    await t.clickRole('button', 'Лента');
    await t.expectText(shown(firstCard));
    const likes = requestsTo(t.page, 'POST', '/mobile/secret-room/feed/like');
    const passes = requestsTo(t.page, 'POST', '/mobile/secret-room/feed/pass');
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/secret-room/feed/like',
      mode: 'delay',
      delayMs: SLOW_ANSWER_MS,
    });
    // Four presses 150 ms apart, within the 3000 ms delay. The first sends the like; the second
    // like, the pass and the report must do nothing.
    for (const label of ['Лайк', 'Лайк', 'Пропустить', 'Жалоба']) {
      await t.clickRole('button', label);
      await t.page.waitForTimeout(PRESS_GAP_MS);
    }
    // An accepted report press would have put up an alert. This has to be checked before the
    // delayed answer, which may bring the alert of a match.
    await expectNoAlert(t);
    // Seeing the second card, and not a later one, shows that the feed moved once and that the
    // dropped presses did not push it further.
    await t.expectText(shown(secondCard));
    if ((await visibleAlert(t).count()) > 0) await takeCardAnswer(t, ['💘 Взаимность!']);
    assert.equal(likes(), 1, 'likes sent');
    assert.equal(passes(), 0, 'passes sent');
  }),
];
