/*
 * Renders the feed screen with its neighbouring routes, acts on it as a user would, and reads the
 * outcome from the counters, the open dialog, the current route and the app store. Tests put the
 * store, the random numbers and the service answers in place before rendering, because the screen
 * acts on them as soon as it opens. In demo mode the pinned random numbers decide whether a like
 * is mutual; online, the fake service decides and also records the requests sent. Checks that
 * something did not happen first let pending async work finish, or they would pass too early. The
 * last two groups cover photo prefetching and the card height derived from the measured room.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { monthKey, todayKey } from '@/store/dates';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { currentDialog, currentDialogButtons, pressDialogButton } from '@/test/dialogs';
import { feedRoutes } from '@/test/factories';
import { held, installFakeService, json, NETWORK_DOWN, type FakeService } from '@/test/fakeService';
import { counter, COUNTER_LABELS } from '@/test/feedCounters';
import { flushAsync, renderScreen } from '@/test/render';
import { pinClock, pinRandom } from '@/test/seams';
import { goOnline } from '@/test/session';
import { drag } from '@/test/touches';

import { LINK_REACH, stackBudgetForRoom, tallestSwipeCard } from './cardSize';
import { FEED_STACK_TEST_IDS } from './FeedCardStack';
import { FEED_STACK_AREA_TEST_ID, FeedScreen } from './FeedScreen';
import { FEED_SWIPE_TEST_IDS } from './FeedSwipeCard';
import { FLY_OUT_MS } from './swipe';
import { FEED_HINT_TEST_ID } from './components/FeedHint';
import { DIALOG_FACES_TEST_ID } from '@/ui/dialogFacesTestId';

/**
 * Just the part of a rendered tree node that the search for dialog faces reads.
 */
type HostNode = { type: unknown; props: Record<string, unknown> };

/**
 * The month is zero-based, so this is 10 March 2025 at noon. It is built in local time, so the
 * local calendar day is the same in whatever time zone the tests run.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime();
const OTHER_ROUTES = ['FeedFilters', 'Profile', 'Chats'];

/**
 * Reads the front card by its test id, not by text, because the card behind it shows a name too.
 */
function frontName(): string {
  const name = screen.getByTestId(FEED_SWIPE_TEST_IDS.frontName);
  // The children may be one string or an array of pieces. Wrapping and then flattening handles
  // both: ['Алина', ', ', 24] and 'Алина, 24' give the same text.
  return [name.props.children].flat().join('');
}

/** Presses a button as the user does (under fake timers, `user` must advance them). */
async function press(label: string, user = userEvent.setup()) {
  // getByRole throws unless exactly one button matches, so a press also proves that the button is
  // there.
  await user.press(screen.getByRole('button', { name: label }));
}

/**
 * Only renders. Tests use it directly when they expect an empty state, hold back an answer or
 * drive the timers themselves.
 */
function renderFeed() {
  const utils = renderScreen(FeedScreen, { name: 'FeedHome', otherRoutes: OTHER_ROUTES });
  return utils;
}

/** Opens the feed and waits for its front card. */
async function openFeed() {
  const utils = renderFeed();
  await screen.findByTestId(FEED_SWIPE_TEST_IDS.frontName);
  return utils;
}

/** The names of the pictures at the top of the open dialog (a photo or the initials), in order. */
function dialogFaces(): string[] {
  // The string type check keeps host elements only. A component that passes its props down would
  // match as well, and the same face would be listed twice.
  return screen
    .getByTestId(DIALOG_FACES_TEST_ID)
    .findAll((node: HostNode) => typeof node.type === 'string' && node.props.accessible === true)
    .map((face: HostNode) => String(face.props.accessibilityLabel));
}

// At 0.99 a demo like is not mutual, so no match dialog appears unless a test pins lower numbers
// itself.
beforeEach(() => {
  pinClock(NOW);
  pinRandom(0.99);
});

