/*
 * Drives the room feed screen against a fake service: one card at a time, with pass, like and
 * report, plus the empty, loading and failed states. `renderFeed` installs the service into the
 * shared `service` variable, so it has to run before a test changes answers or reads requests
 * through `targets`. `openFeed` adds a wait for the load to finish; tests that hold the feed
 * answer back call `renderFeed` instead. Most checks follow a press with a wait for the next card
 * or dialog, then look at what was sent.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { DIALOG_FACES_TEST_ID } from '@/ui/dialogFacesTestId';
import { NO_NETWORK_TEXT } from '@/screens/common';
import { currentDialog, pressDialogButton } from '@/test/dialogs';
import {
  NETWORK_DOWN,
  NEVER,
  held,
  installFakeService,
  json,
  type FakeService,
  type Routes,
} from '@/test/fakeService';
import { expectTextsShown, flushAsync, renderScreen } from '@/test/render';
import { ROOM } from '@/test/secretRoom';
import { goDemo, goOnline } from '@/test/session';

import { SecretRoomFeedScreen } from './SecretRoomFeedScreen';

/**
 * The little of a rendered tree node that the search for the match dialog's faces reads.
 */
type HostNode = { type: unknown; props: Record<string, unknown> };

/**
 * Ids are digit strings, while the requests carry them as numbers: `'101'` is sent as 101. The
 * distances cover rounding both ways, 3.5 to 4 and 12.4 to 12.
 */
const CARDS = [
  {
    id: '101',
    name: 'Анна',
    age: 24,
    city: 'Москва',
    about: 'Сначала переписка.',
    goals: ['Общение', 'Встреча'],
    distanceKm: 3.5,
    photoUrl: '',
  },
  { id: '102', name: 'Вера', age: 31, city: 'Тула', about: '', goals: [], distanceKm: 12.4 },
  { id: '103', name: 'Галя', age: 28, city: 'Пермь', about: 'Привет', goals: [], distanceKm: 1 },
];

/**
 * The first four are places the screen itself leads to. `Elsewhere` is used only to take focus
 * away and give it back, which is what starts a reload.
 */
const OTHER_ROUTES = [
  'SecretRoomHub',
  'SecretRoomPay',
  'SecretRoomProfile',
  'SecretRoomChats',
  'Elsewhere',
];

/**
 * `feedStatus` decides which explanation an empty feed gives: the tests use `ok`, `exhausted` and
 * `empty_pool`.
 */
function feedAnswer(feed: unknown[], feedStatus = 'ok') {
  return { ok: true, feed, feedStatus };
}

/** The test's service, put in place by openFeed. */
let service: FakeService;

/**
 * Opens the room feed, the service sending `feed` with `feedStatus` and accepting passes, likes
 * and reports unless `routes` say otherwise.
 */
function renderFeed(feed: unknown[] = CARDS, feedStatus = 'ok', routes: Routes = {}) {
  // `routes` is spread last so that it overrides the defaults. When it names `ROOM.feed`, the
  // `feed` and `feedStatus` arguments have no effect, which is what `openFeedAnswering` relies on.
  service = installFakeService({
    [ROOM.feed]: feedAnswer(feed, feedStatus),
    [ROOM.pass]: { ok: true },
    [ROOM.like]: { ok: true, matched: false },
    [ROOM.report]: { ok: true },
    ...routes,
  });
  return renderScreen(SecretRoomFeedScreen, {
    name: 'SecretRoomFeed',
    otherRoutes: OTHER_ROUTES,
  });
}

/** The feed's load is over (it loaded, or its failure was told). */
const feedLoaded = () => waitFor(() => expect(screen.queryByText('Загрузка…')).toBeNull());

/** Opens the room feed as `renderFeed` does, and waits until it has loaded. */
async function openFeed(...args: Parameters<typeof renderFeed>) {
  // Must not be used with a feed that stays unanswered: the loading text would remain and the wait
  // would time out.
  const view = renderFeed(...args);
  await feedLoaded();
  return view;
}

/** Opens the feed with the service answering the feed itself with `answer`. */
const openFeedAnswering = (answer: Routes[string]) => openFeed([], 'ok', { [ROOM.feed]: answer });

const user = userEvent.setup();

/**
 * The pattern needs the age after the name, so a dialog title such as "Пожаловаться · Анна" is not
 * taken for a card. The result is compared as one string, so the card has to render name and age
 * as a single text child; with no card it is undefined.
 */
