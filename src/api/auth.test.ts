/*
 * Runs the phone, e-mail and code rules over tables of typed text, then drives the sign-in calls
 * with a service address set and with an empty one. With an address, a canned reply is put in
 * place first and the call's value or SignInError text is compared. The later groups install a
 * fake service and look at its request list, which shows that bad input is refused before sending
 * and that the demo form sends nothing.
 */
import {
  answerEveryRequest,
  installFakeService,
  json,
  NETWORK_DOWN,
  text,
  type Answer,
  type FakeService,
} from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import {
  isValidCode,
  isValidEmail,
  isValidPhone,
  normalizeCode,
  normalizeEmail,
  normalizePhone,
  requestEmailCode,
  requestPhoneCode,
  signInWithMax,
  SIGN_IN_MESSAGES,
  SignInError,
  verifyEmailCode,
  verifyPhoneCode,
} from './auth';

describe('input rules', () => {
  // A plus survives wherever it stands, so "7912+3456789" leaves the cleaning unchanged and then
  // fails, since the pattern takes a plus only in front. The 9-digit and 16-digit rows sit just
  // outside the limit of 10 to 15 digits.
  test.each([
    ['+7 (912) 345-67-89', '+79123456789', true],
    ['89123456789', '89123456789', true],
    ['8 912 345 67 89', '89123456789', true],
    ['tel: 912 345 6789', '9123456789', true],
    ['123456789', '123456789', false],
    ['1234567890123456', '1234567890123456', false],
    ['+123456789012345', '+123456789012345', true],
    ['7912+3456789', '7912+3456789', false],
    ['++79123456789', '++79123456789', false],
    ['+', '+', false],
    ['', '', false],
    ['٧٩١٢٣٤٥٦٧٨٩', '', false],
  ])('phone %j → %j, valid %j', (typed, normalized, valid) => {
    expect(normalizePhone(typed)).toBe(normalized);
    expect(isValidPhone(typed)).toBe(valid);
  });

  test.each([
    ['  Anna@Mail.RU ', 'anna@mail.ru', true],
    ['a@b.c', 'a@b.c', true],
    ['first.last@sub.mail.ru', 'first.last@sub.mail.ru', true],
    ['a@b.c.', 'a@b.c.', true],
    ['a@b', 'a@b', false],
    ['a@.', 'a@.', false],
    ['@b.c', '@b.c', false],
    ['a@@b.c', 'a@@b.c', false],
    ['a@b@c.d', 'a@b@c.d', false],
    ['an na@mail.ru', 'an na@mail.ru', false],
    ['ann\ta@mail.ru', 'ann\ta@mail.ru', false],
    ['ÄNNA@MAIL.RU', 'änna@mail.ru', true],
    ['ПОЧТА@ЯНДЕКС.РФ', 'почта@яндекс.рф', true],
    ['', '', false],
  ])('e-mail %j → %j, valid %j', (typed, normalized, valid) => {
    expect(normalizeEmail(typed)).toBe(normalized);
    expect(isValidEmail(typed)).toBe(valid);
  });

  // Other characters are dropped before counting: "12a3" leaves three digits, one below the
  // minimum of four. There is no upper limit, so twenty digits pass.
  test.each([
    ['1234', '1234', true],
    ['12 34', '1234', true],
    ['1-2-3-4', '1234', true],
    ['123', '123', false],
    ['12a3', '123', false],
    ['12345678901234567890', '12345678901234567890', true],
    ['١٢٣٤', '', false],
    ['', '', false],
  ])('code %j → %j, valid %j', (typed, normalized, valid) => {
    expect(normalizeCode(typed)).toBe(normalized);
    expect(isValidCode(typed)).toBe(valid);
  });
});