describe('demo mode', () => {
  // The store starts with 10 megalikes and the daily grant adds 10, hence 20. The monthly count of
  // received ones is seeded with 8.
  test('the first visit of the day grants the daily megalikes and seeds the monthly count', async () => {
    renderFeed();
    expect(await screen.findByText('Свайп или кнопки · фильтры справа вверху')).toBeOnTheScreen();
    expect(
      screen.getByText('+10 мегалайков при первом заходе в ленту за день (демо).'),
    ).toBeOnTheScreen();
    expect(counter(COUNTER_LABELS.balance)).toBe('20');
    expect(counter(COUNTER_LABELS.received)).toBe('8');
    expect(counter(COUNTER_LABELS.likes)).toBe('0');
    expect(frontName()).toBe('Алина, 24');
    // The card behind the front one is hidden from accessibility, so queries miss it unless hidden
    // elements are included.
    expect(screen.getByText('Марк, 27', { includeHiddenElements: true })).toBeTruthy();
  });

  test('a second visit on the same day grants nothing', async () => {
    // Both keys must be set before rendering: the day key holds back the daily grant and the month
    // key holds back the seeding. With them the 4 and the 2 stay as they are, instead of being
    // changed on opening.
    useAppStore.setState({
      lastMegaDailyGrantDayKey: todayKey(new Date(NOW)),
      megaReceivedMonthKey: monthKey(new Date(NOW)),
      megaLikeBalance: 4,
      megaLikesReceivedThisMonth: 2,
    });
    await openFeed();
    expect(counter(COUNTER_LABELS.balance)).toBe('4');
    expect(counter(COUNTER_LABELS.received)).toBe('2');
  });

  test('a like that is not mutual counts and shows the next card, without an alert', async () => {
    await openFeed();
    await press('Лайк');
    expect(counter(COUNTER_LABELS.likes)).toBe('1');
    expect(frontName()).toBe('Марк, 27');
    expect(currentDialog()).toBeNull();
  });

  // The dice are drawn in order. The first, 0.1, makes the like mutual; the second decides on the
  // incoming megalike. 0.5 leaves the received count at the seeded 8, and 0.2 raises it to 9.
  test.each([
    [
      'a mutual like',
      [0.1, 0.5],
      'Вы понравились друг другу с Вика. Загляни в «Чаты» или «Знакомства».',
      '8',
    ],
    [
      'a mutual like that also counts as an incoming megalike',
      [0.1, 0.2],
      'Вы совпали с Вика. Тебе засчитан входящий мегалайк для конкурса «Зала славы» за месяц 💝 Загляни в «Чаты».',
      '9',
    ],
  ])('%s creates the match and its chat', async (_case, dice, message, received) => {
    // Index 2 puts the candidate with id 3 in front. The seeds already hold matches with ids 1 and
    // 2, so an earlier card could not show a new match being made.
    useAppStore.setState({ feedIndex: 2 });
    pinRandom(dice);
    await openFeed();
    expect(frontName()).toBe('Вика, 22');
    await press('Лайк');
    expect(currentDialog()).toMatchObject({ title: '💘 Взаимность!', message });
    // New matches and chats go to the head of their lists, so index 0 is the one just made. The
    // chat id is "match_" followed by the candidate id.
    const state = useAppStore.getState();
    expect(state.matches[0]).toMatchObject({ id: '3', chatId: 'match_3' });
    expect(state.chats[0]).toMatchObject({ id: 'match_3', unread: 1 });
    expect(counter(COUNTER_LABELS.received)).toBe(received);
    // The feed moves on right after the alert.
    expect(frontName()).toBe('Илья, 29');
  });

  // The random number is still 0.99 here, which would make a plain like fail to match, yet the
  // match is created. The balance is the 20 left by the daily grant minus the one spent.
  test('a mega like spends one, always matches and moves on', async () => {
    useAppStore.setState({ feedIndex: 2 });
    await openFeed();
    await press('Мегалайк');
    expect(currentDialog()).toMatchObject({
      title: '💝 Мегалайк отправлен',
      message: 'Вика увидит тебя в приоритете. Диалог уже в «Чатах» и в «Знакомствах».',
    });
    expect(counter(COUNTER_LABELS.balance)).toBe('19');
    expect(counter(COUNTER_LABELS.sent)).toBe('1');
    expect(useAppStore.getState().matches[0]?.id).toBe('3');
    expect(frontName()).toBe('Илья, 29');
  });

  // The first card is one of the seeded matches. The balance stays at 20 and the card stays in
  // front, so the check for an existing match has to come before anything is spent.
  test('a mega like on someone already matched says so and spends nothing', async () => {
    await openFeed();
    await press('Мегалайк');
    expect(currentDialog()).toMatchObject({
      title: 'Уже совпали',
      message: 'Открой чат с Алина во вкладке «Чаты».',
    });
    expect(counter(COUNTER_LABELS.balance)).toBe('20');
    expect(counter(COUNTER_LABELS.sent)).toBe('0');
    expect(frontName()).toBe('Алина, 24');
  });

  test('a mega like without megalikes says so and keeps the card', async () => {
    // The day key matters as much as the zero balance: without it, opening the feed would grant 10
    // megalikes and the mega like would go through.
    useAppStore.setState({
      feedIndex: 2,
      megaLikeBalance: 0,
      lastMegaDailyGrantDayKey: todayKey(new Date(NOW)),
      megaReceivedMonthKey: monthKey(new Date(NOW)),
    });
    await openFeed();
    await press('Мегалайк');
    expect(currentDialog()).toMatchObject({
      title: 'Мегалайки',
      message: 'Недостаточно мегалайков.',
    });
    expect(counter(COUNTER_LABELS.sent)).toBe('0');
    expect(frontName()).toBe('Вика, 22');
  });

  test('a pass moves on; the feed is a ring that starts again after the last card', async () => {
    // The demo feed has ten candidates, so index 9 is the last one and the step after it leads
    // back to index 0.
    useAppStore.setState({ feedIndex: 9 });
    await openFeed();
    expect(frontName()).toBe('Артём, 30');
    // The card behind the last one is the first.
    expect(screen.getByText('Алина, 24', { includeHiddenElements: true })).toBeTruthy();
    await press('Пропустить');
    expect(frontName()).toBe('Алина, 24');
    expect(counter(COUNTER_LABELS.likes)).toBe('0');
  });

  test('dragging the card past the threshold likes, a short drag does nothing', async () => {
    // The fly-out is timed, so the clock is driven by hand. The timers are faked before rendering
    // so that those the screen starts are under control too.
    jest.useFakeTimers();
    renderFeed();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    const card = screen.getByTestId(FEED_SWIPE_TEST_IDS.card);
    // 60 stays under the swipe threshold and 130 goes over it. The wait after the short drag gives
    // a wrongly started fly-out time to end and be counted.
    drag(card, 60);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(counter(COUNTER_LABELS.likes)).toBe('0');
    drag(card, 130);
    await act(async () => {
      // The like counts when the fly-out has ended, so the clock goes slightly past its duration
      // before the counter and the next card are read.
      jest.advanceTimersByTime(FLY_OUT_MS + 50);
    });
    expect(counter(COUNTER_LABELS.likes)).toBe('1');
    expect(frontName()).toBe('Марк, 27');
    // A drag to the left is a pass: the feed moves on, but the like counter stays at 1. The
    // element found at the start is used for this drag as well, so it has to stay mounted while
    // the person on it changes.
    drag(card, -130);
    await act(async () => {
      jest.advanceTimersByTime(FLY_OUT_MS + 50);
    });
    expect(frontName()).toBe('Вика, 22');
    expect(counter(COUNTER_LABELS.likes)).toBe('1');
  });

  test('with one candidate left there is no preview and every action shows it again', async () => {
    // Only one seeded candidate passes this city filter, so the ring has length one and the next
    // card is the same person again.
    useAppStore.setState({ feedFilters: { ageMin: 18, ageMax: 99, cityQuery: 'сочи' } });
    await openFeed();
    expect(frontName()).toBe('Вика, 22');
    expect(
      screen.queryByTestId(FEED_STACK_TEST_IDS.peek, { includeHiddenElements: true }),
    ).toBeNull();
    // With 0.99 pinned the like opens no dialog, and the pass can follow directly. Of the two
    // actions only the like is counted, hence 1.
    await press('Лайк');
    await press('Пропустить');
    expect(frontName()).toBe('Вика, 22');
    expect(counter(COUNTER_LABELS.likes)).toBe('1');
  });

  test('nobody left after the filters: the empty state opens the filters', async () => {
    useAppStore.setState({ feedFilters: { ageMin: 18, ageMax: 99, cityQuery: 'Берлин' } });
    const { currentRoute } = renderFeed();
    expect(await screen.findByText('Никого по фильтрам')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Измени возраст/город или цели в анкете — сейчас показываем только профили с хотя бы одной общей целью.',
      ),
    ).toBeOnTheScreen();
    // Without a card there is nobody to act on, so the action buttons must be gone too, not just
    // the card.
    expect(screen.queryByRole('button', { name: 'Лайк' })).toBeNull();
    await press('Открыть фильтры');
    await waitFor(() => expect(currentRoute()?.name).toBe('FeedFilters'));
  });

  test('the hall of fame button opens the Profile tab at HallOfFame', async () => {
    const { currentRoute } = await openFeed();
    expect(screen.getByText('🏆')).toBeOnTheScreen();
    await press('Зал славы');
    // The outer route is the tab. The screen to open inside it, and that screen's own params, are
    // nested in the tab's params.
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: 'Profile',
        params: { screen: 'HallOfFame', params: { from: 'feed' } },
      }),
    );
  });

  test('the shared goals decide who is shown and what the chip says', async () => {
    // With this single goal the first candidate drops out and only one remains, which is why a
    // different name is in front and no card is behind it.
    useAppStore.setState((s) => ({ profile: { ...s.profile, goals: ['virt'] } }));
    await openFeed();
    expect(frontName()).toBe('Марк, 27');
    expect(screen.getByText('Совпало: ВИРТ.')).toBeOnTheScreen();
    expect(
      screen.queryByTestId(FEED_STACK_TEST_IDS.peek, { includeHiddenElements: true }),
    ).toBeNull();
  });
});

