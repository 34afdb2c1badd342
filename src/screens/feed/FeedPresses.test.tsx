// The feed's presses while a card's request is out: one sequence per card whatever its kind, one
// report per card, and a mega like that got no answer read back before it can be paid again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { REQUEST_TIMEOUT_MS } from '@/api/config';
import { useAppStore } from '@/store/appStore';
import { currentDialog, pressDialogButton, resetDialogs } from '@/test/dialogs';
import { feedRoutes } from '@/test/factories';
import {
  NETWORK_DOWN,
  NEVER,
  held,
  heldInOrder,
  installFakeService,
  json,
  type FakeService,
} from '@/test/fakeService';
import { counter, COUNTER_LABELS } from '@/test/feedCounters';
import { flushAsync, renderScreen } from '@/test/render';
import { pinClock, pinRandom } from '@/test/seams';
import { goOnline } from '@/test/session';
import { drag } from '@/test/touches';

import { FeedScreen } from './FeedScreen';
import { FEED_SWIPE_TEST_IDS } from './FeedSwipeCard';
import { FLY_OUT_MS } from './swipe';

const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime();

/**
 * Method and path together form the key under which the fake service looks up answers and logs
 * requests.
 */
const ROUTES = {
  like: 'POST /mobile/feed/like',
  megaLike: 'POST /mobile/feed/superlike',
  pass: 'POST /mobile/feed/pass',
  report: 'POST /mobile/feed/report',
  bootstrap: 'GET /mobile/me/bootstrap',
} as const;
/**
 * The routes that decide a card. Reports and the balance read are left out, so they don't count
 * against the one request allowed per card.
 */
const CARD_ROUTES = [ROUTES.like, ROUTES.megaLike, ROUTES.pass];

const BUTTONS = { like: 'Лайк', megaLike: 'Мегалайк', pass: 'Пропустить' } as const;
/**
 * A swipe is a kind of its own because it sends its request after the flight, whereas a button
 * sends at once.
 */
type Press = keyof typeof BUTTONS | 'swipeLike' | 'swipePass';
const PRESSES: readonly Press[] = ['like', 'megaLike', 'pass', 'swipeLike', 'swipePass'];

/** The shown balance before any mega like: the service's 7.9, fraction dropped. */
const START_BALANCE = '7';

/**
 * Replaced before each test, and again for each run of the property test, so helpers read this
 * variable when called instead of keeping a copy.
 */
let service: FakeService;

beforeEach(() => {
  pinClock(NOW);
  pinRandom(0.99);
  // The mode has to be online before the feed mounts, or it would not load its cards from the
  // service.
  goOnline({ token: 'tok-1' });
  service = installFakeService(feedRoutes());
});

function frontName(): string {
  const name = screen.getByTestId(FEED_SWIPE_TEST_IDS.frontName);
  return [name.props.children].flat().join('');
}

const feedIndex = () => useAppStore.getState().feedIndex;
/**
 * Grouped by route, not by time. With more than one request the order says nothing about which was
 * sent first.
 */
const cardRequests = () => CARD_ROUTES.flatMap((route) => service.sent(route));

/** Opens the feed with the service's two cards (Ольга 101, Егор 102), then fakes the timers. */
async function openFeed() {
  const view = renderScreen(FeedScreen, { name: 'FeedHome', otherRoutes: ['FeedFilters'] });
  // Waits for the service's own cards, since a press made earlier could land on whatever the feed
  // showed before them.
  await waitFor(() =>
    expect(useAppStore.getState().candidates.map((c) => c.id)).toEqual(['101', '102']),
  );
  await screen.findByTestId(FEED_SWIPE_TEST_IDS.frontName);
  // Faked after loading, so the load runs on real time and just the flights, pauses and time
  // limits are driven by hand.
  jest.useFakeTimers();
  return view;
}

/** Lets the fake clock run (a swipe's flight, the time between presses) and what it released. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Advancing the clock fires timer callbacks, but promise chains they start need this extra flush
  // to get as far as sending a request.
  await flushAsync();
}

/** A press as the user makes it: a button, or a swipe that flies out in full. */
async function press(kind: Press) {
  if (kind === 'swipeLike' || kind === 'swipePass') {
    // Positive distance is a swipe to the right, a like; negative is to the left, a pass.
    drag(screen.getByTestId(FEED_SWIPE_TEST_IDS.card), kind === 'swipeLike' ? 150 : -150);
    // The 50 ms on top make sure the flight has ended and its action has started.
    await wait(FLY_OUT_MS + 50);
    return;
  }
  fireEvent.press(screen.getByRole('button', { name: BUTTONS[kind] }));
  await flushAsync();
}

