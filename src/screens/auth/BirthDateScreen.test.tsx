import { act, fireEvent, screen } from '@testing-library/react-native';

import { setApiBaseForTests } from '@/api/config';
import type { FakeReply } from '@/api/fakeFetch.testing';
import { installFakeFetch, json, NETWORK_DOWN } from '@/api/fakeFetch.testing';
import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { flushAsync, renderScreen } from '@/test/render';
import { resetAllStores } from '@/test/stores';
import { currentDialog } from '@/test/dialogs';

import { BIRTH_DATE_INTRO, BirthDateScreen, TEEN_MOVE_TEXT } from './BirthDateScreen';

const BASE = 'https://api.example.test';

function profileAnswer(profile: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return json(200, { ok: true, profile: { id: 5, ...profile }, ...extra });
}

function typeDate(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('ДД.ММ.ГГГГ'), text);
}

function pressContinue() {
  fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
}

let restoreBase: () => void = () => undefined;
let restoreFetch: () => void = () => undefined;

function serve(reply: (body: unknown) => FakeReply) {
  const fake = installFakeFetch((request) => reply(JSON.parse(request.body ?? '{}')));
  restoreFetch = fake.restore;
  return fake;
}

beforeEach(async () => {
  await resetAllStores();
  restoreBase = setApiBaseForTests(BASE);
  useAuthStore.setState({ isAuthenticated: true, method: 'email', sessionToken: 'tok-1' });
  useAppStore.setState({ needsBirthDate: true });
});

afterEach(() => {
  restoreFetch();
  restoreFetch = () => undefined;
  restoreBase();
});

describe('BirthDateScreen', () => {
  test('shows the introduction and the field', () => {
    renderScreen(BirthDateScreen);
    expect(screen.getByText(BIRTH_DATE_INTRO)).toBeTruthy();
    expect(screen.getByPlaceholderText('ДД.ММ.ГГГГ')).toBeTruthy();
  });

  test.each(['', '   '])('"%s" shows the format alert and sends nothing', async (text) => {
    const fake = serve(() => json(200, {}));
    renderScreen(BirthDateScreen);
    typeDate(text);
    pressContinue();
    await flushAsync();
    expect(currentDialog()).toMatchObject({
      title: 'Дата рождения',
      message: 'Введи дату в формате ДД.ММ.ГГГГ',
    });
    expect(fake.requests).toHaveLength(0);
  });

  test('a date typed with spaces is sent trimmed; the answer moves the gate on', async () => {
    const fake = serve(() =>
      profileAnswer({ birthDate: '15.06.1995', age: 30, needsCohortRules: true }),
    );
    renderScreen(BirthDateScreen);
    typeDate('  15.06.1995 ');
    pressContinue();
    await flushAsync();
    expect(fake.requests[0]?.url).toBe(`${BASE}/mobile/me/birth-date`);
    expect(JSON.parse(fake.requests[0]?.body ?? '')).toEqual({ birthDate: '15.06.1995' });
    expect(useAppStore.getState()).toMatchObject({
      needsBirthDate: false,
      needsCohortRules: true,
      birthDate: '15.06.1995',
    });
    expect(currentDialog()).toBeNull();
  });

  test('a move into the teen branch is told after the profile was applied', async () => {
    serve(() =>
      profileAnswer(
        { birthDate: '15.06.2010', age: 15, userCohort: 'teen', needsCohortRules: true },
        { teenMoveReset: true },
      ),
    );
    renderScreen(BirthDateScreen);
    typeDate('15.06.2010');
    pressContinue();
    await flushAsync();
    expect(useAppStore.getState().userCohort).toBe('teen');
    expect(currentDialog()).toEqual({
      title: 'Подростковая ветка',
      message: TEEN_MOVE_TEXT,
      buttons: ['OK'],
    });
  });

  test.each<[string, FakeReply, string]>([
    [
      'the service error text',
      json(400, {
        ok: false,
        error: 'Неверная дата. Введи в формате ДД.ММ.ГГГГ, например 15.06.2010',
      }),
      'Неверная дата. Введи в формате ДД.ММ.ГГГГ, например 15.06.2010',
    ],
    ['no answer at all', NETWORK_DOWN, NO_NETWORK_TEXT],
  ])('%s is shown, the text stays and the button is back', async (_name, reply, message) => {
    serve(() => reply);
    renderScreen(BirthDateScreen);
    typeDate('вчера');
    pressContinue();
    await flushAsync();
    expect(currentDialog()).toMatchObject({ title: 'Дата рождения', message });
    expect(screen.getByPlaceholderText('ДД.ММ.ГГГГ').props.value).toBe('вчера');
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    expect(useAppStore.getState().needsBirthDate).toBe(true);
  });

  test('while waiting the field locks, a spinner replaces the button, a second press is ignored', async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    const previous = global.fetch;
    let calls = 0;
    global.fetch = (() => {
      calls += 1;
      return new Promise<Response>((resolve) => {
        release = (reply) =>
          resolve({
            status: 200,
            text: async () => ('body' in reply ? reply.body : ''),
          } as Response);
      });
    }) as typeof fetch;
    restoreFetch = () => {
      global.fetch = previous;
    };
    renderScreen(BirthDateScreen);
    typeDate('15.06.1995');
    const button = screen.getByRole('button', { name: 'Продолжить' });
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flushAsync();
    expect(calls).toBe(1);
    expect(screen.getByPlaceholderText('ДД.ММ.ГГГГ').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Продолжить' })).toBeNull();
    await act(async () => release(profileAnswer({ birthDate: '15.06.1995', age: 30 })));
    await flushAsync();
    expect(useAppStore.getState().needsBirthDate).toBe(false);
  });

  test('without a session token the button does nothing', async () => {
    useAuthStore.setState({ sessionToken: null });
    const fake = serve(() => json(200, {}));
    renderScreen(BirthDateScreen);
    typeDate('15.06.1995');
    pressContinue();
    await flushAsync();
    expect(fake.requests).toHaveLength(0);
    expect(currentDialog()).toBeNull();
  });
});
