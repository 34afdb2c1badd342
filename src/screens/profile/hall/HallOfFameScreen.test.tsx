/*
 * Runs the whole hall screen against a fake service, first without an API base and then signed in.
 * Most cases follow one path: open the hall, let the menu arrive, press a button and read the
 * sheet. The later ones hold replies back and release them after the sheet, the token or the
 * screen has changed, to prove that a late answer is dropped or kept as it should be. Requests are
 * counted as well as texts, since a needless second request would not show on the screen.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { currentDialog } from '@/test/dialogs';
import {
  NETWORK_DOWN,
  held,
  heldInOrder,
  inTurn,
  installFakeService,
  json,
  type Routes,
} from '@/test/fakeService';
import { expectTextsShown, flushAsync, renderScreen } from '@/test/render';
import { pinClock } from '@/test/seams';
import { goOnline, pointApiAt } from '@/test/session';
import { useAuthStore } from '@/store/authStore';

import { HALL_BUILTIN_INTRO } from './hallData';
import { HallOfFameScreen } from './HallOfFameScreen';

/**
 * Months count from 0, so 2 is March. Noon on the 10th in local time is far from either end of the
 * month, which keeps the built-in menu at "Март".
 */
const MARCH_10 = new Date(2026, 2, 10, 12, 0).getTime();

/**
 * One button of each kind: a numeric user id, a string id with a slash, an action, and neither.
 * The star button's name carries no month, unlike the built-in "🔥 Звезда месяца — Март", so an
 * exact name tells which menu is drawn.
 */
const SERVICE_MENU = {
  intro: 'Итоги конкурса от сервиса',
  monthLabel: 'Май 2026',
  buttonRows: [
    [
      { text: '👑 Мисс апреля', userId: 7, action: null },
      { text: '🤴 Мистер апреля', userId: 'u/8', action: null },
    ],
    [{ text: '🔥 Звезда месяца', userId: null, action: 'month_star' }],
    [{ text: 'Скоро', userId: null, action: null }],
  ],
};

/**
 * Women are left out and men filled in, so one answer exercises both the empty note and the
 * formatted lines.
 */
const MONTH_STAR = {
  monthLabel: 'Май',
  female: [],
  male: [
    { userId: 3, rank: 1, name: 'Марк', count: 14 },
    { userId: 4, rank: 2, name: 'Илья', count: 9 },
  ],
};

const BARE_WINNER = {
  id: 7,
  name: 'Аня',
  displayName: 'Аня, Мисс апреля',
  age: 24,
  city: '',
  about: '',
  photoUrl: '',
  titles: ['Мисс апреля 2026'],
  superLikeCount: 31,
  last10Gifts: [],
};

const MENU = 'GET /mobile/hall/menu';
const MONTH_STAR_ROUTE = 'GET /mobile/hall/month-star';
const WINNER_7 = 'GET /mobile/hall/winner/7';
/**
 * The id `u/8` as it must appear in the path: the slash is escaped to `%2F`, otherwise it would
 * split the id into two segments.
 */
const WINNER_8 = 'GET /mobile/hall/winner/u%2F8';

beforeEach(() => {
  // The built-in menu takes its month from the clock, so the time is fixed before each test
  // renders.
  pinClock(MARCH_10);
});

/**
 * The second route gives the tests somewhere to navigate to, which takes the hall out of focus
 * without unmounting it.
 */
const renderHall = () =>
  renderScreen(HallOfFameScreen, { name: 'HallOfFame', otherRoutes: ['Elsewhere'] });

/**
 * Online with token "tok-1", the service answering the menu, the month star and winner 7 as in
 * the contest above unless `routes` say otherwise; the hall is open and its menu was asked for.
 */