/**
 * The request each kind must lead to. A swipe shares its button's route, and no swipe sends a mega
 * like.
 */
const FIRST_ROUTE: Record<Press, string> = {
  like: ROUTES.like,
  megaLike: ROUTES.megaLike,
  pass: ROUTES.pass,
  swipeLike: ROUTES.like,
  swipePass: ROUTES.pass,
};

describe('one sequence per card, whatever its kind', () => {
  test('three mega likes 150 ms apart send one request, spend one 💝 and skip one card', async () => {
    // The answer is held back, so all three presses fall inside the first one's sequence.
    const megaLike = held();
    service.answer(ROUTES.megaLike, megaLike.reply);
    await openFeed();
    for (let i = 0; i < 3; i += 1) {
      // No pause before the first press: they land at 0, 150 and 300 ms.
      if (i > 0) await wait(150);
      fireEvent.press(screen.getByRole('button', { name: 'Мегалайк' }));
    }
    await flushAsync();
    expect(service.sent(ROUTES.megaLike)).toHaveLength(1);

    megaLike.release({ ok: true, matched: false, megaLikeBalance: 6 });
    await waitFor(() => expect(frontName()).toBe('Егор, 31'));
    await flushAsync();
    // Checked again after the answer, because presses that had been queued rather than dropped
    // would send their requests now.
    expect(service.sent(ROUTES.megaLike)).toHaveLength(1);
    expect(counter(COUNTER_LABELS.sent)).toBe('1');
    // The 6 comes from the service's answer; the balance shown before was 7.
    expect(counter(COUNTER_LABELS.balance)).toBe('6');
    expect(feedIndex()).toBe(1);
    expect(currentDialog()?.title).toBe('💝 Мегалайк отправлен');
  });

  test('any mix of presses on a card while its first is out sends that one alone and moves the feed once', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...PRESSES),
        fc.array(fc.constantFrom(...PRESSES), { minLength: 1, maxLength: 4 }),
        async (first, later) => {
          // The previous run left the timers faked, and opening the feed expects real ones.
          jest.useRealTimers();
          resetDialogs();
          // Emptied so that openFeed really waits for this run's load. The ids 101 and 102 left by
          // the last run would satisfy it at once.
          act(() => useAppStore.setState({ candidates: [], feedIndex: 0 }));
          service = installFakeService(feedRoutes());
          // One line of held answers serves all three routes, so release answers the pending
          // request whichever kind came first.
          const line = heldInOrder();
          for (const route of CARD_ROUTES) service.answer(route, line.reply);
          const view = await openFeed();
          try {
            await press(first);
            for (const kind of later) await press(kind);
            // For example, a first swipeLike followed by pass and megaLike must leave a single
            // request, to the like route.
            expect(cardRequests().map((request) => request.route)).toEqual([FIRST_ROUTE[first]]);
            expect(frontName()).toBe('Ольга, 25');

            line.release({ ok: true, matched: false, megaLikeBalance: 6 });
            await waitFor(() => expect(frontName()).toBe('Егор, 31'));
            await flushAsync();
            // After the flush, so a press kept back until the answer would show up here.
            expect(cardRequests()).toHaveLength(1);
            expect(feedIndex()).toBe(1);
          } finally {
            // Also runs when a check fails: fast-check then tries smaller cases, and a feed left
            // mounted would keep reacting to the same store.
            view.unmount();
          }
        },
      ),
      { numRuns: 25 },
    );
  });

  test('once the sequence has ended, the card takes presses again', async () => {
    const passes = heldInOrder();
    service.answer(ROUTES.pass, passes.reply);
    await openFeed();
    await press('pass');
    // Dropped, because the first pass on this card is still out.
    await press('pass');
    passes.release({ ok: true });
    await waitFor(() => expect(frontName()).toBe('Егор, 31'));
    await press('pass');
    await press('pass');
    // Two presses on Егор, one request waiting: the guard works afresh on the new card.
    expect(passes.waiting()).toBe(1);
    passes.release({ ok: true });
    // The feed is a ring of two cards, so the one after Егор is Ольга again.
    await waitFor(() => expect(frontName()).toBe('Ольга, 25'));
    expect(service.bodies(ROUTES.pass)).toEqual([{ targetUserId: 101 }, { targetUserId: 102 }]);
  });

  test('a press on a card whose request got no answer is taken again at once', async () => {
    service.answer(ROUTES.like, NETWORK_DOWN);
    await openFeed();
    await press('like');
    await press('like');
    // A failed call ends the sequence without moving the feed, so the second press sends its own
    // request for the same card.
    expect(service.sent(ROUTES.like)).toHaveLength(2);
    expect(frontName()).toBe('Ольга, 25');
  });

  test('a press while a swipe on the card flies out does nothing; the swipe likes', async () => {
    await openFeed();
    drag(screen.getByTestId(FEED_SWIPE_TEST_IDS.card), 150);
    // The clock has not moved since the finger was lifted, so this press lands in the middle of
    // the flight.
    fireEvent.press(screen.getByRole('button', { name: 'Пропустить' }));
    await wait(FLY_OUT_MS + 50);
    await waitFor(() => expect(counter(COUNTER_LABELS.likes)).toBe('1'));
    expect(service.sent(ROUTES.pass)).toHaveLength(0);
    // The card was decided by the swipe, and its like goes out when the flight is over.
    expect(service.bodies(ROUTES.like)).toEqual([{ targetUserId: 101 }]);
    expect(feedIndex()).toBe(1);
  });

  test('presses on different cards are not held up: each runs and each moves the feed by one', async () => {
    const passes = heldInOrder();
    service.answer(ROUTES.pass, passes.reply);
    await openFeed();
    await press('pass');
    // The feed moves on by other means (a reload, the filters) while Ольга's pass is out.
    act(() => useAppStore.setState({ feedIndex: 1 }));
    expect(frontName()).toBe('Егор, 31');
    await press('pass');
    expect(service.bodies(ROUTES.pass)).toEqual([{ targetUserId: 101 }, { targetUserId: 102 }]);
    // Answers Ольга's pass first. The feed moves on from where it stands now, Егор's place, and
    // not from the place where the pass was made.
    passes.release({ ok: true });
    await waitFor(() => expect(frontName()).toBe('Ольга, 25'));
    passes.release({ ok: true });
    // Two completed passes from Егор's place round the ring of two: back at Егор.
    await waitFor(() => expect(frontName()).toBe('Егор, 31'));
    // With two cards the index goes from 1 to 0 and back to 1.
    expect(feedIndex()).toBe(1);
  });

  test('a swipe likes the card it was made on, even when the feed moved meanwhile', async () => {
    const passes = heldInOrder();
    service.answer(ROUTES.pass, passes.reply);
    await openFeed();
    await press('pass');
    act(() => useAppStore.setState({ feedIndex: 1 }));
    // The finger is lifted on Егор, and the like is due once the flight ends.
    drag(screen.getByTestId(FEED_SWIPE_TEST_IDS.card), 150);
    // Ольга's pass comes back while Егор's card flies out: the feed moves on under it.
    passes.release({ ok: true });
    await flushAsync();
    expect(frontName()).toBe('Ольга, 25');
    await wait(FLY_OUT_MS + 50);
    // The target is 102, the card that was swiped, although 101 is in front by the time the
    // request is sent.
    await waitFor(() => expect(service.bodies(ROUTES.like)).toEqual([{ targetUserId: 102 }]));
  });
});

