import { act, fireEvent, screen } from '@testing-library/react-native';

import { setApiBaseForTests } from '@/api/config';
import { installFakeFetch, json, NETWORK_DOWN, type FakeReply } from '@/api/fakeFetch.testing';
import { setClockForTests } from '@/platform/clock';
import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAuthStore } from '@/store/authStore';
import { flushAsync, renderScreen } from '@/test/render';
import { resetAllStores } from '@/test/stores';
import { currentDialog } from '@/test/dialogs';

import { HALL_BUILTIN_INTRO } from './hallData';
import { HallOfFameScreen } from './HallOfFameScreen';

const BASE = 'https://api.korvela.test';
const MARCH_10 = new Date(2026, 2, 10, 12, 0).getTime();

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

type Route = (path: string) => FakeReply;

function serve(route: Route) {
  return installFakeFetch((request) => route(request.url.slice(BASE.length)));
}

function serviceRoutes(overrides: Partial<Record<string, FakeReply>> = {}): Route {
  const table: Record<string, FakeReply> = {
    '/mobile/hall/menu': json(200, SERVICE_MENU),
    '/mobile/hall/month-star': json(200, MONTH_STAR),
    '/mobile/hall/winner/7': json(200, { winner: BARE_WINNER }),
    ...overrides,
  };
  return (path) => table[path] ?? json(404, { error: 'not found' });
}

/** A fetch whose answers are released by the test, one per request, in order. */
function deferredFetch() {
  const pending: { url: string; answer: (reply: FakeReply) => void }[] = [];
  const previous = global.fetch;
  global.fetch = ((input: RequestInfo | URL) =>
    new Promise<Response>((resolve, reject) => {
      pending.push({
        url: String(input),
        answer: (reply) => {
          if ('reject' in reply) {
            reject(reply.reject);
            return;
          }
          resolve({
            status: reply.status,
            ok: reply.status < 300,
            text: async () => reply.body ?? '',
          } as unknown as Response);
        },
      });
    })) as typeof fetch;
  return { pending, restore: () => (global.fetch = previous) };
}

let restoreBase: () => void = () => undefined;
let restoreClock: () => void = () => undefined;
let restoreFetch: () => void = () => undefined;

beforeEach(async () => {
  await resetAllStores();
  restoreClock = setClockForTests(() => MARCH_10);
});

afterEach(() => {
  restoreFetch();
  restoreBase();
  restoreClock();
  restoreFetch = () => undefined;
  restoreBase = () => undefined;
});

function goOnline() {
  restoreBase = setApiBaseForTests(BASE);
  act(() => useAuthStore.getState().signIn('email', 'tok-1'));
}

describe('without a service', () => {
  beforeEach(() => {
    restoreBase = setApiBaseForTests('');
  });

  test('shows the built-in menu for the current month and the base URL note', async () => {
    const fake = installFakeFetch();
    restoreFetch = fake.restore;
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();

    expect(screen.getByText('⭐ Зал славы')).toBeTruthy();
    expect(screen.getByText(HALL_BUILTIN_INTRO)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /Звезда месяца/ })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '🔥 Звезда месяца — Март' })).toBeTruthy();
    expect(
      screen.getByText('Подключи API_BASE_URL — подтянутся кнопки периодов с сервера.'),
    ).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  test('the month star sheet ends at once with its failure text and closes with Назад', async () => {
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: '🔥 Звезда месяца — Март' }));
    await flushAsync();

    expect(screen.getByText('Звезда месяца — …')).toBeTruthy();
    expect(screen.getByText('Промежуточные результаты')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить данные')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(screen.queryByText('Не удалось загрузить данные')).toBeNull();
  });

  test('the rules panel toggles', async () => {
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();
    const rules = /^В «Люмироке» есть особая награда для самых популярных участников\./;
    expect(screen.queryByText(rules)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Правила славы' }));
    expect(screen.getByText(rules)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Скрыть правила' }));
    expect(screen.queryByText(rules)).toBeNull();
  });
});