describe('the match moment', () => {
  // Runs after the outer setup and replaces its 0.99. 0.1 makes the like mutual and 0.5 adds no
  // incoming megalike, so each test here gets the plain match dialog.
  beforeEach(() => {
    useAppStore.setState((s) => ({ feedIndex: 2, profile: { ...s.profile, name: 'Лена' } }));
    pinRandom([0.1, 0.5]);
  });

  test('shows both people, "Написать" and "OK"', async () => {
    await openFeed();
    await press('Лайк');
    // toEqual treats an undefined style like a missing one, so the first button passes with or
    // without the key. Only the second must be marked as cancel.
    expect(currentDialogButtons()).toEqual([
      { text: 'Написать', style: undefined },
      { text: 'OK', style: 'cancel' },
    ]);
    // The user's own face comes first, then the other person's. The name set in the setup is what
    // makes the first label predictable.
    expect(dialogFaces()).toEqual(['Лена', 'Вика']);
  });

  // Undefined params stand for staying on the feed. In the other row, initial: false keeps the
  // tab's first screen beneath the chat, so going back from the chat leads there.
  test.each<[string, Record<string, unknown> | undefined]>([
    [
      'Написать',
      { screen: 'ChatRoom', params: { chatId: 'match_3', title: 'Вика' }, initial: false },
    ],
    ['OK', undefined],
  ])('"%s" closes it and leads on', async (button, chatsParams) => {
    const { currentRoute } = await openFeed();
    await press('Лайк');
    pressDialogButton(button);
    expect(currentDialog()).toBeNull();
    if (chatsParams === undefined) {
      // The route is already the feed before the press, so a late navigation would go unnoticed
      // without this wait.
      await flushAsync();
      expect(currentRoute()?.name).toBe('FeedHome');
    } else {
      await waitFor(() =>
        expect(currentRoute()).toMatchObject({ name: 'Chats', params: chatsParams }),
      );
    }
  });
});