describe('reports', () => {
  test('one report is out per card: the link does nothing until it is answered', async () => {
    const reports = heldInOrder();
    service.answer(ROUTES.report, reports.reply);
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Пожаловаться на анкету' }));
    pressDialogButton('Спам или оскорбления');
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Пожаловаться на анкету' }));
    // The second press opens no choice of reasons while the first report is out.
    expect(currentDialog()).toBeNull();
    expect(reports.waiting()).toBe(1);

    reports.release({ ok: true });
    await waitFor(() => expect(currentDialog()?.title).toBe('Жалоба отправлена'));
    // The confirmation is dismissed first, so the next press can bring up the reasons again.
    pressDialogButton('OK');
    fireEvent.press(screen.getByRole('button', { name: 'Пожаловаться на анкету' }));
    pressDialogButton('Другая причина');
    await flushAsync();
    // Both reports name the same card: an answered report frees the link for another one.
    expect(service.bodies(ROUTES.report)).toEqual([
      { targetUserId: 101, reason: 'spam_or_abuse', comment: '' },
      { targetUserId: 101, reason: 'other', comment: '' },
    ]);
  });

  test('a report out does not hold up the card: it can still be liked', async () => {
    // The report stays unanswered for the whole test, so the like has to go through beside it.
    service.answer(ROUTES.report, NEVER);
    await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Пожаловаться на анкету' }));
    pressDialogButton('Подозрение на фейк');
    await press('like');
    await waitFor(() => expect(frontName()).toBe('Егор, 31'));
  });
});