describe('with the service', () => {
  test('draws the service menu; a button without action or user is dimmed and inert', async () => {
    const fake = serve(serviceRoutes());
    restoreFetch = fake.restore;
    goOnline();
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();

    expect(screen.getByText('Итоги конкурса от сервиса')).toBeTruthy();
    expect(screen.queryByText(HALL_BUILTIN_INTRO)).toBeNull();
    expect(screen.queryByText(/Подключи/)).toBeNull();
    expect(fake.requests[0]).toMatchObject({
      url: `${BASE}/mobile/hall/menu`,
      method: 'GET',
      headers: { Authorization: 'Bearer tok-1' },
    });

    expect(screen.getByRole('button', { name: 'Скоро' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '👑 Мисс апреля' })).not.toBeDisabled();
  });

  test('the month star sheet lists the men and says when the women list is empty', async () => {
    restoreFetch = serve(serviceRoutes()).restore;
    goOnline();
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: '🔥 Звезда месяца' }));
    await flushAsync();

    expect(screen.getByText('Звезда месяца — Май')).toBeTruthy();
    expect(screen.getByText('👸 ТОП девушек')).toBeTruthy();
    expect(screen.getByText('Пока нет данных')).toBeTruthy();
    expect(screen.getByText('🤴 ТОП парней')).toBeTruthy();
    expect(screen.getByText('1) Марк — 14 суперлайков')).toBeTruthy();
    expect(screen.getByText('2) Илья — 9 суперлайков')).toBeTruthy();
  });

  test('a winner without city, about and gifts shows dashes', async () => {
    const fake = serve(serviceRoutes());
    restoreFetch = fake.restore;
    goOnline();
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: '👑 Мисс апреля' }));
    await flushAsync();

    expect(fake.requests.at(-1)?.url).toBe(`${BASE}/mobile/hall/winner/7`);
    expect(screen.getByText('Аня, Мисс апреля')).toBeTruthy();
    expect(screen.getByText('24, —')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('🏆 Мисс апреля 2026')).toBeTruthy();
    expect(screen.getByText('Суперлайков — 31')).toBeTruthy();
    expect(screen.getByText('10 последних из них! —')).toBeTruthy();
  });

  test('a user id from the service stays one path segment', async () => {
    const fake = serve(serviceRoutes());
    restoreFetch = fake.restore;
    goOnline();
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: '🤴 Мистер апреля' }));
    await flushAsync();

    expect(fake.requests.at(-1)?.url).toBe(`${BASE}/mobile/hall/winner/u%2F8`);
    expect(screen.getByText('Победитель не найден')).toBeTruthy();
  });

  test.each([
    ['a refused menu', json(500, {})],
    ['a menu with an empty intro', json(200, { ...SERVICE_MENU, intro: '' })],
  ])('%s falls back to the built-in menu, without the note', async (_name, reply) => {
    restoreFetch = serve(serviceRoutes({ '/mobile/hall/menu': reply })).restore;
    goOnline();
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();

    expect(screen.getByText(HALL_BUILTIN_INTRO)).toBeTruthy();
    expect(screen.getByRole('button', { name: '🔥 Звезда месяца — Март' })).toBeTruthy();
    expect(screen.queryByText(/Подключи/)).toBeNull();
    expect(currentDialog()).toBeNull();
  });

  test('a menu without any answer falls back and says there is no connection', async () => {
    restoreFetch = serve(serviceRoutes({ '/mobile/hall/menu': NETWORK_DOWN })).restore;
    goOnline();
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();

    expect(screen.getByRole('button', { name: '🔥 Звезда месяца — Март' })).toBeTruthy();
    expect(currentDialog()).toMatchObject({ title: 'Зал славы', message: NO_NETWORK_TEXT });
  });

  test('a sheet whose request gets no answer says so and loads again on the next opening', async () => {
    let down = true;
    restoreFetch = serve((path) =>
      path === '/mobile/hall/winner/7' && down ? NETWORK_DOWN : serviceRoutes()(path),
    ).restore;
    goOnline();
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();

    fireEvent.press(screen.getByRole('button', { name: '👑 Мисс апреля' }));
    await flushAsync();
    expect(screen.getByText(NO_NETWORK_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    down = false;
    fireEvent.press(screen.getByRole('button', { name: '👑 Мисс апреля' }));
    await flushAsync();
    expect(screen.getByText('Аня, Мисс апреля')).toBeTruthy();
  });

  test('an answer for a sheet that was closed and opened for someone else is dropped', async () => {
    const fake = deferredFetch();
    restoreFetch = fake.restore;
    goOnline();
    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();
    await act(async () => fake.pending[0]?.answer(json(200, SERVICE_MENU)));
    await flushAsync();

    fireEvent.press(screen.getByRole('button', { name: '👑 Мисс апреля' }));
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    fireEvent.press(screen.getByRole('button', { name: '🤴 Мистер апреля' }));
    await flushAsync();
    expect(fake.pending.map((p) => p.url.slice(BASE.length))).toEqual([
      '/mobile/hall/menu',
      '/mobile/hall/winner/7',
      '/mobile/hall/winner/u%2F8',
    ]);

    await act(async () => fake.pending[1]?.answer(json(200, { winner: BARE_WINNER })));
    await flushAsync();
    expect(screen.queryByText('Аня, Мисс апреля')).toBeNull();

    const mister = { ...BARE_WINNER, id: 8, displayName: 'Марк, Мистер апреля' };
    await act(async () => fake.pending[2]?.answer(json(200, { winner: mister })));
    await flushAsync();
    expect(screen.getByText('Марк, Мистер апреля')).toBeTruthy();
  });

  test('closing the screen while the menu loads leaves no trace; opening it loads anew', async () => {
    const fake = deferredFetch();
    restoreFetch = fake.restore;
    goOnline();
    const first = renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();
    expect(fake.pending).toHaveLength(1);
    first.unmount();
    await act(async () => fake.pending[0]?.answer(NETWORK_DOWN));
    await flushAsync();
    expect(currentDialog()).toBeNull();

    renderScreen(HallOfFameScreen, { name: 'HallOfFame' });
    await flushAsync();
    expect(fake.pending).toHaveLength(2);
    await act(async () => fake.pending[1]?.answer(json(200, SERVICE_MENU)));
    await flushAsync();
    expect(screen.getByText('Итоги конкурса от сервиса')).toBeTruthy();
  });
});
