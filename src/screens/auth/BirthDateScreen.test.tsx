/*
 * Drives the birth date step of the age gate against a fake service, from typing through the
 * request to the store and the dialogs. Most tests go through openWith, which sets the answer,
 * renders and types, and then pressContinue, which submits and waits for the spinner to go.
 * Results are read from three places: the request bodies, the app store's flags and the dialog on
 * show. The keypad tests load the screen's module afresh for each platform instead of rendering
 * it.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { currentDialog } from '@/test/dialogs';
import { NETWORK_DOWN, held, installFakeService, json, type Answer } from '@/test/fakeService';
import { doubleTap, renderScreen } from '@/test/render';
import { goOnline } from '@/test/session';

import { BIRTH_DATE_TEXTS } from './authTexts';
import { BirthDateScreen } from './BirthDateScreen';

/**
 * Serves both as the key under which the fake service finds its answer and as the one to look up
 * sent bodies by, so the two cannot drift apart.
 */
const BIRTH_DATE = 'POST /mobile/me/birth-date';

/**
 * Fields of `profile` go inside the profile, those of `extra` beside it at the top level. The teen
 * test needs both: userCohort belongs to the profile, teenMoveReset to the answer around it.
 */
function profileAnswer(profile: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { ok: true, profile: { id: 5, ...profile }, ...extra };
}

let user: ReturnType<typeof userEvent.setup>;

/** Presses "Продолжить" and waits until the call it started (if any) has ended. */
async function pressContinue() {
  await user.press(screen.getByRole('button', { name: 'Продолжить' }));
  // If the press started no call, there is no spinner and this passes at once, so the helper also
  // suits the tests that expect nothing to be sent.
  await waitFor(() => expect(screen.queryByLabelText('Сохраняем')).toBeNull());
}

/** The screen with the service answering the birth date with `answer`, and `date` typed. */
async function openWith(answer: Answer, date: string) {
  const service = installFakeService({ [BIRTH_DATE]: answer });
  renderScreen(BirthDateScreen);
  await user.type(screen.getByPlaceholderText('ДД.ММ.ГГГГ'), date);
  return service;
}

beforeEach(() => {
  goOnline();
  // The gate starts closed, so a later false can only come from the applied answer, and a true
  // after a failure shows that the gate stayed put.
  useAppStore.setState({ needsBirthDate: true });
  user = userEvent.setup();
});

describe('the date keypad', () => {
  /** The keypad settings as the module gives them on `os`. */
  function keyboardOn(os: string) {
    let keyboard: unknown;
    // The isolated registry evaluates the screen's module again, so a keypad chosen by platform at
    // load time would see the replaced OS. Platform is required inside the same callback to get
    // the very instance that the module will use.
    jest.isolateModules(() => {
      const { Platform } = jest.requireActual<{ Platform: { OS: string } }>('react-native');
      const real = Platform.OS;
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      try {
        keyboard = jest.requireActual<{ BIRTH_DATE_KEYBOARD: unknown }>(
          './BirthDateScreen',
        ).BIRTH_DATE_KEYBOARD;
      } finally {
        // Put back even when loading the module throws, so that the pretended OS does not outlive
        // this call.
        Object.defineProperty(Platform, 'OS', { value: real, configurable: true });
      }
    });
    return keyboard;
  }

  test.each(['ios', 'android', 'web'])('on %s offers the number pad', (os) => {
    expect(keyboardOn(os)).toEqual({ keyboardType: 'number-pad', inputMode: 'numeric' });
  });

  test('the field takes the whole date as typed, dots and all, and sends it so', async () => {
    const service = await openWith(profileAnswer({ needsBirthDate: false }), '15.06.2010');
    const input = screen.getByPlaceholderText('ДД.ММ.ГГГГ');
    expect(input.props.keyboardType).toBe('number-pad');
    // A limit of ten characters could cut longer input before it is tidied up, such as the 13
    // characters of "  15.06.1995 " in a test further down.
    expect(input.props.maxLength).toBeUndefined();
    expect(input.props.value).toBe('15.06.2010');
    await pressContinue();
    expect(service.bodies(BIRTH_DATE)[0]).toEqual({ birthDate: '15.06.2010' });
  });

  test.each([
    ['digits alone', '15062010'],
    ['the commas of a decimal pad', '15,06,2010'],
    ['letters among the digits', '15a06b2010c'],
  ])('with %s the dots come by themselves and the date goes as ДД.ММ.ГГГГ', async (_c, typed) => {
    const service = await openWith(profileAnswer({ needsBirthDate: false }), typed);
    expect(screen.getByPlaceholderText('ДД.ММ.ГГГГ').props.value).toBe('15.06.2010');
    await pressContinue();
    expect(service.bodies(BIRTH_DATE)[0]).toEqual({ birthDate: '15.06.2010' });
  });
});