describe('a mega like that got no answer', () => {
  /** A mega like whose answer never comes: the time limit ends it. */
  async function megaLikeTimesOut(bootstrap: ReturnType<typeof held>) {
    service.answer(ROUTES.megaLike, NEVER);
    await openFeed();
    // Swapped in after the feed has opened, so that loading gets its normal answer and the held
    // one is kept for the balance read.
    service.answer(ROUTES.bootstrap, bootstrap.reply);
    await press('megaLike');
    // Runs the fake clock to the request's time limit, which ends the mega like without an answer.
    await wait(REQUEST_TIMEOUT_MS);
  }

  // The outcome is judged against the 7 shown before: a balance of 5 is lower, so the mega like
  // was probably paid for; an equal 7 means it was not.
  test.each([
    [
      'the service charged for it',
      5,
      'Баланс 💝: 5 (было 7) — мегалайк, похоже, прошёл. Повторять его не нужно.',
    ],
    ['nothing was charged', 7, 'Баланс 💝: 7 — мегалайк не списан. Можно отправить снова.'],
  ])(
    'says it may have gone through, reads the balance, and tells: %s',
    async (_case, balance, told) => {
      const bootstrap = held();
      await megaLikeTimesOut(bootstrap);
      expect(currentDialog()).toMatchObject({
        title: 'Мегалайки',
        message: 'Сервер не ответил вовремя — мегалайк мог пройти. Проверяем оплату…',
      });
      // While the balance is read the card offers nothing: no second charge, no other press.
      await press('megaLike');
      await press('like');
      expect(cardRequests()).toHaveLength(1);

      // The empty feed in this answer is a probe: had the read replaced the cards, Ольга would be
      // gone from the front below.
      bootstrap.release({ ok: true, feed: [], megaLikeBalance: balance });
      await flushAsync();
      // Closes the warning, after which the message with the result is the one on show.
      pressDialogButton('OK');
      expect(currentDialog()).toEqual({ title: 'Мегалайки', message: told, buttons: ['OK'] });
      expect(counter(COUNTER_LABELS.balance)).toBe(String(balance));
      // The read takes the balance alone: the card stays, the feed is not replaced.
      expect(frontName()).toBe('Ольга, 25');
      // The sent counter stays at 0 in both cases, even when the balance suggests a charge.
      expect(counter(COUNTER_LABELS.sent)).toBe('0');
      pressDialogButton('OK');

      // Told the real state, the user may send it again.
      service.answer(ROUTES.megaLike, { ok: true, matched: false, megaLikeBalance: balance - 1 });
      await press('megaLike');
      // Two in total: the one that timed out and this one. The press made during the balance read
      // added none.
      expect(service.sent(ROUTES.megaLike)).toHaveLength(2);
    },
  );

  test('a balance read that fails too leaves it open: the next press reads again instead of paying', async () => {
    const bootstrap = held();
    await megaLikeTimesOut(bootstrap);
    // The service's own error text ends up at the end of the message checked below.
    bootstrap.release(json(502, { ok: false, error: 'Шлюз' }));
    await flushAsync();
    pressDialogButton('OK');
    expect(currentDialog()).toMatchObject({
      title: 'Мегалайки',
      message: 'Не удалось проверить оплату — мегалайк мог пройти. Шлюз',
    });
    pressDialogButton('OK');
    // Nothing was learned from the failed read, so the shown balance stays as it was.
    expect(counter(COUNTER_LABELS.balance)).toBe(START_BALANCE);

    service.answer(ROUTES.bootstrap, { ok: true, feed: [], megaLikeBalance: 7 });
    // The payment is still unsettled, so this press starts another balance read and sends no mega
    // like; the count below stays at one.
    await press('megaLike');
    await waitFor(() =>
      expect(currentDialog()?.message).toBe(
        'Баланс 💝: 7 — мегалайк не списан. Можно отправить снова.',
      ),
    );
    expect(service.sent(ROUTES.megaLike)).toHaveLength(1);
    pressDialogButton('OK');

    await press('megaLike');
    // With the balance known, a press pays again.
    expect(service.sent(ROUTES.megaLike)).toHaveLength(2);
  });
});
