/*
 * Drives the room feed screen from the outside: answers are installed in a fake service, the
 * screen is rendered in a navigator, buttons are pressed by their labels, and the tests then read
 * the shown card, the open dialog, the current route and the request bodies. The session mode and
 * the answers must be in place before rendering, because gaining focus already starts a load. Each
 * opening replaces the shared service variable, through which a test can change an answer midway
 * or count what was sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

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
 * The ids are strings of digits here, while the request bodies are expected to carry them as
 * numbers, so '101' is checked as 101. Some fields are left out of the later cards on purpose of
 * coverage: only the first has a photoUrl.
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
 * The navigator has to know each route a test moves to. 'Elsewhere' is used just to take the focus
 * away from the feed and give it back.
 */
const OTHER_ROUTES = [
  'SecretRoomHub',
  'SecretRoomPay',
  'SecretRoomProfile',
  'SecretRoomChats',
  'Elsewhere',
];

function feedAnswer(feed: unknown[], feedStatus = 'ok') {
  return { ok: true, feed, feedStatus };
}

/** The test's service, put in place by openFeed. */
let service: FakeService;

/**
 * Opens the room feed, the service sending `feed` with `feedStatus` and accepting passes, likes
 * and reports unless `routes` say otherwise, and lets it load.
 */
async function openFeed(feed: unknown[] = CARDS, feedStatus = 'ok', routes: Routes = {}) {
  // The caller's routes are spread last and so win over the defaults. That is how
  // openFeedAnswering can replace the whole feed answer, which leaves the feed and feedStatus
  // arguments without effect.
  service = installFakeService({
    [ROOM.feed]: feedAnswer(feed, feedStatus),
    [ROOM.pass]: { ok: true },
    [ROOM.like]: { ok: true, matched: false },
    [ROOM.report]: { ok: true },
    ...routes,
  });
  const view = renderScreen(SecretRoomFeedScreen, {
    name: 'SecretRoomFeed',
    otherRoutes: OTHER_ROUTES,
  });
  // Lets the load started by the first focus settle before the test looks at the screen. With a
  // held or never-ending answer the screen is simply still loading after this.
  await flushAsync();
  return view;
}

/** Opens the feed with the service answering the feed itself with `answer`. */
const openFeedAnswering = (answer: Routes[string]) => openFeed([], 'ok', { [ROOM.feed]: answer });

/**
 * Finds the card by its "name, age" line and gives undefined when no card is shown. The pattern
 * lists the names used in this suite, so a card with a new name must be added to it or it will
 * look like an empty screen.
 */
const shownName = () => screen.queryByText(/^(Анна|Вера|Галя|Дина), \d+$/)?.props.children;
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Gives the target ids in the order the requests were sent, so comparing the array checks both the
 * order and the number of requests.
 */
const targets = (route: string) =>
  service.bodies(route).map((body) => (body as { targetUserId: number }).targetUserId);