describe('reports', () => {
  // The reason for minors is left out of this table because it leads to a second dialog, which has
  // its own test.
  test.each([
    ['Спам или оскорбления', 'spam_or_abuse'],
    ['Подозрение на фейк', 'fake_profile'],
    ['Другая причина', 'other'],
  ])('demo: "%s" files a %s report without moving the feed', async (choice, reason) => {
    await openFeed();
    await press('Пожаловаться на анкету');
    // An exact comparison, so adding, removing or reordering a reason breaks the test. The button
    // styles are not part of this value and are checked separately.
    expect(currentDialog()).toEqual({
      title: 'Пожаловаться · Алина',
      message: 'Выберите причину. Жалоба сразу попадет в модерацию.',
      buttons: [
        'Отмена',
        'Спам или оскорбления',
        'Подозрение на фейк',
        'Несовершеннолетний',
        'Другая причина',
      ],
    });
    expect(currentDialogButtons()[0]?.style).toBe('cancel');
    pressDialogButton(choice);
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({
        title: 'Жалоба отправлена',
        message: 'Модерация получила обращение.',
      }),
    );
    expect(useAppStore.getState().profileReports[0]).toMatchObject({
      candidateId: '1',
      candidateName: 'Алина',
      reason,
      comment: '',
    });
    // Reporting is not a pass: the reported person stays in front.
    expect(frontName()).toBe('Алина, 24');
  });

  test('a minor is reported only after the confirmation', async () => {
    await openFeed();
    await press('Пожаловаться на анкету');
    pressDialogButton('Несовершеннолетний');
    expect(currentDialog()).toEqual({
      title: 'Несовершеннолетний · Алина',
      message: 'Отправить жалобу модерации?',
      buttons: ['Отмена', 'Отправить'],
    });
    // The cancelled round goes first, while the list of reports is still empty, so the zero proves
    // that picking the reason alone files nothing.
    pressDialogButton('Отмена');
    expect(useAppStore.getState().profileReports).toHaveLength(0);

    await press('Пожаловаться на анкету');
    pressDialogButton('Несовершеннолетний');
    pressDialogButton('Отправить');
    await waitFor(() => expect(currentDialog()?.title).toBe('Жалоба отправлена'));
    expect(useAppStore.getState().profileReports[0]?.reason).toBe('minor');
  });

  test('cancelling the choice files nothing', async () => {
    await openFeed();
    await press('Пожаловаться на анкету');
    pressDialogButton('Отмена');
    // Filing is asynchronous, so pending work gets the chance to finish before its absence is
    // checked.
    await flushAsync();
    expect(currentDialog()).toBeNull();
    expect(useAppStore.getState().profileReports).toHaveLength(0);
  });
});