async function openHall(routes: Routes = {}) {
  // `routes` is spread last, so a test's reply replaces the default one for the same key. Service
  // and session must both be ready before rendering, because the menu is requested as soon as the
  // screen mounts.
  const service = installFakeService({
    [MENU]: SERVICE_MENU,
    [MONTH_STAR_ROUTE]: MONTH_STAR,
    [WINNER_7]: { winner: BARE_WINNER },
    ...routes,
  });
  goOnline();
  const view = renderHall();
  // Waits for the request, not for the menu: with a held reply the hall is still loading when this
  // returns.
  await waitFor(() => expect(service.sent(MENU)).toHaveLength(1));
  await flushAsync();
  return { ...view, service };
}

/**
 * `findByRole` waits for the button, so a press may directly follow an action that makes the
 * button appear.
 */
const press = async (name: string) =>
  userEvent.setup().press(await screen.findByRole('button', { name }));

/** Presses a menu button and waits until its sheet shows `shown`. */
async function openSheet(name: string, shown: string) {
  await press(name);
  expect(await screen.findByText(shown)).toBeTruthy();
}

describe('without a service', () => {
  beforeEach(() => {
    pointApiAt('');
  });

  test('shows the built-in menu for the current month and the base URL note', async () => {
    const service = installFakeService();
    renderHall();

    expect(await screen.findByRole('button', { name: '🔥 Звезда месяца — Март' })).toBeTruthy();
    expect(screen.getByText('⭐ Зал славы')).toBeTruthy();
    expect(screen.getByText(HALL_BUILTIN_INTRO)).toBeTruthy();
    // The pattern leaves the month out, so it would also catch a second star button from another
    // menu.
    expect(screen.getAllByRole('button', { name: /Звезда месяца/ })).toHaveLength(1);
    expect(
      screen.getByText('Подключи API_BASE_URL — подтянутся кнопки периодов с сервера.'),
    ).toBeTruthy();
    // Pending work is flushed before counting, so a request sent slightly late would still be
    // noticed.
    await flushAsync();
    expect(service.requests).toHaveLength(0);
  });

  test('the month star sheet ends at once with its failure text and closes with Назад', async () => {
    renderHall();
    await openSheet('🔥 Звезда месяца — Март', 'Не удалось загрузить данные');

    // No lists came, so the title keeps "…" where the month would stand.
    expectTextsShown('Звезда месяца — …', 'Промежуточные результаты');

    await press('Назад');
    expect(screen.queryByText('Не удалось загрузить данные')).toBeNull();
  });

  test('the rules panel toggles', async () => {
    renderHall();
    // Matches only the opening sentence of the rules. The anchor keeps it off the introduction,
    // which speaks of the same award but starts with a greeting.
    const rules = /^В «Люмироке» есть особая награда для самых популярных участников\./;
    expect(await screen.findByRole('button', { name: 'Правила славы' })).toBeTruthy();
    expect(screen.queryByText(rules)).toBeNull();
    await press('Правила славы');
    expect(screen.getByText(rules)).toBeTruthy();
    await press('Скрыть правила');
    expect(screen.queryByText(rules)).toBeNull();
  });
});

