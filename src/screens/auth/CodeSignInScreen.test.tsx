/*
 * Runs the phone and e-mail sign-in screens through one shared set of tests, then covers what each
 * field holds and the demo mode without a service. A test opens a screen with open, asks for a
 * code with requestCode, types the code and confirms; the outcome is read from the requests, the
 * dialog and the auth store. Held answers let a test act while a call is still running, which is
 * how double presses, leaving the screen and late replies are covered. The shared `user` is made
 * anew before each test, and the demo tests replace it with one tied to fake timers.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAuthStore } from '@/store/authStore';
import { currentDialog, pressDialogButton } from '@/test/dialogs';
import { NETWORK_DOWN, held, installFakeService, json, type Routes } from '@/test/fakeService';
import { doubleTap, flushAsync, renderScreen } from '@/test/render';
import { pointApiAt } from '@/test/session';

import { EmailAuthScreen } from './EmailAuthScreen';
import { PhoneAuthScreen } from './PhoneAuthScreen';

/**
 * One sign-in method as the shared tests see it. `field` is the input's label and also the title
 * of the alert for a bad contact; `method` is both the key that carries the contact in the request
 * body and the value expected in the auth store.
 */
type Variant = {
  screen: ComponentType;
  name: string;
  method: 'phone' | 'email';
  field: string;
  valid: string;
  invalid: string;
  /** The routes that ask for a code and check it. */
  request: string;
  verify: string;
  hint: string;
};

/**
 * The invalid number has only eight digits, too few for the button to be enabled, while the valid
 * one is written with the spaces, brackets and dashes that the field itself shows.
 */
const PHONE: Variant = {
  screen: PhoneAuthScreen,
  name: 'PhoneAuth',
  method: 'phone',
  field: 'Телефон',
  valid: '+7 (900) 123-45-67',
  invalid: '900 123 45',
  request: 'POST /mobile/auth/phone/request',
  verify: 'POST /mobile/auth/phone/verify',
  hint: 'Бета: нажми «Получить код», SMS не придёт — введи 8605. Номер: +79001234567.',
};

/**
 * The invalid address lacks a dot after the @, and the valid one has capitals, which the field
 * turns into lower case.
 */
const EMAIL: Variant = {
  screen: EmailAuthScreen,
  name: 'EmailAuth',
  method: 'email',
  field: 'Email',
  valid: 'Anna@Example.COM',
  invalid: 'anna@example',
  request: 'POST /mobile/auth/email/request',
  verify: 'POST /mobile/auth/email/verify',
  hint: 'Бета: нажми «Получить код», письмо не придёт — введи 8605.',
};

/**
 * `as const` keeps each row a pair of label and variant; without it the rows would widen to arrays
 * of either, and the callback of describe.each would lose its parameter types.
 */
const VARIANTS = [
  ['phone', PHONE],
  ['e-mail', EMAIL],
] as const;

/**
 * Opens the sign-in screen; the service sends the code and signs in with token "tok-1", unless
 * `routes` say otherwise.
 */
function open(variant: Variant, routes: Routes = {}) {
  // `routes` is spread last, so a test can replace the answer of either call and keep the default
  // for the other.
  const service = installFakeService({
    [variant.request]: {},
    [variant.verify]: { ok: true, token: 'tok-1' },
    ...routes,
  });
  // AuthChoice is registered as a second route so that tests can leave the sign-in screen and come
  // back to it.
  const view = renderScreen(variant.screen as ComponentType<never>, {
    name: variant.name,
    otherRoutes: ['AuthChoice'],
  });
  return { ...view, service };
}

let user: ReturnType<typeof userEvent.setup>;

/** Types `text` into the field, in place of what it held. */
async function type(label: string, text: string, options?: { submitEditing: boolean }) {
  const field = screen.getByLabelText(label);
  // Typing adds to what the field holds, so without the clear a second contact would be appended
  // to the first.
  await user.clear(field);
  await user.type(field, text, options);
}

function press(title: string) {
  return user.press(screen.getByRole('button', { name: title }));
}

/** Waits until the running call has ended (its spinner is gone). */
function callEnded() {
  // Passes at once when no call is running, so it proves only that nothing is pending, not that a
  // call was made.
  return waitFor(() => expect(screen.queryByLabelText('Подождите')).toBeNull());
}

/**
 * Returns after a failed request too, so a test that expects success has to look for the code
 * field itself, or fail when it types into it.
 */