describe('online mode', () => {
  let service: FakeService;

  // The session and the service must both be ready before a test renders, because opening the
  // screen sends the first request. Tests replace single answers afterwards.
  beforeEach(() => {
    goOnline({ token: 'tok-1' });
    service = installFakeService(feedRoutes());
  });

  // Reads the store, not the screen, so it gives the whole list, including candidates that the
  // filters hide or that are not near the front.
  const candidateIds = () => useAppStore.getState().candidates.map((c) => c.id);

  /** Opens the feed and waits for the service's feed to have replaced the seeds. */
  async function openOnline(loaded: readonly string[] = ['101', '102']) {
    const utils = renderFeed();
    // Waiting for a front card alone would succeed at once, since the seeded cards are shown until
    // the service answers. The ids tell the two feeds apart.
    await waitFor(() => expect(candidateIds()).toEqual(loaded));
    await screen.findByTestId(FEED_SWIPE_TEST_IDS.frontName);
    return utils;
  }

  /** Presses and lets the request it sends end, for what must not have changed afterwards. */
  async function pressUnanswered(label: string, route: string) {
    // Counts from the requests already sent, so the helper also works when the same route was used
    // earlier in the test.
    const before = service.sent(route).length;
    await press(label);
    await waitFor(() => expect(service.sent(route)).toHaveLength(before + 1));
    // The request being sent does not mean its failure has been handled. This lets the handling
    // finish, so that a late change would be seen.
    await flushAsync();
  }

  test('the service feed replaces the seeds, with its balance, monthly count and social lists', async () => {
    // Index 4 lies beyond the two cards the service sends. The first of them must still come to
    // the front.
    useAppStore.setState({ feedIndex: 4 });
    await openOnline();
    // The social lists come from a request of their own, so they may arrive after the cards and
    // need a separate wait.
    await waitFor(() => expect(useAppStore.getState().matches.map((m) => m.id)).toEqual(['77']));
    expect(screen.getByText('Онлайн · та же лента, что в боте')).toBeOnTheScreen();
    expect(screen.getByText('Лайки и мегалайки синхронизируются с ботом.')).toBeOnTheScreen();
    expect(frontName()).toBe('Ольга, 25');
    expect(counter(COUNTER_LABELS.balance)).toBe('7');
    expect(counter(COUNTER_LABELS.received)).toBe('3');
    const state = useAppStore.getState();
    expect(state.candidates.map((c) => c.id)).toEqual(['101', '102']);
    expect(state.chats.map((c) => c.id)).toEqual(['match_77']);
    // No demo grant online.
    expect(state.lastMegaDailyGrantDayKey).toBe('');
    expect(service.sent('GET /mobile/me/bootstrap')[0]?.headers.Authorization).toBe('Bearer tok-1');
  });

  test.each([
    ['adult', 'Нет сети · лента ждёт связи'],
    ['teen', 'Подростковая ветка · нет сети'],
  ])(
    'with no network the %s mode line claims no "Онлайн", and it comes back',
    async (cohort, line) => {
      // The mock hands the screen's listener to the test, which can then report connection changes
      // itself. It must be installed before rendering, or the subscription would go past it.
      let report: ((state: NetInfoState) => void) | undefined;
      jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
        report = listener;
        return () => {};
      });
      if (cohort === 'teen') useAppStore.setState({ userCohort: 'teen' });
      await openOnline();
      // The connection drops only after the service's feed has loaded, so the line has to change
      // on a screen that was already showing the online one.
      act(() => report?.({ isConnected: false } as NetInfoState));
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByText(/^Онлайн/)).toBeNull();
      act(() => report?.({ isConnected: true } as NetInfoState));
      expect(screen.queryByText(line)).toBeNull();
    },
  );

  test('the teen branch has its own mode line', async () => {
    useAppStore.setState({ userCohort: 'teen' });
    await openOnline();
    expect(screen.getByText('Подростковая ветка · та же лента, что в боте')).toBeOnTheScreen();
  });

  test('a refused or unanswered refresh is silent and keeps the cards held', async () => {
    service.answer('GET /mobile/me/bootstrap', json(500, { ok: false, error: 'boom' }));
    renderFeed();
    await waitFor(() => expect(service.sent('GET /mobile/me/bootstrap')).toHaveLength(1));
    await flushAsync();
    expect(frontName()).toBe('Алина, 24');
    expect(currentDialog()).toBeNull();
    // The social lists are asked for only after the feed itself was answered well.
    expect(service.sent('GET /mobile/me/social')).toHaveLength(0);

    service.answer('GET /mobile/me/bootstrap', NETWORK_DOWN);
    // Changing the session token is what sets off a second refresh while the screen stays open.
    await act(async () => useAuthStore.setState({ sessionToken: 'tok-2' }));
    await waitFor(() => expect(service.sent('GET /mobile/me/bootstrap')).toHaveLength(2));
    await flushAsync();
    // Two requests for two triggers, checked again after the flush: a failed refresh is not
    // repeated on its own.
    expect(service.sent('GET /mobile/me/bootstrap')).toHaveLength(2);
    expect(frontName()).toBe('Алина, 24');
    expect(currentDialog()).toBeNull();
  });

  test('a failed social refresh keeps the social lists', async () => {
    service.answer('GET /mobile/me/social', json(503, {}));
    await openOnline();
    await waitFor(() => expect(service.sent('GET /mobile/me/social')).toHaveLength(1));
    await flushAsync();
    expect(frontName()).toBe('Ольга, 25');
    // These are the seeded matches. The failed lists neither clear them nor undo the cards that
    // loaded before.
    expect(useAppStore.getState().matches.map((m) => m.id)).toEqual(['1', '2']);
  });

  test('an empty service feed shows "Лента пуста" without a button', async () => {
    // The service itself sends nobody, which is a different state from cards removed by the
    // filters: it has its own text and offers no filters button.
    service.answer('GET /mobile/me/bootstrap', json(200, { ok: true, feed: [] }));
    renderFeed();
    expect(await screen.findByText('Лента пуста')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Сейчас нет новых анкет в твоём радиусе. Загляни позже или настрой анкету в боте KORVELA.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Открыть фильтры' })).toBeNull();
    // No balance in the answer: the store keeps its own.
    expect(useAppStore.getState().megaLikeBalance).toBe(10);
  });

  test('service cards that the filters remove show "Никого по фильтрам"', async () => {
    // The two service cards are aged 25 and 31, so a range of 40 to 50 removes both while the
    // store still holds them.
    useAppStore.setState({ feedFilters: { ageMin: 40, ageMax: 50, cityQuery: '' } });
    renderFeed();
    await waitFor(() => expect(candidateIds()).toEqual(['101', '102']));
    expect(await screen.findByText('Никого по фильтрам')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Открыть фильтры' })).toBeOnTheScreen();
  });

  test('every return to the screen reloads the feed', async () => {
    const { navigation } = await openOnline();
    await act(async () => navigation.navigate('FeedFilters'));
    await act(async () => navigation.goBack());
    // One request for the first opening and one for the return. The check is repeated after the
    // flush to catch a third that comes late.
    await waitFor(() => expect(service.sent('GET /mobile/me/bootstrap')).toHaveLength(2));
    await flushAsync();
    expect(service.sent('GET /mobile/me/bootstrap')).toHaveLength(2);
  });

  test('a refresh that answers after the screen lost focus is dropped', async () => {
    // Holds the answers back until the test releases them, so that the screen can lose focus while
    // its request is still open.
    const refresh = held();
    service.answer('GET /mobile/me/bootstrap', refresh.reply);
    service.answer('GET /mobile/me/social', refresh.reply);
    const { navigation } = renderFeed();
    await waitFor(() => expect(service.sent('GET /mobile/me/bootstrap')).toHaveLength(1));
    await act(async () => navigation.navigate('FeedFilters'));
    // Each held request now gets its ordinary answer. Had it been applied, the store would hold
    // the two service cards; the ten seeded ones show it was dropped.
    refresh.release((request) => feedRoutes()[request.route] ?? null);
    await flushAsync();
    expect(useAppStore.getState().candidates).toHaveLength(10);
  });

  test('a like the service matches counts, takes its balance, reloads the lists and moves on', async () => {
    service.answer(
      'POST /mobile/feed/like',
      json(200, { ok: true, matched: true, megaLikeBalance: 4 }),
    );
    await openOnline();
    // The first load of the lists must be on record before the press. Then the count of 2 below
    // means one load on opening and one reload after the match.
    await waitFor(() => expect(service.sent('GET /mobile/me/social')).toHaveLength(1));
    await press('Лайк');
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({
        title: '💘 Взаимность!',
        message: 'Вы понравились друг другу с Ольга. Загляни в «Чаты».',
      }),
    );
    // The store keeps ids as strings, but the service gets a number: '101' is sent as 101.
    expect(service.bodies('POST /mobile/feed/like')).toEqual([{ targetUserId: 101 }]);
    expect(service.sent('GET /mobile/me/social')).toHaveLength(2);
    expect(counter(COUNTER_LABELS.likes)).toBe('1');
    expect(counter(COUNTER_LABELS.balance)).toBe('4');
    expect(frontName()).toBe('Егор, 31');
  });

  test.each([
    ['like', 'Лайк', 'POST /mobile/feed/like'],
    ['mega like', 'Мегалайк', 'POST /mobile/feed/superlike'],
  ])(
    'a matched %s: "Написать" opens the chat the reloaded lists name',
    async (_c, label, route) => {
      service.answer(route, json(200, { ok: true, matched: true }));
      const { currentRoute } = await openOnline();
      // Set only after the feed has opened, so it is the reload after the match that brings this
      // chat. Its id is the one the button must open.
      service.answer(
        'GET /mobile/me/social',
        json(200, {
          ok: true,
          matches: [{ id: 101, name: 'Ольга', age: 25, city: 'Казань', chatId: 'match_101' }],
          likesYou: [],
          chats: [{ id: 'match_101', name: 'Ольга', lastMessage: '', unread: 0 }],
        }),
      );
      await press(label);
      await waitFor(() => expect(currentDialog()?.buttons).toEqual(['Написать', 'OK']));
      expect(dialogFaces()).toHaveLength(2);
      pressDialogButton('Написать');
      await waitFor(() =>
        expect(currentRoute()).toMatchObject({
          name: 'Chats',
          params: { screen: 'ChatRoom', params: { chatId: 'match_101', title: 'Ольга' } },
        }),
      );
    },
  );

  test('a like that is not mutual moves on without an alert', async () => {
    await openOnline();
    await press('Лайк');
    await waitFor(() => expect(frontName()).toBe('Егор, 31'));
    expect(currentDialog()).toBeNull();
    expect(counter(COUNTER_LABELS.likes)).toBe('1');
  });

  // The refusal carries a balance of 1, yet the counter stays at 7: a refused like does not take
  // over the balance, unlike a refused mega like.
  test('a refused like shows the service text and keeps the card, counters and balance', async () => {
    service.answer(
      'POST /mobile/feed/like',
      json(409, { ok: false, error: 'Сначала заполни анкету', megaLikeBalance: 1 }),
    );
    await openOnline();
    await press('Лайк');
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({ title: 'Лайк', message: 'Сначала заполни анкету' }),
    );
    // The dialog can appear before the rest of the handling ends, so the unchanged values are read
    // only after the flush.
    await flushAsync();
    expect(counter(COUNTER_LABELS.likes)).toBe('0');
    expect(counter(COUNTER_LABELS.balance)).toBe('7');
    expect(frontName()).toBe('Ольга, 25');
  });

  test.each([
    ['a like', 'Лайк', 'POST /mobile/feed/like', 'Нет связи: лайк не отправлен'],
    ['a pass', 'Пропустить', 'POST /mobile/feed/pass', 'Нет связи: пропуск не отправлен'],
    // A mega like without an answer may have been paid for: see FeedPresses.test.tsx.
  ])(
    '%s that gets no answer ends quietly: same card, same counters, a hint on the card',
    async (_c, label, route, hint) => {
      await openOnline();
      // The route goes down after opening, so the feed loads normally and only the press is left
      // without an answer.
      service.answer(route, NETWORK_DOWN);
      await pressUnanswered(label, route);
      // Exactly one request: the press is not resent by itself. The user has to press again, as
      // the end of this test does.
      expect(service.sent(route)).toHaveLength(1);
      expect(currentDialog()).toBeNull();
      expect(frontName()).toBe('Ольга, 25');
      expect(counter(COUNTER_LABELS.likes)).toBe('0');
      expect(counter(COUNTER_LABELS.sent)).toBe('0');
      expect(counter(COUNTER_LABELS.balance)).toBe('7');
      // No alert, only the card's hint; the next press takes it away.
      expect(within(screen.getByTestId(FEED_HINT_TEST_ID)).getByText(hint)).toBeTruthy();
      service.answer(route, json(200, { ok: true, matched: false }));
      await press(label);
      await waitFor(() => expect(frontName()).toBe('Егор, 31'));
      expect(screen.queryByTestId(FEED_HINT_TEST_ID)).toBeNull();
    },
  );

  test('the hint of a like without an answer goes by itself after four seconds', async () => {
    jest.useFakeTimers();
    await openOnline();
    service.answer('POST /mobile/feed/like', NETWORK_DOWN);
    // User events wait between their steps, so under fake timers they need a way to move the clock
    // or the press would hang.
    await press('Лайк', userEvent.setup({ advanceTimers: jest.advanceTimersByTime }));
    await waitFor(() => expect(screen.getByTestId(FEED_HINT_TEST_ID)).toBeTruthy());
    await act(async () => {
      // 3900 ms is just short of the four seconds, and the next 200 bring the total to 4100. The
      // margin matters because waitFor may itself move the fake clock while it polls.
      jest.advanceTimersByTime(3900);
    });
    expect(screen.getByTestId(FEED_HINT_TEST_ID)).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(screen.queryByTestId(FEED_HINT_TEST_ID)).toBeNull();
    expect(frontName()).toBe('Ольга, 25');
  });

  test('a matched like still tells and moves on when the lists get no answer', async () => {
    service.answer('POST /mobile/feed/like', json(200, { ok: true, matched: true }));
    await openOnline();
    // The lists fail only for the reload after the match. The dialog and the next card must not
    // depend on that reload succeeding.
    service.answer('GET /mobile/me/social', NETWORK_DOWN);
    await press('Лайк');
    await waitFor(() => expect(currentDialog()?.title).toBe('💘 Взаимность!'));
    expect(frontName()).toBe('Егор, 31');
  });

  test('a mega like counts, takes the service balance and tells', async () => {
    await openOnline();
    await press('Мегалайк');
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({
        title: '💝 Мегалайк отправлен',
        message: 'Ольга увидит тебя в приоритете.',
      }),
    );
    // The mega like sends the emoji along with the target, which a plain like does not.
    expect(service.bodies('POST /mobile/feed/superlike')).toEqual([
      { targetUserId: 101, emoji: '💝' },
    ]);
    expect(counter(COUNTER_LABELS.sent)).toBe('1');
    expect(counter(COUNTER_LABELS.balance)).toBe('6');
    expect(frontName()).toBe('Егор, 31');
  });

  test('a mega like the service matches reloads the lists and says so', async () => {
    service.answer(
      'POST /mobile/feed/superlike',
      json(200, { ok: true, matched: true, megaLikeBalance: -2 }),
    );
    await openOnline();
    await press('Мегалайк');
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({
        title: '💘 Взаимность!',
        message: 'Вы совпали с Ольга. Диалог открыт в «Чатах».',
      }),
    );
    expect(counter(COUNTER_LABELS.balance)).toBe('0');
    expect(service.sent('GET /mobile/me/social')).toHaveLength(2);
  });

  // The balance in a refusal is taken only when it is a number: 0 replaces the 7 from the feed,
  // while the text '5' is ignored and 7 stays.
  test.each([
    ['a number', 0, '0'],
    ['a text', '5', '7'],
  ])('a refused mega like with %s as balance', async (_case, balance, shown) => {
    service.answer(
      'POST /mobile/feed/superlike',
      json(402, { ok: false, error: 'Недостаточно мегалайков 💝', megaLikeBalance: balance }),
    );
    await openOnline();
    await press('Мегалайк');
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({
        title: 'Мегалайки',
        message: 'Недостаточно мегалайков 💝',
      }),
    );
    await flushAsync();
    expect(counter(COUNTER_LABELS.balance)).toBe(shown);
    expect(counter(COUNTER_LABELS.sent)).toBe('0');
    expect(frontName()).toBe('Ольга, 25');
  });

  test('"Уже совпали" online too, without a request', async () => {
    await openOnline();
    // The match is added to the store after the feed has loaded. The press then finds it there, so
    // no request is needed to know the answer.
    act(() => {
      useAppStore.setState((s) => ({
        matches: [
          { id: '101', name: 'Ольга', age: 25, city: 'Тверь', chatId: 'match_101' },
          ...s.matches,
        ],
      }));
    });
    await press('Мегалайк');
    await waitFor(() => expect(currentDialog()?.title).toBe('Уже совпали'));
    await flushAsync();
    expect(service.sent('POST /mobile/feed/superlike')).toHaveLength(0);
  });

  test('a pass tells the service and moves on, whatever it answers', async () => {
    // An error status is still an answer, so the pass goes through without a dialog. Only a pass
    // that gets no answer at all keeps its card.
    service.answer('POST /mobile/feed/pass', json(500, { ok: false, error: 'x' }));
    await openOnline();
    await press('Пропустить');
    await waitFor(() => expect(frontName()).toBe('Егор, 31'));
    expect(service.bodies('POST /mobile/feed/pass')).toEqual([{ targetUserId: 101 }]);
    expect(currentDialog()).toBeNull();
  });

  test('a card whose id is no user id: like and mega like do nothing, pass and report work locally', async () => {
    // Two ways of not being a user id: 'c1' is not a number, and '0' is a number but not a valid
    // target.
    service.answer(
      'GET /mobile/me/bootstrap',
      json(200, {
        ok: true,
        feed: [
          { id: 'c1', name: 'Алина', age: 24 },
          { id: '0', name: 'Ноль', age: 24 },
        ],
      }),
    );
    await openOnline(['c1', '0']);
    expect(frontName()).toBe('Алина, 24');
    await press('Лайк');
    await press('Мегалайк');
    await flushAsync();
    expect(currentDialog()).toBeNull();
    expect(frontName()).toBe('Алина, 24');
    expect(counter(COUNTER_LABELS.likes)).toBe('0');

    await press('Пожаловаться на анкету');
    pressDialogButton('Другая причина');
    await waitFor(() => expect(currentDialog()?.title).toBe('Жалоба отправлена'));
    // Closes the confirmation before the next action on the card.
    pressDialogButton('OK');
    // Online, nothing is filed locally either.
    expect(useAppStore.getState().profileReports).toHaveLength(0);

    await press('Пропустить');
    await waitFor(() => expect(frontName()).toBe('Ноль, 24'));
    await press('Лайк');
    await flushAsync();
    // Covers both cards and all four actions: without a usable id nothing may reach the service,
    // not even the pass that moved the feed on.
    for (const route of [
      'POST /mobile/feed/like',
      'POST /mobile/feed/superlike',
      'POST /mobile/feed/pass',
      'POST /mobile/feed/report',
    ]) {
      expect(service.sent(route)).toHaveLength(0);
    }
  });

  test('a report goes to the service with the reason and an empty comment', async () => {
    await openOnline();
    await press('Пожаловаться на анкету');
    pressDialogButton('Спам или оскорбления');
    await waitFor(() => expect(currentDialog()?.title).toBe('Жалоба отправлена'));
    // The reason is sent as its code, not as the label on the button, and the comment is sent even
    // though it is empty.
    expect(service.bodies('POST /mobile/feed/report')).toEqual([
      { targetUserId: 101, reason: 'spam_or_abuse', comment: '' },
    ]);
    expect(frontName()).toBe('Ольга, 25');
  });

  test('a refused report shows the service text', async () => {
    service.answer('POST /mobile/feed/report', json(400, { ok: false, error: 'Уже есть жалоба' }));
    await openOnline();
    await press('Пожаловаться на анкету');
    pressDialogButton('Подозрение на фейк');
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({ title: 'Жалоба', message: 'Уже есть жалоба' }),
    );
  });
});