describe('BirthDateScreen', () => {
  test('shows the introduction and the field', () => {
    renderScreen(BirthDateScreen);
    expect(screen.getByText(BIRTH_DATE_TEXTS.intro)).toBeTruthy();
    expect(screen.getByPlaceholderText('ДД.ММ.ГГГГ')).toBeTruthy();
  });

  // Three spaces count as empty because the text is trimmed before the check, and the handler
  // returns before it starts a call.
  test.each(['', '   '])('"%s" shows the format alert and sends nothing', async (text) => {
    const service = await openWith({}, text);
    await pressContinue();
    expect(currentDialog()).toMatchObject({
      title: 'Дата рождения',
      message: 'Введи дату в формате ДД.ММ.ГГГГ',
    });
    expect(service.requests).toHaveLength(0);
  });

  test('a date typed with spaces is sent trimmed; the answer moves the gate on', async () => {
    const service = await openWith(
      profileAnswer({ birthDate: '15.06.1995', age: 30, needsCohortRules: true }),
      '  15.06.1995 ',
    );
    await pressContinue();
    expect(service.requests.map((request) => request.route)).toEqual([BIRTH_DATE]);
    expect(service.bodies(BIRTH_DATE)).toEqual([{ birthDate: '15.06.1995' }]);
    // The answer carries no needsBirthDate at all, yet the flag set to true before the test must
    // end as false: a flag missing from the profile counts as not needed.
    expect(useAppStore.getState()).toMatchObject({
      needsBirthDate: false,
      needsCohortRules: true,
      birthDate: '15.06.1995',
    });
    expect(currentDialog()).toBeNull();
  });

  test('a move into the teen branch is told after the profile was applied', async () => {
    await openWith(
      profileAnswer(
        { birthDate: '15.06.2010', age: 15, userCohort: 'teen', needsCohortRules: true },
        { teenMoveReset: true },
      ),
      '15.06.2010',
    );
    await pressContinue();
    // The cohort must already be in the store when the dialog is up, so the notice never speaks of
    // a move that the app has not taken over.
    expect(useAppStore.getState().userCohort).toBe('teen');
    expect(currentDialog()).toEqual({
      title: 'Подростковая ветка',
      message: BIRTH_DATE_TEXTS.teenMove,
      buttons: ['OK'],
    });
  });

  test.each<[string, Answer, string]>([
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
    // 31 February does not exist, but the screen sends it all the same: judging the date is the
    // service's part, and the client only refuses an empty text.
    await openWith(reply, '31.02.2010');
    await pressContinue();
    expect(currentDialog()).toMatchObject({ title: 'Дата рождения', message });
    expect(screen.getByPlaceholderText('ДД.ММ.ГГГГ').props.value).toBe('31.02.2010');
    expect(screen.getByRole('button', { name: 'Продолжить' })).toBeEnabled();
    expect(useAppStore.getState().needsBirthDate).toBe(true);
  });

  test('while waiting the field locks, a spinner replaces the button, a second press is ignored', async () => {
    const answer = held();
    const service = await openWith(answer.reply, '15.06.1995');
    const button = screen.getByRole('button', { name: 'Продолжить' });
    // The button is looked up once and tapped twice, since after the first tap the spinner takes
    // its place and a second lookup would find nothing.
    doubleTap(button);
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(screen.getByPlaceholderText('ДД.ММ.ГГГГ').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'Продолжить' })).toBeNull();
    // Released inside act so that the state updates set off by the answer are applied before the
    // next check.
    await act(async () => answer.release(profileAnswer({ birthDate: '15.06.1995', age: 30 })));
    expect(await screen.findByRole('button', { name: 'Продолжить' })).toBeEnabled();
    expect(useAppStore.getState().needsBirthDate).toBe(false);
  });

  test('without a session token the button does nothing', async () => {
    // Has to come after the beforeEach, which opens the session. The date typed below is a good
    // one, so only the missing token can stop the request.
    useAuthStore.setState({ sessionToken: null });
    const service = await openWith({}, '15.06.1995');
    await pressContinue();
    expect(service.requests).toHaveLength(0);
    expect(currentDialog()).toBeNull();
  });
});