async function requestCode(variant: Variant) {
  await type(variant.field, variant.valid);
  await press('Получить код');
  await callEnded();
}

beforeEach(() => {
  // Runs before the beforeEach of the demo block as well, which then takes the address away again.
  pointApiAt();
  user = userEvent.setup();
});

describe.each(VARIANTS)('%s sign-in', (_label, variant) => {
  test('"Получить код" is enabled only for a valid contact', async () => {
    open(variant);
    expect(screen.getByText(variant.hint)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeDisabled();
    await type(variant.field, variant.invalid);
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeDisabled();
    await type(variant.field, variant.valid);
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
  });

  test('with a service: the code goes out, then the token opens an online session', async () => {
    const { service } = open(variant);
    expect(screen.queryByLabelText('Код')).toBeNull();
    await requestCode(variant);
    expect(service.requests.map((request) => request.route)).toEqual([variant.request]);

    // The dash is dropped on the way in, which leaves exactly the four digits that are shown and
    // later sent.
    await type('Код', '86-05');
    expect(screen.getByLabelText('Код').props.value).toBe('8605');
    await press('Подтвердить вход');
    await callEnded();
    // A partial match is enough here, as the body carries the contact next to the code.
    expect(service.bodies(variant.verify)).toMatchObject([{ code: '8605' }]);
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      method: variant.method,
      sessionToken: 'tok-1',
    });
  });

  test('a service error on verify shows in "Ошибка" and the code stays typed', async () => {
    open(variant, {
      [variant.verify]: json(400, { ok: false, error: 'Неверный код. Проверь и попробуй снова.' }),
    });
    await requestCode(variant);
    await type('Код', '1111');
    await press('Подтвердить вход');
    await callEnded();
    expect(currentDialog()).toMatchObject({
      title: 'Ошибка',
      message: 'Неверный код. Проверь и попробуй снова.',
    });
    expect(screen.getByLabelText('Код').props.value).toBe('1111');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    pressDialogButton('OK');
    expect(screen.getByRole('button', { name: 'Подтвердить вход' })).toBeEnabled();
  });

  test('no answer at all: the request alert says so, the button is back, the contact stays', async () => {
    open(variant, { [variant.request]: NETWORK_DOWN });
    await requestCode(variant);
    expect(currentDialog()).toMatchObject({ title: 'Ошибка', message: NO_NETWORK_TEXT });
    expect(screen.queryByLabelText('Код')).toBeNull();
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeEnabled();
    // Only checked for not being empty, because the field may show the contact in another form
    // than it was typed, as the e-mail field does with capitals.
    expect(screen.getByLabelText(variant.field).props.value).not.toBe('');
  });

  test('a second press while the request runs does nothing', async () => {
    const codeSent = held();
    const { service } = open(variant, { [variant.request]: codeSent.reply });
    await type(variant.field, variant.valid);
    const button = screen.getByRole('button', { name: 'Получить код' });
    // Both taps go to the same button while the first request is held open, so a second request
    // could only come from a missing busy check.
    doubleTap(button);
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Получить код' })).toBeDisabled();
    expect(screen.getByLabelText('Подождите')).toBeTruthy();
    codeSent.release({});
    expect(await screen.findByLabelText('Код')).toBeTruthy();
    expect(screen.queryByLabelText('Подождите')).toBeNull();
  });

  test('a confirm answered after the user left still opens the session', async () => {
    const verified = held();
    const { navigation } = open(variant, { [variant.verify]: verified.reply });
    await requestCode(variant);
    await type('Код', '8605');
    await press('Подтвердить вход');
    // The reset takes the sign-in screen off the stack while its confirm is under way; the missing
    // code field below proves that it is gone. The session must open all the same, because no
    // other sign-in has taken over since.
    act(() => navigation.reset({ index: 0, routes: [{ name: 'AuthChoice' }] }));
    expect(screen.queryByLabelText('Код')).toBeNull();
    await act(async () => verified.release({ ok: true, token: 'tok-late' }));
    await waitFor(() => expect(useAuthStore.getState().sessionToken).toBe('tok-late'));
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      method: variant.method,
    });
  });

  describe('an abandoned sign-in that answers late', () => {
    // These differ from each variant's valid contact, which is how the fake service tells the
    // second sign-in from the first. They are written in the form in which they are sent, since
    // they are compared with the request body.
    const OTHER: Record<Variant['method'], string> = {
      phone: '+79007654321',
      email: 'boris@example.com',
    };

    /**
     * The first contact's confirm is held, every other one answers at once with "tok-y"; the
     * user leaves after confirming and opens the screen again.
     */
    async function confirmThenLeave(variant: Variant) {
      const first = held();
      const view = open(variant, {
        // The contact in the body picks the answer: the other contact gets "tok-y" at once, while
        // the first one stays pending until the test releases it. The same route can so answer the
        // later confirm before the earlier one.
        [variant.verify]: (request) =>
          (JSON.parse(request.body ?? '{}') as Record<string, string>)[variant.method] ===
          OTHER[variant.method]
            ? { ok: true, token: 'tok-y' }
            : first.reply,
      });
      await requestCode(variant);
      await type('Код', '8605');
      await press('Подтвердить вход');
      // The reset drops the first screen and navigate then opens a new one, so the second sign-in
      // starts with empty fields and has to ask for its own code.
      act(() => view.navigation.reset({ index: 0, routes: [{ name: 'AuthChoice' }] }));
      act(() => view.navigation.navigate(variant.name));
      return first;
    }

    async function askForCodeAs(variant: Variant, contact: string) {
      await type(variant.field, contact);
      await press('Получить код');
      await callEnded();
    }

    test('after another sign-in finished, it changes nothing', async () => {
      const first = await confirmThenLeave(variant);
      await askForCodeAs(variant, OTHER[variant.method]);
      await type('Код', '8605');
      await press('Подтвердить вход');
      await callEnded();
      expect(useAuthStore.getState().sessionToken).toBe('tok-y');
      await act(async () => first.release({ ok: true, token: 'tok-x' }));
      // Waiting for a condition would not do here, since the state is already the expected one.
      // The flush gives the late answer time to do harm before the checks look.
      await flushAsync();
      expect(useAuthStore.getState()).toMatchObject({
        isAuthenticated: true,
        sessionToken: 'tok-y',
      });
      expect(currentDialog()).toBeNull();
    });

    // Asking for a code is enough to retire the earlier confirm, even though nobody is signed in
    // yet. Both kinds of late answer are tried, as a token could open the wrong session and a
    // refusal could raise an alert about a sign-in the user has given up.
    test.each<[string, Record<string, unknown>]>([
      ['a token', { ok: true, token: 'tok-x' }],
      ['a refusal', { ok: false, error: 'Код устарел' }],
    ])(
      'with %s after another sign-in asked for a code, it changes nothing and the later one signs in',
      async (_case, late) => {
        const first = await confirmThenLeave(variant);
        await askForCodeAs(variant, OTHER[variant.method]);
        await act(async () => first.release(late));
        await flushAsync();
        expect(useAuthStore.getState().isAuthenticated).toBe(false);
        expect(currentDialog()).toBeNull();
        await type('Код', '8605');
        await press('Подтвердить вход');
        await callEnded();
        expect(useAuthStore.getState().sessionToken).toBe('tok-y');
      },
    );

    test('while another account is signed in (in another tab), it changes nothing', async () => {
      const first = await confirmThenLeave(variant);
      // Writes to the store directly, so the session changes without the reopened screen having
      // asked for any code. The late confirm must notice the changed session by itself.
      act(() => useAuthStore.getState().signIn('phone', 'tok-other'));
      await act(async () => first.release({ ok: true, token: 'tok-x' }));
      await flushAsync();
      expect(useAuthStore.getState()).toMatchObject({ method: 'phone', sessionToken: 'tok-other' });
    });
  });

  // An answer with ok: true is not enough: the token's characters are checked too, and a bad one
  // ends like a wrong code, with the typed code kept for another try.
  test.each([
    ['a line break', 'tok\r\n1'],
    ['Cyrillic', 'токен'],
  ])('a token with %s fails the confirm as "Неверный код"; no session', async (_case, token) => {
    open(variant, { [variant.verify]: { ok: true, token } });
    await requestCode(variant);
    await type('Код', '8605');
    await press('Подтвердить вход');
    await callEnded();
    expect(currentDialog()).toMatchObject({ title: 'Ошибка', message: 'Неверный код' });
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, sessionToken: null });
    expect(screen.getByLabelText('Код').props.value).toBe('8605');
  });

  test('making the contact invalid after the code was sent disables the confirm', async () => {
    open(variant);
    await requestCode(variant);
    await type('Код', '8605');
    expect(screen.getByRole('button', { name: 'Подтвердить вход' })).toBeEnabled();
    // The code is still complete at this point, so the confirm button must depend on the contact
    // as well as on the code.
    await type(variant.field, variant.invalid);
    expect(screen.getByRole('button', { name: 'Подтвердить вход' })).toBeDisabled();
  });

  test('Enter in the field explains a bad contact and asks nothing', async () => {
    const { service } = open(variant);
    // Enter submits even while the button is disabled, so the handler has to check the contact
    // again and say what is wrong with it.
    await type(variant.field, variant.invalid, { submitEditing: true });
    expect(currentDialog()).toEqual({
      title: variant.field,
      message:
        variant.method === 'phone'
          ? 'Введи корректный номер в формате +79001234567.'
          : 'Введи корректную почту вида name@example.com.',
      buttons: ['OK'],
    });
    expect(service.requests).toHaveLength(0);
  });

  test('a three-digit code keeps the confirm disabled, and Enter says a code has 4 digits', async () => {
    const { service } = open(variant);
    await requestCode(variant);
    await type('Код', '123', { submitEditing: true });
    expect(screen.getByRole('button', { name: 'Подтвердить вход' })).toBeDisabled();
    expect(currentDialog()).toMatchObject({
      title: 'Код',
      message: 'Код должен содержать минимум 4 цифры.',
    });
    // The one request is the earlier one for the code; the confirm was stopped before anything was
    // sent.
    expect(service.requests).toHaveLength(1);
  });
});