describe('photo preloading', () => {
  test('the photos of the next two cards are asked for before each comes to the front', async () => {
    // Replaces the real prefetch, so no picture is downloaded and the requested addresses can be
    // read from the recorded calls.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    // A call may carry one address or a list of them. Both levels are flattened into one list, in
    // the order of asking.
    const asked = () => prefetch.mock.calls.flatMap(([urls]) => [urls].flat());
    // Finds the front candidate by the part of the card's text before the comma, so it relies on
    // names being unique in the feed. A missing photo gives an empty string.
    const frontPhoto = () => {
      const front = frontName().split(',')[0];
      return useAppStore.getState().candidates.find((c) => c.name === front)?.photoUrl ?? '';
    };
    useAppStore.setState({ feedIndex: 2 });
    await openFeed();
    // On opening, just the two cards behind the front one are asked for; the front card's own
    // photo is not.
    expect(asked()).not.toContain(frontPhoto());
    expect(asked()).toHaveLength(2);
    for (let step = 0; step < 3; step += 1) {
      // Taken before the press, so the photo must have been asked for while its card was still
      // waiting. From index 2, the steps bring indexes 3, 4 and 5 to the front; the last was not
      // among the first two asked for.
      const before = asked();
      await press('Пропустить');
      // Rules out the empty string, so the next check is made with a real photo address.
      expect(frontPhoto()).toMatch(/^https:/);
      expect(before).toContain(frontPhoto());
    }
    prefetch.mockRestore();
  });
});