const shownName = () => screen.queryByText(/^(Анна|Вера|Галя|Дина), \d+$/)?.props.children;
/** Waits until the card shown is this one (a card's action ends by moving on, or not). */
const showsCard = (name: string) => waitFor(() => expect(shownName()).toBe(name));
/**
 * `getByRole` throws when the button is missing, so the tests that press during a pending action
 * also require the buttons to stay on screen.
 */
const press = (label: string) => user.press(screen.getByRole('button', { name: label }));
const reportField = () => screen.findByLabelText('Текст жалобы…');

/** Step one of a report with this reason, up to the dialog of step two. */
async function openReport(reason: string) {
  // The reason is picked in a dialog, and the text form opens only after that choice, hence the
  // wait for its field at the end.
  await press('Жалоба');
  pressDialogButton(reason);
  await reportField();
}

/** Replaces the report's text the way a user does: clears it, then types. */
async function typeReport(text: string) {
  const input = await reportField();
  await user.clear(input);
  // Typing adds to what is in the field, so the clear comes first; for an empty text the clear
  // alone is enough.
  if (text !== '') await user.type(input, text);
}
/**
 * Gives the ids in sending order, so one comparison checks both which cards were acted on and how
 * many times.
 */
const targets = (route: string) =>
  service.bodies(route).map((body) => (body as { targetUserId: number }).targetUserId);