describe('online', () => {
  // Runs before each test opens the screen, since in demo mode the feed sends no requests at all.
  beforeEach(() => {
    goOnline();
  });

  test('the card shows name and age, distance, goal chips and the about text', async () => {
    await openFeed();
    // The distance is rounded to whole kilometres: 3.5 is expected as 4 here, and 12.4 on the next
    // card as 12.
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

    press('Пропустить');
    await flushAsync();
    expect(screen.getByText('Тула · ~12 км')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  test('"Загрузка…" while the feed loads', async () => {
    await openFeedAnswering(NEVER);
    expect(screen.getByText('Загрузка…')).toBeTruthy();
    // The refresh button belongs to the view without cards, so its absence shows that a pending
    // load is not taken for an empty feed.
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
  });

  test('the ring: three passes come back to the first card, one pass per card', async () => {
    await openFeed();
    // The first card is noted before any press, which is why four passes give five names.
    const seen = [shownName()];
    // With three cards the third pass wraps round to the first, so the fourth pass sends 101 a
    // second time. Flushing inside the loop makes each press act on the card that the previous
    // pass brought up.
    for (let i = 0; i < 4; i += 1) {
      press('Пропустить');
      await flushAsync();
      seen.push(shownName());
    }
    expect(seen).toEqual(['Анна, 24', 'Вера, 31', 'Галя, 28', 'Анна, 24', 'Вера, 31']);
    expect(targets(ROOM.pass)).toEqual([101, 102, 103, 101]);
  });

  test('a pass that fails, or gets no answer, is silent and still moves on', async () => {
    await openFeed(CARDS, 'ok', { [ROOM.pass]: json(500, { error: 'Сбой' }) });
    press('Пропустить');
    await flushAsync();
    expect(shownName()).toBe('Вера, 31');
    // The first pass met an HTTP 500; this one gets no response at all. Both kinds of failure must
    // leave the user without a dialog and with the next card.
    service.answer(ROOM.pass, NETWORK_DOWN);
    press('Пропустить');
    await flushAsync();
    expect(shownName()).toBe('Галя, 28');
    expect(currentDialog()).toBeNull();
  });

  test('a like without a match moves on', async () => {
    await openFeed();
    press('Лайк');
    await flushAsync();
    expect(targets(ROOM.like)).toEqual([101]);
    expect(shownName()).toBe('Вера, 31');
    expect(currentDialog()).toBeNull();
  });

  test('a mutual like alerts at once, moves on, and "Чаты" opens the room chats', async () => {
    const { currentRoute } = await openFeed(CARDS, 'ok', {
      [ROOM.like]: { ok: true, matched: true },
    });
    press('Лайк');
    await flushAsync();
    expect(currentDialog()).toEqual({
      title: '💘 Взаимность!',
      message: 'Вы понравились друг другу с Анна. Открой «Чаты комнаты».',
      buttons: ['Чаты', 'OK'],
    });
    // Checked while the alert is still open: the feed moves on because of the match itself and
    // does not wait for a button.
    expect(shownName()).toBe('Вера, 31');
    pressDialogButton('Чаты');
    await flushAsync();
    expect(currentRoute()?.name).toBe('SecretRoomChats');
  });

  // Unlike a pass, a failed like is reported and can be repeated, so the same card has to remain.
  // The service's own error text is shown as it came, and a lost connection gets the shared
  // no-network text.
  test.each([
    ['refused', json(403, { error: 'Анкета не найдена' }), 'Анкета не найдена'],
    ['without an answer', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('a like %s alerts "Лайк" and the card stays', async (_c, reply, message) => {
    await openFeed(CARDS, 'ok', { [ROOM.like]: reply });
    press('Лайк');
    await flushAsync();
    expect(currentDialog()).toEqual({ title: 'Лайк', message, buttons: ['OK'] });
    expect(shownName()).toBe('Анна, 24');
  });

  test('an empty feed with status "ok" shows "Лента пуста." with "Обновить" and no filter link', async () => {
    await openFeed([], 'ok');
    expect(screen.getByText('Лента пуста.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeTruthy();
    expect(screen.queryByText('Изменить фильтры в анкете')).toBeNull();
    // The room profile serves to word the texts for the other feed statuses, so with status "ok"
    // it is not requested.
    expect(service.sent(ROOM.profileGet)).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Лайк' })).toBeNull();
  });

  // The text is built from two answers: the feed gives the status "exhausted", and the profile's
  // lookingFor value 'female' becomes the word "девушек" in brackets.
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
    fireEvent.press(screen.getByRole('link', { name: 'Изменить фильтры в анкете' }));
    await flushAsync();
    expect(currentRoute()?.name).toBe('SecretRoomProfile');
  });

  // Three ways of having no usable profile must end in the same wording, with the general word
  // "анкет" and the widest range, 18–99.
  test.each([
    ['no room profile', json(200, { ok: true, profile: null })],
    ['a failed profile call', json(500, {})],
    ['no answer for the profile', NETWORK_DOWN],
  ])('an empty pool with %s names "анкет" and the range 18–99', async (_c, reply) => {
    await openFeed([], 'empty_pool', { [ROOM.profileGet]: reply });
    expect(
      screen.getByText(
        'Сейчас нет активных анкет в комнате по вашим фильтрам (возраст 18–99).\n\n' +
          'Загляните позже — участники добавляются.',
      ),
    ).toBeTruthy();
    // The profile only refines the wording, so failing to get it must not raise an alert over the
    // empty feed.
    expect(currentDialog()).toBeNull();
  });

  test('"Обновить" loads again and starts at the first card', async () => {
    await openFeed([], 'ok');
    // The answer is changed after the first load, so the cards can only come from the reload. The
    // two requests counted below are the one made on focus and the one made by the button.
    service.answer(ROOM.feed, feedAnswer(CARDS));
    press('Обновить');
    await flushAsync();
    expect(shownName()).toBe('Анна, 24');
    expect(service.sent(ROOM.feed)).toHaveLength(2);
  });

  // The wording of the service's error decides which button is offered. The first text has
  // "Доступ" only with a capital letter, so it is matched by "продлить"; the second matches by the
  // lower-case "доступ"; the third holds "анкет" inside "анкету" and leads to the profile instead
  // of the payment.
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
    const { currentRoute } = await openFeedAnswering(json(403, { error }));
    expect(currentDialog()).toEqual({ title, message: error, buttons: [button, 'OK'] });
    pressDialogButton(button);
    await flushAsync();
    expect(currentRoute()?.name).toBe(target);
  });

  // Matching is case-sensitive: "Доступ закрыт" has neither the lower-case word nor "продлить", so
  // it gets a plain alert without a way to the payment. When the body has no error text the
  // message falls back to the HTTP status.
  test.each([
    ['only a capitalised "Доступ"', json(403, { error: 'Доступ закрыт' }), 'Доступ закрыт'],
    ['no error text', json(500, {}), 'HTTP 500'],
    ['no answer', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('a failed load with %s gets the plain "Лента" alert', async (_c, reply, message) => {
    await openFeedAnswering(reply);
    expect(currentDialog()).toEqual({ title: 'Лента', message, buttons: ['OK'] });
    expect(screen.getByText('Лента пуста.')).toBeTruthy();
  });

  test('a failed reload keeps the cards and the position of the load before', async () => {
    const { navigation } = await openFeed();
    // Moves to the second card first, so that a kept position (Вера) can be told from a restart
    // (Анна).
    press('Пропустить');
    await flushAsync();
    service.answer(ROOM.feed, json(500, {}));
    // Leaving and coming back gives the screen focus again, which starts the second load, now
    // answered with a 500.
    act(() => navigation.navigate('Elsewhere'));
    await flushAsync();
    act(() => navigation.goBack());
    await flushAsync();
    expect(currentDialog()?.title).toBe('Лента');
    expect(shownName()).toBe('Вера, 31');
  });

  test('every focus reloads and starts again at the first card', async () => {
    const { navigation } = await openFeed();
    // The same steps as in the failed reload, but here the second load succeeds, and success is
    // what resets the position to the first card.
    press('Пропустить');
    await flushAsync();
    act(() => navigation.navigate('Elsewhere'));
    await flushAsync();
    act(() => navigation.goBack());
    await flushAsync();
    expect(shownName()).toBe('Анна, 24');
    expect(service.sent(ROOM.feed)).toHaveLength(2);
  });

  test('a feed answer that comes after the screen lost focus is dropped', async () => {
    const feed = held();
    const { navigation } = await openFeedAnswering(feed.reply);
    act(() => navigation.navigate('Elsewhere'));
    await flushAsync();
    // This error contains "продлить" and would open the access dialog if it were handled, so
    // finding no dialog proves that the late answer was ignored.
    feed.release(json(403, { error: 'Доступ закончился — продлить' }));
    await flushAsync();
    expect(currentDialog()).toBeNull();
  });

  test('"Меню" leads to the hub', async () => {
    const { currentRoute } = await openFeed();
    fireEvent.press(screen.getByRole('link', { name: 'Меню' }));
    await flushAsync();
    expect(currentRoute()?.name).toBe('SecretRoomHub');
  });

  describe('reporting', () => {
    // Goes through step one of a report: the button on the card, then a reason by its label, which
    // leaves the text form open. A card must be showing, as the report button is not there without
    // one.
    async function openReport(reason: string) {
      press('Жалоба');
      await flushAsync();
      pressDialogButton(reason);
      await flushAsync();
    }

    test('step one offers the six reasons in order, then "Отмена"', async () => {
      await openFeed();
      press('Жалоба');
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
      pressDialogButton('Отмена');
      await flushAsync();
      expect(screen.queryByText('Жалоба', { exact: true })).toBeNull();
    });

    test('two characters after trimming are refused; three are sent, then the feed moves on', async () => {
      await openFeed();
      await openReport('Фейк / обман');
      expect(screen.getByText('Причина: Фейк / обман')).toBeTruthy();
      // Six characters as typed but two after trimming, so the check has to count the trimmed
      // text. The later ' фейк ' trims to four characters, passes, and is sent without its spaces.
      fireEvent.changeText(screen.getByLabelText('Текст жалобы…'), '  ок  ');
      press('Отправить жалобу');
      await flushAsync();
      expect(currentDialog()).toEqual({
        title: 'Жалоба',
        message: 'Опишите подробнее, в чём именно жалоба (минимум несколько слов).',
        buttons: ['OK'],
      });
      expect(service.sent(ROOM.report)).toHaveLength(0);
      pressDialogButton('OK');
      await flushAsync();

      // The form comes back with its text after the alert.
      expect(screen.getByLabelText('Текст жалобы…').props.value).toBe('  ок  ');
      fireEvent.changeText(screen.getByLabelText('Текст жалобы…'), ' фейк ');
      press('Отправить жалобу');
      await flushAsync();
      // The reason goes out as the code 'fake' and not as the label the user pressed, and the id
      // goes out as a number.
      expect(service.bodies(ROOM.report)[0]).toEqual({
        targetUserId: 101,
        reason: 'fake',
        comment: 'фейк',
      });
      expect(currentDialog()).toEqual({
        title: 'Жалоба отправлена',
        message: 'Администрация получила обращение.',
        buttons: ['OK'],
      });
      pressDialogButton('OK');
      await flushAsync();
      expect(screen.queryByText('Причина: Фейк / обман')).toBeNull();
      expect(shownName()).toBe('Вера, 31');
    });

    // After a failed report neither the form nor the card may change, so the user can send the
    // same text again without retyping it.
    test.each([
      ['refused', json(400, { error: 'Жалоба уже есть' }), 'Жалоба уже есть'],
      ['without an answer', NETWORK_DOWN, NO_NETWORK_TEXT],
    ])('a report %s alerts "Жалоба" and the form stays with its text', async (_c, reply, msg) => {
      await openFeed(CARDS, 'ok', { [ROOM.report]: reply });
      await openReport('Спам');
      fireEvent.changeText(screen.getByLabelText('Текст жалобы…'), 'рассылает рекламу');
      press('Отправить жалобу');
      await flushAsync();
      expect(currentDialog()).toEqual({ title: 'Жалоба', message: msg, buttons: ['OK'] });
      pressDialogButton('OK');
      await flushAsync();
      expect(screen.getByLabelText('Текст жалобы…').props.value).toBe('рассылает рекламу');
      expect(shownName()).toBe('Анна, 24');
    });

    test('choosing a reason again starts with an empty text', async () => {
      await openFeed();
      await openReport('Спам');
      fireEvent.changeText(screen.getByLabelText('Текст жалобы…'), 'черновик');
      // Closing the form by cancel drops the draft; the next report, even about the same card,
      // must not inherit it.
      press('Отмена');
      await flushAsync();
      expect(screen.queryByText('Причина: Спам')).toBeNull();
      await openReport('Другое');
      expect(screen.getByText('Причина: Другое')).toBeTruthy();
      expect(screen.getByLabelText('Текст жалобы…').props.value).toBe('');
    });
  });

  // 'u17' does contain digits, but not at the start, so no numeric id can be read from it and
  // there is nothing to send as targetUserId.
  test('for a card whose id has no leading digits pass, like and the report send do nothing', async () => {
    await openFeed([{ id: 'u17', name: 'Дина', age: 30, city: 'Сочи' }]);
    press('Пропустить');
    press('Лайк');
    await flushAsync();
    press('Жалоба');
    pressDialogButton('Другое');
    await flushAsync();
    fireEvent.changeText(screen.getByLabelText('Текст жалобы…'), 'длинная жалоба');
    press('Отправить жалобу');
    await flushAsync();
    expect(service.sent(ROOM.pass)).toHaveLength(0);
    expect(service.sent(ROOM.like)).toHaveLength(0);
    expect(service.sent(ROOM.report)).toHaveLength(0);
    // The presses are ignored silently: the user gets no alert, and the last card check shows that
    // the feed does not move on either.
    expect(currentDialog()).toBeNull();
    expect(shownName()).toBe('Дина, 30');
  });

  // With a readable id, 'ок' would bring up the alert asking for more detail. Here no dialog may
  // appear for it, which proves that the id is checked before the length; the long text shows that
  // a valid comment does not help.
  test.each(['', '  ', 'ок', 'длинная жалоба'])(
    'for a card without a readable id the send button ignores the text %p before any length check',
    async (text) => {
      await openFeed([{ id: 'id-без-цифр', name: 'Дина', age: 30, city: 'Сочи' }]);
      press('Жалоба');
      pressDialogButton('Спам');
      await flushAsync();
      fireEvent.changeText(screen.getByLabelText('Текст жалобы…'), text);
      press('Отправить жалобу');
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
  // The fake service does hold the default cards here, so an empty feed means that they were never
  // asked for.
  await openFeed();
  expect(screen.getByText('Лента пуста.')).toBeTruthy();
  press('Обновить');
  await flushAsync();
  // Counts requests to every route and not just the feed, after both the first focus and a press
  // on the refresh button.
  expect(service.requests).toHaveLength(0);
});
