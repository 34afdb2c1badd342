// A 401 to a request made with a session token is told to the one who ends sessions, before the
// request's caller sees the answer; nothing else is.
import { answerEveryRequest, json, NETWORK_DOWN, text, type Answer } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import { verifyPhoneCode } from './auth';
import { fetchMobileBootstrap, postFeedLike } from './feed';
import { fetchHallMenu } from './hall';
import { fetchMobileProfile } from './profile';
import { onSessionRefused, type ServiceAnswer } from './request';
import { fetchSupportTickets } from './support';

/**
 * One list serves all the tests. It is emptied in place before each, and the listener pushes to it
 * in the order it is called.
 */
const told: { token: string; answer: ServiceAnswer }[] = [];
let stop: () => void = () => undefined;

beforeEach(() => {
  pointApiAt();
  told.length = 0;
  stop = onSessionRefused((token, answer) => told.push({ token, answer }));
});

// Listeners sit in a set shared by the whole module, so one left behind would push a second entry
// for the next test's 401.
afterEach(() => stop());

const UNKNOWN = { ok: false, error: 'Сессия не найдена или истекла. Войдите снова.' };

/** One call of each kind of endpoint: a record, a list, an optional record, and a POST. */
const CALLS = [
  ['a record (the profile)', () => fetchMobileProfile('tok-1')],
  ['a list (support tickets)', () => fetchSupportTickets('tok-1')],
  ['an optional record (the hall menu)', () => fetchHallMenu('tok-1')],
  ['a POST (a like)', () => postFeedLike('tok-1', 7)],
] as const;

describe.each(CALLS)('%s', (_name, call) => {
  test('a 401 is told with the token and the answer, before the caller has it', async () => {
    answerEveryRequest(json(401, UNKNOWN));
    let toldFirst = false;
    // The length is read inside the caller's own success handler, so a listener told later would
    // leave the flag false. A rejected call leaves it false too, and the test fails.
    await call().then(
      () => (toldFirst = told.length === 1),
      () => undefined,
    );
    expect(toldFirst).toBe(true);
    expect(told).toEqual([{ token: 'tok-1', answer: { status: 401, body: UNKNOWN } }]);
  });

  // Only the status counts: a 200 whose error text says the session has expired is still not told.
  test.each<[string, Answer]>([
    ['an accepted answer', json(200, { ok: true })],
    ['a 403', json(403, { ok: false, error: 'Нет доступа' })],
    ['a 500', text(500, 'oops')],
    ['a refusal with status 200', json(200, { ok: false, error: 'Сессия истекла' })],
  ])('%s is not told', async (_case, answer) => {
    answerEveryRequest(answer);
    await call().catch(() => undefined);
    expect(told).toEqual([]);
  });
});

// The rejection leaves sendRequest before its answer can reach tellRefusedSession.
test('no answer at all is not told', async () => {
  answerEveryRequest(NETWORK_DOWN);
  await expect(fetchMobileBootstrap('tok-1')).rejects.toThrow();
  expect(told).toEqual([]);
});

test('a 401 to a sign-in call, which carries no token, is not told', async () => {
  answerEveryRequest(json(401, { ok: false, error: 'Неверный код' }));
  await expect(verifyPhoneCode('+79001234567', '1234')).rejects.toThrow('Неверный код');
  expect(told).toEqual([]);
});

// The afterEach calls stop a second time here, which is harmless: deleting an absent listener does
// nothing.
test('after the unsubscribe, nothing is told', async () => {
  stop();
  answerEveryRequest(json(401, UNKNOWN));
  await fetchMobileProfile('tok-1');
  expect(told).toEqual([]);
});