describe('online', () => {
  beforeEach(() => {
    goOnline();
  });

  test('the card shows name and age, distance, goal chips and the about text', async () => {
    await openFeed();
    expectTextsShown(
      '🔒 Лента комнаты',
      'Анна, 24',
      'Москва · ~4 км',
      'Общение',
      'Встреча',
      'Сначала переписка.',
    );
    expect(
      ['Пропустить', 'Лайк', 'Жалоба'].map((label) => screen.getByRole('button', { name: label })),
    ).toHaveLength(3);

    // The second card checks rounding down: 12.4 km is shown as 12, where 3.5 km on the first
    // became 4.
    await press('Пропустить');
    expect(await screen.findByText('Тула · ~12 км')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  test('"Загрузка…" while the feed loads', async () => {
    renderFeed([], 'ok', { [ROOM.feed]: NEVER });
    // Makes sure the request is out before looking, so the text belongs to a load in progress.
    await waitFor(() => expect(service.sent(ROOM.feed)).toHaveLength(1));
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
  });

  test('the ring: three passes come back to the first card, one pass per card', async () => {
    await openFeed();
    expect(shownName()).toBe('Анна, 24');
    // With three cards the position runs 0, 1, 2 and back to 0, so the third pass shows Анна again
    // and the fourth sends 101 a second time. Each step waits for its card, because presses made
    // while a pass is still out are ignored.
    for (const name of ['Вера, 31', 'Галя, 28', 'Анна, 24', 'Вера, 31']) {
      await press('Пропустить');
      await showsCard(name);
    }
    expect(targets(ROOM.pass)).toEqual([101, 102, 103, 101]);
  });

  test('a pass that fails, or gets no answer, is silent and still moves on', async () => {
    await openFeed(CARDS, 'ok', { [ROOM.pass]: json(500, { error: 'Сбой' }) });
    await press('Пропустить');
    await showsCard('Вера, 31');
    // The second pass gets no answer at all, so both kinds of failure are tried in one run, each
    // on its own card.
    service.answer(ROOM.pass, NETWORK_DOWN);
    await press('Пропустить');
    await showsCard('Галя, 28');
    expect(currentDialog()).toBeNull();
  });

  test('a like without a match moves on', async () => {
    await openFeed();
    await press('Лайк');
    await showsCard('Вера, 31');
    expect(targets(ROOM.like)).toEqual([101]);
    expect(currentDialog()).toBeNull();
  });

  test('a mutual like alerts at once, moves on, and "Чаты" opens the room chats', async () => {
    const { currentRoute } = await openFeed(CARDS, 'ok', {
      [ROOM.like]: { ok: true, matched: true },
    });
    await press('Лайк');
    // The feed has moved on while the match alert is still open; closing the alert is not what
    // triggers it.
    await showsCard('Вера, 31');
    expect(currentDialog()).toEqual({
      title: '💘 Взаимность!',
      message: 'Вы понравились друг другу с Анна. Открой «Чаты комнаты».',
      buttons: ['Чаты', 'OK'],
    });
    // The two of the match above the title: the user by the initials, the card by its picture.
    const faces = screen
      .getByTestId(DIALOG_FACES_TEST_ID)
      .findAll((node: HostNode) => typeof node.type === 'string' && node.props.accessible === true)
      .map((face: HostNode) => String(face.props.accessibilityLabel));
    // Only host nodes, whose type is a string, are kept. Component wrappers can carry the same
    // props, so without that filter one face could be counted more than once.
    expect(faces).toHaveLength(2);
    expect(faces[1]).toBe('Анна');
    pressDialogButton('Чаты');
    await waitFor(() => expect(currentRoute()?.name).toBe('SecretRoomChats'));
  });

  test.each([
    ['refused', json(403, { error: 'Анкета не найдена' }), 'Анкета не найдена'],
    ['without an answer', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('a like %s alerts "Лайк" and the card stays', async (_c, reply, message) => {
    await openFeed(CARDS, 'ok', { [ROOM.like]: reply });
    await press('Лайк');
    await waitFor(() =>
      expect(currentDialog()).toEqual({ title: 'Лайк', message, buttons: ['OK'] }),
    );
    // Checking the card straight away could pass before a wrong move happened; the flush gives
    // pending work time to run.
    await flushAsync();
    expect(shownName()).toBe('Анна, 24');
  });

  test('an empty feed with status "ok" shows "Лента пуста." with "Обновить" and no filter link', async () => {
    await openFeed([], 'ok');
    expect(screen.getByText('Лента пуста.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeTruthy();
    expect(screen.queryByText('Изменить фильтры в анкете')).toBeNull();
    // With status `ok` the text needs no filters, so the room profile is not asked for.
    expect(service.sent(ROOM.profileGet)).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Лайк' })).toBeNull();
  });

  // The text is built from a second request: `lookingFor: 'female'` in the room profile becomes
  // "девушек" in the message.
  test('an exhausted feed names the looked-for word, and the filter link opens the room profile', async () => {
    const { currentRoute } = await openFeed([], 'exhausted', {
      [ROOM.profileGet]: { ok: true, profile: { name: 'Я', lookingFor: 'female' } },
    });
    expect(
      screen.getByText(
        'Вы просмотрели все анкеты (девушек) по своим фильтрам.\n\n' +
          'Нажмите «Обновить» — повторный показ через некоторое время.',
      ),
    ).toBeTruthy();
    await user.press(screen.getByRole('link', { name: 'Изменить фильтры в анкете' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('SecretRoomProfile'));
  });

  test.each([
    ['no room profile', json(200, { ok: true, profile: null })],
    ['a failed profile call', json(500, {})],
    ['no answer for the profile', NETWORK_DOWN],
  ])('an empty pool with %s names "анкет" and the range 18–99', async (_c, reply) => {
    // All three replies leave the screen without usable filters, so the message uses its defaults.
    await openFeed([], 'empty_pool', { [ROOM.profileGet]: reply });
    expect(
      screen.getByText(
        'Сейчас нет активных анкет в комнате по вашим фильтрам (возраст 18–99).\n\n' +
          'Загляните позже — участники добавляются.',
      ),
    ).toBeTruthy();
    // The profile serves only to word the message, so failing to get it raises no alert of its
    // own.
    expect(currentDialog()).toBeNull();
  });

  test('"Обновить" loads again and starts at the first card', async () => {
    await openFeed([], 'ok');
    // Replaced before the press, since the refresh asks at once. The empty first load and this one
    // make the 2 requests counted below.
    service.answer(ROOM.feed, feedAnswer(CARDS));
    await press('Обновить');
    await showsCard('Анна, 24');
    expect(service.sent(ROOM.feed)).toHaveLength(2);
  });

  test.each([
    [
      '"продлить"',
      'Доступ в комнату закончился — продлить можно в меню комнаты.',
      'Доступ',
      'Оплатить',
      'SecretRoomPay',
    ],
    ['a lower-case "доступ"', 'Нет доступа к ленте', 'Доступ', 'Оплатить', 'SecretRoomPay'],
    [
      '"анкет"',
      'Заполните анкету комнаты, чтобы видеть ленту.',
      'Анкета',
      'Заполнить',
      'SecretRoomProfile',
    ],
  ])('a refusal naming %s offers the way there', async (_c, error, title, button, target) => {
    // The refusal's own wording picks the title, the button and the target, while the message
    // shows it unchanged. The match is case-sensitive: "Нет доступа" contains "доступ" and leads
    // to payment, whereas "Доступ закрыт" in the next table gets the plain alert.
    const { currentRoute } = await openFeedAnswering(json(403, { error }));
    expect(currentDialog()).toEqual({ title, message: error, buttons: [button, 'OK'] });
    pressDialogButton(button);
    await waitFor(() => expect(currentRoute()?.name).toBe(target));
  });

  test.each([
    ['only a capitalised "Доступ"', json(403, { error: 'Доступ закрыт' }), 'Доступ закрыт'],
    ['no error text', json(500, {}), 'HTTP 500'],
    ['no answer', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('a failed load with %s gets the plain "Лента" alert', async (_c, reply, message) => {
    await openFeedAnswering(reply);
    expect(currentDialog()).toEqual({ title: 'Лента', message, buttons: ['OK'] });
    // With no earlier cards to keep, a failed first load leaves the feed looking empty, reload
    // button included.
    expect(screen.getByText('Лента пуста.')).toBeTruthy();
  });

  test('a failed reload keeps the cards and the position of the load before', async () => {
    const { navigation } = await openFeed();
    await press('Пропустить');
    await showsCard('Вера, 31');
    // The pass has put the position at the second card. This failing reload must leave both the
    // cards and that position alone, while a successful one goes back to the first card.
    service.answer(ROOM.feed, json(500, {}));
    act(() => navigation.navigate('Elsewhere'));
    act(() => navigation.goBack());
    // The alert is the sign that the second load has failed; reading the card earlier would only
    // show the state before it.
    await waitFor(() => expect(currentDialog()?.title).toBe('Лента'));
    await feedLoaded();
    expect(shownName()).toBe('Вера, 31');
  });

  test('every focus reloads and starts again at the first card', async () => {
    const { navigation } = await openFeed();
    await press('Пропустить');
    await showsCard('Вера, 31');
    act(() => navigation.navigate('Elsewhere'));
    act(() => navigation.goBack());
    // The request is awaited first because the loading text is also absent before the reload
    // begins, so `feedLoaded` alone could return too early.
    await waitFor(() => expect(service.sent(ROOM.feed)).toHaveLength(2));
    await feedLoaded();
    expect(shownName()).toBe('Анна, 24');
  });

  test('a feed answer that comes after the screen lost focus is dropped', async () => {
    const feed = held();
    const { navigation } = renderFeed([], 'ok', { [ROOM.feed]: feed.reply });
    await waitFor(() => expect(service.sent(ROOM.feed)).toHaveLength(1));
    act(() => navigation.navigate('Elsewhere'));
    // This text contains "продлить", which on a focused screen would open the payment alert. No
    // dialog after the flush therefore shows that the answer was dropped.
    feed.release(json(403, { error: 'Доступ закончился — продлить' }));
    await flushAsync();
    expect(currentDialog()).toBeNull();
  });

  test('"Меню" leads to the hub', async () => {
    const { currentRoute } = await openFeed();
    await user.press(screen.getByRole('link', { name: 'Меню' }));
    // The hub is reached through a control with the link role, not a button, so `press` would not
    // find it.
    await waitFor(() => expect(currentRoute()?.name).toBe('SecretRoomHub'));
  });

  describe('reporting', () => {
    test('step one offers the six reasons in order, then "Отмена"', async () => {
      await openFeed();
      await press('Жалоба');
      expect(currentDialog()).toEqual({
        title: 'Пожаловаться · Анна',
        message: 'Выберите причину, затем опишите жалобу текстом.',
        buttons: [
          'Неприемлемое фото',
          'Спам',
          'Оскорбления',
          'Несовершеннолетние',
          'Фейк / обман',
          'Другое',
          'Отмена',
        ],
      });
      // Cancelling must not go on to step two; the flush gives a form time to appear before its
      // absence is checked.
      pressDialogButton('Отмена');
      await flushAsync();
      expect(screen.queryByText('Жалоба', { exact: true })).toBeNull();
    });

    test('two characters after trimming are refused; three are sent, then the feed moves on', async () => {
      await openFeed();
      await openReport('Фейк / обман');
      expect(screen.getByText('Причина: Фейк / обман')).toBeTruthy();
      // Six characters as typed but two once trimmed, so the refusal shows that the length is
      // measured after trimming.
      await typeReport('  ок  ');
      await press('Отправить жалобу');
      expect(currentDialog()).toEqual({
        title: 'Жалоба',
        message: 'Опишите подробнее, в чём именно жалоба (минимум несколько слов).',
        buttons: ['OK'],
      });
      await flushAsync();
      // The short text is stopped on the screen, before a request is made.
      expect(service.sent(ROOM.report)).toHaveLength(0);
      pressDialogButton('OK');

      // The form comes back with its text after the alert.
      expect((await reportField()).props.value).toBe('  ок  ');
      // The four letters left after trimming pass the check, and the comment is sent without the
      // surrounding spaces.
      await typeReport(' фейк ');
      await press('Отправить жалобу');
      await waitFor(() =>
        expect(currentDialog()).toEqual({
          title: 'Жалоба отправлена',
          message: 'Администрация получила обращение.',
          buttons: ['OK'],
        }),
      );
      // The service gets a code for the reason, `fake`, and not the label the user picked, along
      // with the card's id as a number.
      expect(service.bodies(ROOM.report)[0]).toEqual({
        targetUserId: 101,
        reason: 'fake',
        comment: 'фейк',
      });
      pressDialogButton('OK');
      await showsCard('Вера, 31');
      expect(screen.queryByText('Причина: Фейк / обман')).toBeNull();
    });

    test.each([
      ['refused', json(400, { error: 'Жалоба уже есть' }), 'Жалоба уже есть'],
      ['without an answer', NETWORK_DOWN, NO_NETWORK_TEXT],
    ])('a report %s alerts "Жалоба" and the form stays with its text', async (_c, reply, msg) => {
      await openFeed(CARDS, 'ok', { [ROOM.report]: reply });
      await openReport('Спам');
      await typeReport('рассылает рекламу');
      await press('Отправить жалобу');
      await waitFor(() =>
        expect(currentDialog()).toEqual({ title: 'Жалоба', message: msg, buttons: ['OK'] }),
      );
      pressDialogButton('OK');
      // A failed send keeps the typed text, so the user can send again without rewriting it.
      expect((await reportField()).props.value).toBe('рассылает рекламу');
      await flushAsync();
      // Only a report that went through moves the feed on.
      expect(shownName()).toBe('Анна, 24');
    });

    test('choosing a reason again starts with an empty text', async () => {
      await openFeed();
      await openReport('Спам');
      await typeReport('черновик');
      await press('Отмена');
      // The first form has to be gone before the next one opens; otherwise the field found below
      // could still be the old one with its draft.
      await waitFor(() => expect(screen.queryByText('Причина: Спам')).toBeNull());
      await openReport('Другое');
      expect(screen.getByText('Причина: Другое')).toBeTruthy();
      expect((await reportField()).props.value).toBe('');
    });
  });

  describe('one action out per card', () => {
    test.each([
      ['like', 'Лайк', ROOM.like],
      ['pass', 'Пропустить', ROOM.pass],
    ])(
      'while a %s is out, every press on the card does nothing and the feed moves on once',
      async (_kind, first, route) => {
        // Holding the answer keeps the action pending, so the presses that follow land while the
        // card is busy.
        const answer = held();
        await openFeed(CARDS, 'ok', { [route]: answer.reply });
        await press(first);
        // Tries the other action, the report and the same action again, since one pending action
        // has to block them all.
        for (const label of ['Лайк', 'Пропустить', 'Жалоба', first]) await press(label);
        await flushAsync();
        // The report's choice did not open either.
        expect(currentDialog()).toBeNull();
        // Likes and passes are counted together, so a press that slipped through as the other kind
        // would show up as well.
        expect([...service.sent(ROOM.like), ...service.sent(ROOM.pass)]).toHaveLength(1);

        answer.release({ ok: true, matched: false });
        await showsCard('Вера, 31');
        // A second look after the flush catches a late extra move, which would put Галя in front.
        await flushAsync();
        expect(shownName()).toBe('Вера, 31');
        // The next card takes presses at once.
        service.answer(route, { ok: true, matched: false });
        // The block ends with the answer. The route needed a fresh reply for this press, since the
        // held one belongs to the first card.
        await press(first);
        await showsCard('Галя, 28');
      },
    );

    test('while a report of the card is out, its like and pass do nothing', async () => {
      const report = held();
      await openFeed(CARDS, 'ok', { [ROOM.report]: report.reply });
      await openReport('Спам');
      await typeReport('рассылает рекламу');
      await press('Отправить жалобу');
      // The report has been sent but not answered, and it blocks its card just as a like or pass
      // does.
      await press('Лайк');
      await press('Пропустить');
      await flushAsync();
      expect(service.sent(ROOM.like)).toHaveLength(0);
      expect(service.sent(ROOM.pass)).toHaveLength(0);
      report.release({ ok: true });
      // Once the report is answered the usual ending follows: the alert, then the next card.
      await waitFor(() => expect(currentDialog()?.title).toBe('Жалоба отправлена'));
      pressDialogButton('OK');
      await showsCard('Вера, 31');
    });

    // The block belongs to a card and not to the whole screen, so a slow like of one person must
    // not freeze the others.
    test('another card is not held up by one whose like is out', async () => {
      const like = held();
      const { navigation } = await openFeed(CARDS, 'ok', { [ROOM.like]: like.reply });
      await press('Лайк');
      // Back on the screen, the feed starts again with another card in front.
      service.answer(ROOM.feed, feedAnswer([CARDS[1], CARDS[0]]));
      act(() => navigation.navigate('Elsewhere'));
      act(() => navigation.goBack());
      await waitFor(() => expect(service.sent(ROOM.feed)).toHaveLength(2));
      await showsCard('Вера, 31');
      // Set after the first like is already out: that one stays held, while Вера's gets this
      // answer.
      service.answer(ROOM.like, { ok: true, matched: false });
      await press('Лайк');
      // Both ids arriving while 101 is still unanswered shows that the second like did not wait
      // for the first.
      await waitFor(() => expect(targets(ROOM.like)).toEqual([101, 102]));
      // Lets the held request finish inside the test instead of leaving it open.
      like.release({ ok: true, matched: false });
      await flushAsync();
    });
  });

  test('for a card whose id has no leading digits pass, like and the report send do nothing', async () => {
    // The digits in `u17` come after a letter, so no numeric id can be read from the start, and
    // there is nobody to send an action about.
    await openFeed([{ id: 'u17', name: 'Дина', age: 30, city: 'Сочи' }]);
    await press('Пропустить');
    await press('Лайк');
    // Even without a usable id the reason dialog and the form open as usual; only the send is
    // ignored.
    await openReport('Другое');
    await typeReport('длинная жалоба');
    await press('Отправить жалобу');
    await flushAsync();
    expect(service.sent(ROOM.pass)).toHaveLength(0);
    expect(service.sent(ROOM.like)).toHaveLength(0);
    expect(service.sent(ROOM.report)).toHaveLength(0);
    expect(currentDialog()).toBeNull();
    // The card stays too: without an id a pass does not even move the feed on.
    expect(shownName()).toBe('Дина, 30');
  });

  // The first three texts are shorter than the three-character minimum and would normally bring up
  // the length alert. That none appears shows the id is checked first; the last one is long enough
  // and is still not sent.
  test.each(['', '  ', 'ок', 'длинная жалоба'])(
    'for a card without a readable id the send button ignores the text %p before any length check',
    async (text) => {
      await openFeed([{ id: 'id-без-цифр', name: 'Дина', age: 30, city: 'Сочи' }]);
      await openReport('Спам');
      await typeReport(text);
      await press('Отправить жалобу');
      await flushAsync();
      expect(currentDialog()).toBeNull();
      expect(service.sent(ROOM.report)).toHaveLength(0);
      // The dialog stays as it was: still open, with the text typed.
      expect(screen.getByLabelText('Текст жалобы…').props.value).toBe(text);
    },
  );
});

test('in demo mode the feed is empty and asks nothing', async () => {
  goDemo();
  // The service has three cards ready, so an empty feed here means they were not asked for.
  await openFeed();
  expect(screen.getByText('Лента пуста.')).toBeTruthy();
  // The reload button is there in demo mode as well, and pressing it must not reach the service
  // either.
  await press('Обновить');
  await flushAsync();
  expect(service.requests).toHaveLength(0);
});