describe('what the fields hold', () => {
  test('the phone field keeps only digits and plus signs, and shows a Russian number as +7 (XXX) XXX-XX-XX', async () => {
    const { service } = open(PHONE);
    await type('Телефон', '+7 (900) abc 123-45-67');
    expect(screen.getByLabelText('Телефон').props.value).toBe('+7 (900) 123-45-67');
    await press('Получить код');
    await callEnded();
    expect(service.bodies(PHONE.request)).toEqual([{ phone: '+79001234567' }]);
  });

  // The shown text and the sent value are separate things. The foreign number loses its spaces but
  // gets no grouping, while "8 900 123 45 67" is shown with +7 and still goes out as 89001234567.
  test.each([
    [
      'a number of another country stays as typed',
      '+380 44 123 4567',
      '+380441234567',
      '+380441234567',
    ],
    [
      'a leading 8 shows as +7 and is sent as 8',
      '8 900 123 45 67',
      '+7 (900) 123-45-67',
      '89001234567',
    ],
  ])('%s', async (_case, typed, shown, sent) => {
    const { service } = open(PHONE);
    await type('Телефон', typed);
    expect(screen.getByLabelText('Телефон').props.value).toBe(shown);
    await press('Получить код');
    await callEnded();
    expect(service.bodies(PHONE.request)).toEqual([{ phone: sent }]);
  });

  test('the e-mail field shows the address in lower case as it is typed', async () => {
    open(EMAIL);
    // The leading space goes as well, not only the capitals.
    await type('Email', ' Anna@Example.COM');
    expect(screen.getByLabelText('Email').props.value).toBe('anna@example.com');
  });

  test('the phone is sent as normalised, a leading 8 kept', async () => {
    const { service } = open(PHONE);
    await type('Телефон', '8 900 123 45 67');
    await press('Получить код');
    await callEnded();
    expect(service.bodies(PHONE.request)).toEqual([{ phone: '89001234567' }]);
  });
});

describe('demo sign-in (no service)', () => {
  beforeEach(() => {
    pointApiAt('');
    jest.useFakeTimers();
    // Without advanceTimers the pauses that userEvent makes between its steps would wait on a
    // clock that nobody moves, and the typing would hang.
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  });
  // Real timers come back after each test, so the fake clock does not reach tests outside this
  // block.
  afterEach(() => jest.useRealTimers());

  test('the code field comes after about half a second, any 4 digits sign in without a token', async () => {
    open(PHONE);
    await type('Телефон', '+79001234567');
    await press('Получить код');
    expect(screen.getByLabelText('Подождите')).toBeTruthy();
    // The field must still be missing after 400 ms and be there after 100 more, which puts the
    // simulated delay at about 500 ms.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByLabelText('Код')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(100));
    await type('Код', '4321');
    await press('Подтвердить вход');
    // The confirm takes longer than the code request: not signed in after 600 ms, signed in after
    // 700. The null token is what sets this session apart from an online one.
    await act(() => jest.advanceTimersByTimeAsync(600));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      method: 'phone',
      sessionToken: null,
    });
  });
});