describe('the card fills the room left for it', () => {
  // The style may be a nested array, so it is flattened before the limit is read. The stack and
  // the card inside it are read separately because both must get the same limit.
  const stackMax = () =>
    StyleSheet.flatten(screen.getByTestId(FEED_STACK_TEST_IDS.stack).props.style).maxHeight;
  const swipeCardMax = () =>
    StyleSheet.flatten(screen.getByTestId(FEED_SWIPE_TEST_IDS.card).props.style).maxHeight;

  test.each([195, 267, 403, 700])(
    'a room of %p measured between the counters and the actions sizes the card to fill it',
    async (room) => {
      await openFeed();
      // The test renderer measures nothing, so the layout event is sent by hand with the height
      // under test.
      fireEvent(screen.getByTestId(FEED_STACK_AREA_TEST_ID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: room } },
      });
      // The expected limit comes from the sizing function itself, so the two equalities check that
      // the measured room reaches the stack and the card. The last check tests the sizing: the
      // tallest card plus the reach of the link must fit the room.
      const budget = stackBudgetForRoom(room);
      expect(stackMax()).toBe(budget);
      expect(swipeCardMax()).toBe(budget);
      expect(tallestSwipeCard(budget) + LINK_REACH).toBeLessThanOrEqual(room);
    },
  );

  test('a window resize that measures the room again follows it, a shrinking one too', async () => {
    await openFeed();
    const area = screen.getByTestId(FEED_STACK_AREA_TEST_ID);
    // The room shrinks from 420 to 240 and grows back. A screen that kept its first, largest or
    // smallest measurement would fail at one of these steps.
    for (const room of [420, 240, 420]) {
      fireEvent(area, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: room } },
      });
      expect(stackMax()).toBe(stackBudgetForRoom(room));
    }
  });
});
