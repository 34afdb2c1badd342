import { act, fireEvent, screen } from '@testing-library/react-native';

import { setApiBaseForTests } from '@/api/config';
import type { FakeReply } from '@/api/fakeFetch.testing';
import { installFakeFetch, json, NETWORK_DOWN } from '@/api/fakeFetch.testing';
import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { flushAsync, renderScreen } from '@/test/render';
import { resetAllStores } from '@/test/stores';
import { currentDialog, pressDialogButton } from '@/test/dialogs';

import { CohortRulesScreen, plainRulesText } from './CohortRulesScreen';

const BASE = 'https://api.example.test';
const RULES_PATH = '/mobile/cohort/rules-text';

let restoreBase: () => void = () => undefined;
let restoreFetch: () => void = () => undefined;

function serve(reply: (url: string, method: string) => FakeReply) {
  const fake = installFakeFetch((request) => reply(request.url, request.method));
  restoreFetch = fake.restore;
  return fake;
}

function rulesReply(text: string): FakeReply {
  return json(200, { ok: true, text, cohort: 'adult' });
}

/** A fetch that answers only when told, one request at a time. */
function heldFetch() {
  const waiting: ((reply: FakeReply) => void)[] = [];
  const urls: string[] = [];
  const previous = global.fetch;
  global.fetch = ((input: RequestInfo | URL) => {
    urls.push(String(input));
    return new Promise<Response>((resolve, reject) => {
      waiting.push((reply) => {
        if ('reject' in reply) reject(reply.reject);
        else resolve({ status: reply.status, text: async () => reply.body ?? '' } as Response);
      });
    });
  }) as typeof fetch;
  restoreFetch = () => {
    global.fetch = previous;
  };
  return {
    urls,
    answer: async (reply: FakeReply) => {
      waiting.shift()?.(reply);
      await flushAsync();
    },
  };
}

beforeEach(async () => {
  await resetAllStores();
  restoreBase = setApiBaseForTests(BASE);
  useAuthStore.setState({ isAuthenticated: true, method: 'email', sessionToken: 'tok-1' });
  useAppStore.setState({ needsCohortRules: true });
});

afterEach(() => {
  restoreFetch();
  restoreFetch = () => undefined;
  restoreBase();
});

describe('CohortRulesScreen', () => {
  test.each([
    ['teen', 'Правила подростковой ветки', 'с правилами подростковой ветки.'],
    ['adult', 'Правила сервиса', 'с правилами сервиса.'],
  ] as const)('a %s account sees "%s"', async (cohort, title, noteEnd) => {
    useAppStore.setState({ userCohort: cohort });
    serve(() => rulesReply('**Правила** KORVELA'));
    renderScreen(CohortRulesScreen);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await flushAsync();
    expect(screen.getByText(title)).toBeTruthy();
    expect(
      screen.getByText(`Нажимая «Принимаю», вы подтверждаете согласие ${noteEnd}`),
    ).toBeTruthy();
    expect(screen.getByText('Правила KORVELA')).toBeTruthy();
    expect(screen.queryByText(/\*\*/)).toBeNull();
  });

  test.each([
    ['**жирный** текст', 'жирный текст'],
    ['три***звезды', 'три*звезды'],
    ['без разметки', 'без разметки'],
  ])('rules text %j is shown as %j', (text, shown) => {
    expect(plainRulesText(text)).toBe(shown);
  });

  test.each<[string, FakeReply, string]>([
    ['a refusal', json(403, { ok: false, error: 'Нет доступа' }), 'Нет доступа'],
    ['an empty text', rulesReply(''), 'Не удалось загрузить правила'],
    ['no answer at all', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])(
    '%s: an alert, and title, note and an active button still show',
    async (_n, reply, message) => {
      serve(() => reply);
      renderScreen(CohortRulesScreen);
      await flushAsync();
      expect(currentDialog()).toMatchObject({ title: 'Правила', message });
      pressDialogButton('OK');
      expect(screen.getByText('Правила сервиса')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Принимаю' })).toBeEnabled();
    },
  );

  test('"Принимаю" accepts on the service and clears the flag', async () => {
    const fake = serve((url) => (url.endsWith(RULES_PATH) ? rulesReply('Правила') : json(200, {})));
    renderScreen(CohortRulesScreen);
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Принимаю' }));
    await flushAsync();
    expect(fake.requests.at(-1)).toMatchObject({
      url: `${BASE}/mobile/me/cohort-rules`,
      method: 'POST',
    });
    expect(useAppStore.getState().needsCohortRules).toBe(false);
  });

  test.each<[string, FakeReply, string]>([
    [
      'a refusal',
      json(409, { ok: false, error: 'Сначала укажи дату рождения' }),
      'Сначала укажи дату рождения',
    ],
    ['no answer at all', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('accepting with %s shows "Соглашение" and keeps the flag', async (_n, reply, message) => {
    serve((url) => (url.endsWith(RULES_PATH) ? rulesReply('Правила') : reply));
    renderScreen(CohortRulesScreen);
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Принимаю' }));
    await flushAsync();
    expect(currentDialog()).toMatchObject({ title: 'Соглашение', message });
    expect(useAppStore.getState().needsCohortRules).toBe(true);
    expect(screen.getByRole('button', { name: 'Принимаю' })).toBeEnabled();
  });

  test('while accepting the button reads "…" and a second press is ignored', async () => {
    const held = heldFetch();
    renderScreen(CohortRulesScreen);
    await flushAsync();
    await held.answer(rulesReply('Правила'));
    const button = screen.getByRole('button', { name: 'Принимаю' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flushAsync();
    expect(held.urls.filter((u) => u.endsWith('/mobile/me/cohort-rules'))).toHaveLength(1);
    expect(screen.getByRole('button', { name: '…' })).toBeDisabled();
    await held.answer(json(200, {}));
    expect(useAppStore.getState().needsCohortRules).toBe(false);
  });

  test('leaving while the text loads drops the answer; coming back loads again', async () => {
    const held = heldFetch();
    const { navigation } = renderScreen(CohortRulesScreen, { otherRoutes: ['Elsewhere'] });
    await flushAsync();
    await act(async () => navigation.navigate('Elsewhere'));
    await held.answer(rulesReply('Поздний текст'));
    await act(async () => navigation.goBack());
    await flushAsync();
    expect(held.urls).toHaveLength(2);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await held.answer(rulesReply('Свежий текст'));
    expect(screen.getByText('Свежий текст')).toBeTruthy();
    expect(screen.queryByText('Поздний текст')).toBeNull();
  });

  test('without a session token: no load, no text, and "Принимаю" does nothing', async () => {
    useAuthStore.setState({ sessionToken: null });
    const fake = serve(() => json(200, {}));
    renderScreen(CohortRulesScreen);
    await flushAsync();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Принимаю' }));
    await flushAsync();
    expect(fake.requests).toHaveLength(0);
    expect(useAppStore.getState().needsCohortRules).toBe(true);
  });
});