describe('sign-in calls against a service', () => {
  beforeEach(() => pointApiAt());
  const serve = answerEveryRequest;

  // Each call is wrapped in a function because this table is built while the tests are collected,
  // before beforeEach sets the address and before a reply is in place.
  const calls = [
    ['requestPhoneCode', () => requestPhoneCode('+79123456789')],
    ['verifyPhoneCode', () => verifyPhoneCode('+79123456789', '1234')],
    ['requestEmailCode', () => requestEmailCode('a@b.ru')],
    ['verifyEmailCode', () => verifyEmailCode('a@b.ru', '1234')],
  ] as const;

  describe.each(calls)('%s', (_name, call) => {
    // A 200 status is not success by itself: ok false still rejects. The message is the service's
    // own error where it gives one, false and 0 included; an empty or absent error falls back to
    // the status.
    test.each<[string, Answer, string]>([
      ['no answer', NETWORK_DOWN, SIGN_IN_MESSAGES.noConnection],
      [
        '200 with ok false and an error',
        json(200, { ok: false, error: 'Неверный код' }),
        'Неверный код',
      ],
      ['200 with ok false and nothing else', json(200, { ok: false }), 'HTTP 200'],
      ['500 with a body that is not JSON', text(500, 'Internal error'), 'HTTP 500'],
      ['429 with an empty error', json(429, { error: '' }), 'HTTP 429'],
      ['400 with error false, in its text form', json(400, { error: false }), 'false'],
      ['400 with error 0, in its text form', json(400, { error: 0 }), '0'],
    ])('%s', async (_case, reply, message) => {
      serve(reply);
      // The call is made once and its promise awaited twice, so the class and the message are
      // checked on the same failure.
      const failure = call();
      await expect(failure).rejects.toBeInstanceOf(SignInError);
      await expect(failure).rejects.toMatchObject({ message });
    });

    test('an accepted answer completes', async () => {
      serve(json(200, { ok: true }));
      await expect(call()).resolves.toBeUndefined();
    });
  });

  // String(1e30) is "1e+30", which fails the plain decimal pattern, so no token is given. An empty
  // text skips the header check and comes back as it is.
  test.each<[string, unknown, string | undefined]>([
    ['a text token', 'tok-1', 'tok-1'],
    ['no token', undefined, undefined],
    // A number is kept as its decimal text, so the session does not end up without a token.
    ['a numeric token', 123, '123'],
    ['a fractional numeric token', 12.5, '12.5'],
    ['a number with no plain form', 1e30, undefined],
    ['a token that is a list', ['t'], undefined],
    ['an empty text', '', ''],
  ])('verify passes on %s', async (_name, token, expected) => {
    serve(json(200, { token }));
    await expect(verifyPhoneCode('+79123456789', '1234')).resolves.toBe(expected);
    await expect(verifyEmailCode('a@b.ru', '1234')).resolves.toBe(expected);
  });

  // Such a token could never go back in a header: every later call would fail as "no answer".
  test.each([
    ['a line break', 'tok\r\nX-Other: 1'],
    ['Cyrillic', 'токен'],
    ['a character beyond Latin-1', 'tok\u2603'],
    ['a space inside', 'tok 1'],
    ['only blanks', '   '],
    ['a tab', 'tok\t1'],
    ['a NUL', 'tok\u0000'],
    ['DEL', 'tok\u007f'],
  ])("verify fails, with the refused code's text, on a token with %s", async (_name, token) => {
    serve(json(200, { ok: true, token }));
    for (const verify of [
      () => verifyPhoneCode('+79123456789', '1234'),
      () => verifyEmailCode('a@b.ru', '1234'),
    ]) {
      const failure = verify();
      await expect(failure).rejects.toBeInstanceOf(SignInError);
      await expect(failure).rejects.toHaveProperty('message', SIGN_IN_MESSAGES.verifyFailed);
    }
  });

  test('every visible ASCII character may stand in a token', async () => {
    // 0x7e - 0x21 + 1 is 94 characters, from "!" to "~"; the space just below and DEL just above
    // are refused in the previous table.
    const token = Array.from({ length: 0x7e - 0x21 + 1 }, (_, i) => String.fromCharCode(0x21 + i));
    serve(json(200, { token: token.join('') }));
    await expect(verifyPhoneCode('+79123456789', '1234')).resolves.toBe(token.join(''));
  });
});

describe('input failures come before any request or wait', () => {
  let fake: FakeService;
  beforeEach(() => {
    // An address must be set here: without one these calls would send nothing anyway, and an empty
    // request list would prove nothing.
    pointApiAt();
    fake = installFakeService();
  });

  // The address is checked before the code, so the row where both are bad reads "Пустой телефон".
  // "1 2 3" is long enough as typed but cleans to three digits.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'request with a short phone',
      () => requestPhoneCode('12345'),
      'Введите корректный номер телефона',
    ],
    ['verify with a bad phone', () => verifyPhoneCode('', '1234'), 'Пустой телефон'],
    ['verify with a bad phone and a short code', () => verifyPhoneCode('1', '1'), 'Пустой телефон'],
    [
      'verify phone with a short code',
      () => verifyPhoneCode('+79123456789', '123'),
      'Код слишком короткий',
    ],
    ['request with a bad address', () => requestEmailCode('a@b'), 'Введите корректный email'],
    ['verify with a bad address', () => verifyEmailCode('a b@c.d', '1234'), 'Пустой email'],
    [
      'verify e-mail with a short code',
      () => verifyEmailCode('a@b.ru', '1 2 3'),
      'Код слишком короткий',
    ],
  ])('%s', async (_name, call, message) => {
    await expect(call()).rejects.toThrow(message);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('demo form (no service)', () => {
  let fake: FakeService;
  beforeEach(() => {
    jest.useFakeTimers();
    pointApiAt('');
    fake = installFakeService();
  });

  test.each<[string, () => Promise<unknown>, number]>([
    ['requestPhoneCode', () => requestPhoneCode('89123456789'), 500],
    ['verifyPhoneCode', () => verifyPhoneCode('89123456789', '0000'), 700],
    ['requestEmailCode', () => requestEmailCode('a@b.ru'), 500],
    ['verifyEmailCode', () => verifyEmailCode('a@b.ru', '99999'), 700],
    ['signInWithMax', () => signInWithMax(), 600],
  ])('%s completes after %i ms with no token and no request', async (_name, call, ms) => {
    let settled = false;
    const pending = call().then((value) => {
      settled = true;
      return value;
    });
    // For a 500 ms wait the clock first moves 499, where the call must still be pending, then 1
    // more. The async form also lets promise callbacks run, which the settled flag depends on.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toBeUndefined();
    expect(fake.requests).toHaveLength(0);
  });

  test('a bad input still fails at once', async () => {
    // The fake clock is not moved here, so a check placed after the wait would leave this promise
    // pending.
    await expect(verifyEmailCode('nobody', '1234')).rejects.toThrow('Пустой email');
  });
});