describe('with the service', () => {
  test('draws the service menu; a button without action or user is dimmed and inert', async () => {
    const { service } = await openHall();

    expect(await screen.findByText('Итоги конкурса от сервиса')).toBeTruthy();
    expect(screen.queryByText(HALL_BUILTIN_INTRO)).toBeNull();
    expect(screen.queryByText(/Подключи/)).toBeNull();
    // The first request is the menu's, and it must carry the token of the current session.
    expect(service.requests[0]).toMatchObject({
      route: MENU,
      headers: { Authorization: 'Bearer tok-1' },
    });

    expect(screen.getByRole('button', { name: 'Скоро' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '👑 Мисс апреля' })).not.toBeDisabled();
    // A press on the inert button must leave no trace: no sheet, and the menu's request is still
    // the only one.
    await press('Скоро');
    expect(screen.queryByTestId('hall-month-star-sheet')).toBeNull();
    expect(service.requests).toHaveLength(1);
  });

  test('the month star sheet lists the men and says when the women list is empty', async () => {
    await openHall();
    await openSheet('🔥 Звезда месяца', 'Звезда месяца — Май');

    // 14 and 9 both take the form "суперлайков"; the other forms are covered in the tests of
    // `formatStarLine`.
    expectTextsShown(
      '👸 ТОП девушек',
      'Пока нет данных',
      '🤴 ТОП парней',
      '1) Марк — 14 суперлайков',
      '2) Илья — 9 суперлайков',
    );
  });

  test('a winner without city, about and gifts shows dashes', async () => {
    const { service } = await openHall();
    await openSheet('👑 Мисс апреля', 'Аня, Мисс апреля');

    expect(service.requests.at(-1)?.route).toBe(WINNER_7);
    // "24, —" is the age with a dash for the city. The lone "—" is the about text, and the last
    // line ends in the dash for the gifts.
    expectTextsShown(
      '24, —',
      '—',
      '🏆 Мисс апреля 2026',
      'Суперлайков — 31',
      '10 последних из них! —',
    );
  });

  test('a user id from the service stays one path segment', async () => {
    const { service } = await openHall();
    // No reply is set up for this winner, so the sheet ends on its not-found text. The point of
    // the test is the path that was requested.
    await openSheet('🤴 Мистер апреля', 'Победитель не найден');

    expect(service.requests.at(-1)?.route).toBe(WINNER_8);
  });

  // In both cases the service did answer, so the fallback is silent: no note about the base URL
  // and no dialog.
  test.each([
    ['a refused menu', json(500, {})],
    ['a menu with an empty intro', { ...SERVICE_MENU, intro: '' }],
  ])('%s falls back to the built-in menu, without the note', async (_name, reply) => {
    await openHall({ [MENU]: reply });

    expect(await screen.findByRole('button', { name: '🔥 Звезда месяца — Март' })).toBeTruthy();
    expect(screen.getByText(HALL_BUILTIN_INTRO)).toBeTruthy();
    expect(screen.queryByText(/Подключи/)).toBeNull();
    expect(currentDialog()).toBeNull();
  });

  test('a menu without any answer falls back and says there is no connection', async () => {
    // Unlike a refused menu, no answer at all also raises a dialog, on top of the same fallback.
    await openHall({ [MENU]: NETWORK_DOWN });

    expect(await screen.findByRole('button', { name: '🔥 Звезда месяца — Март' })).toBeTruthy();
    expect(currentDialog()).toMatchObject({ title: 'Зал славы', message: NO_NETWORK_TEXT });
  });

  test('a sheet whose request gets no answer says so and loads again on the next opening', async () => {
    // The first request fails and the second gets the winner, so the card can appear only if
    // reopening the sheet sends a new request.
    await openHall({ [WINNER_7]: inTurn(NETWORK_DOWN, { winner: BARE_WINNER }) });

    await openSheet('👑 Мисс апреля', NO_NETWORK_TEXT);

    await press('Назад');
    await openSheet('👑 Мисс апреля', 'Аня, Мисс апреля');
    expect(screen.queryByText(NO_NETWORK_TEXT)).toBeNull();
  });

  test('an answer for a sheet that was closed and opened for someone else is dropped', async () => {
    // Each reply is released by hand, which lets the test choose the order of the answers.
    const [menu, miss, mister] = [held(), held(), held()];
    const { service } = await openHall({
      [MENU]: menu.reply,
      [WINNER_7]: miss.reply,
      [WINNER_8]: mister.reply,
    });
    // The buttons pressed below exist only once the menu has arrived.
    await act(async () => menu.release(SERVICE_MENU));

    await press('👑 Мисс апреля');
    await press('Назад');
    await press('🤴 Мистер апреля');
    // Both winner requests must be under way before the first is answered, or there would be no
    // overlap to test.
    await waitFor(() =>
      expect(service.requests.map((request) => request.route)).toEqual([MENU, WINNER_7, WINNER_8]),
    );

    // The older answer arrives while the second sheet is still loading. If it were accepted, Аня's
    // card would appear in the sheet opened for winner 8.
    await act(async () => miss.release({ winner: BARE_WINNER }));
    await flushAsync();
    expect(screen.queryByText('Аня, Мисс апреля')).toBeNull();

    // The current request's answer must still get through, which shows that only the outdated one
    // was dropped.
    const winner = { ...BARE_WINNER, id: 8, displayName: 'Марк, Мистер апреля' };
    await act(async () => mister.release({ winner }));
    expect(await screen.findByText('Марк, Мистер апреля')).toBeTruthy();
  });

  test('a sheet open when the session changes closes, and its late answer is dropped', async () => {
    const miss = held();
    const { service } = await openHall({ [WINNER_7]: miss.reply });
    await press('👑 Мисс апреля');
    await waitFor(() => expect(service.sent(WINNER_7)).toHaveLength(1));
    expect(screen.getByTestId('hall-winner-sheet')).toBeTruthy();

    // Signing in again replaces the token while the winner's request is still unanswered.
    act(() => useAuthStore.getState().signIn('email', 'tok-2'));
    await waitFor(() => expect(screen.queryByTestId('hall-winner-sheet')).toBeNull());
    // Released only after the sheet has gone, so the answer must neither reopen it nor fill it.
    await act(async () => miss.release({ winner: BARE_WINNER }));
    await flushAsync();
    expect(screen.queryByText('Аня, Мисс апреля')).toBeNull();
    // The new session does not repeat the request of a sheet that it closed.
    expect(service.sent(WINNER_7)).toHaveLength(1);
  });

  test('a menu that comes while the hall is out of focus is kept, and not asked for again', async () => {
    const menu = held();
    const { navigation, service } = await openHall({ [MENU]: menu.reply });
    // The hall loses focus before its menu is answered, but it stays mounted.
    act(() => navigation.navigate('Elsewhere'));
    await act(async () => menu.release(SERVICE_MENU));
    await flushAsync();
    act(() => navigation.goBack());
    expect(await screen.findByText('Итоги конкурса от сервиса')).toBeTruthy();
    expect(screen.getByRole('button', { name: '👑 Мисс апреля' })).toBeTruthy();
    // One request in total: the answer received in the background was kept, and returning did not
    // load again.
    expect(service.sent(MENU)).toHaveLength(1);
  });

  test("a menu asked for with an earlier token is dropped; the new token's is shown", async () => {
    // Holds both menu requests. The first release answers the one sent with "tok-1", the second
    // the one sent with "tok-2".
    const menus = heldInOrder();
    const { service } = await openHall({ [MENU]: menus.reply });
    act(() => useAuthStore.getState().signIn('email', 'tok-2'));
    await waitFor(() => expect(service.sent(MENU)).toHaveLength(2));
    expect(service.sent(MENU)[1]?.headers.Authorization).toBe('Bearer tok-2');

    // The old token's menu arrives while the new request is still open, so nothing newer is there
    // to hide it if it were wrongly accepted.
    await act(async () => menus.release(SERVICE_MENU));
    await flushAsync();
    expect(screen.queryByText('Итоги конкурса от сервиса')).toBeNull();

    // A different introduction makes the second menu distinguishable from the first.
    await act(async () => menus.release({ ...SERVICE_MENU, intro: 'Меню второго входа' }));
    expect(await screen.findByText('Меню второго входа')).toBeTruthy();
  });

  test('closing the screen while the menu loads leaves no trace; opening it loads anew', async () => {
    const [first, second] = [held(), held()];
    const { service, unmount } = await openHall({ [MENU]: inTurn(first.reply, second.reply) });
    expect(service.requests).toHaveLength(1);
    unmount();
    // An outage is released on purpose: on a mounted screen it would raise the no-connection
    // dialog, so the missing dialog proves that the result was ignored.
    await act(async () => first.release(NETWORK_DOWN));
    await flushAsync();
    expect(currentDialog()).toBeNull();

    renderHall();
    // The count includes the first screen's request, so 2 means the reopened hall sent exactly one
    // of its own.
    await waitFor(() => expect(service.requests).toHaveLength(2));
    await act(async () => second.release(SERVICE_MENU));
    expect(await screen.findByText('Итоги конкурса от сервиса')).toBeTruthy();
  });
});
