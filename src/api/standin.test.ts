// The real endpoint functions against the stand-in service on a free loopback port.
import { request as httpRequest } from 'node:http';

import { startService, type RunningService } from '../../e2e/service/server';
import { replaceFetch } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import { SignInError, verifyEmailCode, verifyPhoneCode, requestPhoneCode } from './auth';
import { partnerUserIdFromChatId, fetchChatMessages, postChatMessage } from './chat';
import { fetchCohortRulesText, postBirthDate, postCohortRulesAccept } from './cohort';
import { fetchMobileBootstrap, postFeedLike, postFeedPass, postFeedSuperLike } from './feed';
import { fetchMenuLinks, fetchMobileProfile, updateMobileProfile } from './profile';
import { fetchMobileReferral } from './referral';
import { onSessionRefused } from './request';
import {
  fetchSecretRoomFeed,
  fetchSecretRoomMessages,
  fetchSecretRoomProfile,
  fetchSecretRoomSocial,
  fetchSecretRoomStatus,
  postSecretRoomAgree,
  postSecretRoomLike,
  postSecretRoomMessage,
  postSecretRoomPay,
  secretRoomPartnerIdFromChatId,
  updateSecretRoomProfile,
} from './secretRoom';
import { fetchMobileSocial } from './social';
import { fetchSupportTickets, postSupportTicket } from './support';

// Mid-June, so a birthday on the 16th has not come yet and one on the 15th is today.
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
/**
 * Given to the service when it starts; from then on it signs in the phone and the email address
 * used here.
 */
const BETA_CODE = '8605';
const PHONE = '+79001234567';
/**
 * The megalikes a new account holds in the service. Expected balances are worked out from it:
 * after a day in the secret room 30 - 5 = 25 are left.
 */
const START_BALANCE = 30;
/**
 * One price lies below the starting balance and the other above it, so a new account can show both
 * an accepted and a refused payment without being topped up.
 */
const DAY_PRICE = 5;
const MONTH_PRICE = 100;
const ANSWERS_EVERY_MAN = 101; // Анна, seeded to answer every like from a man
/**
 * Used where a like has to stay without a match.
 */
const NEVER_ANSWERS = 103; // Мария
/**
 * The same id is liked in the main feed too, where this member does not answer by default and a
 * match has to be forced.
 */
const ROOM_ANSWERS_EVERY_MAN = 105; // Катя in the secret room

/**
 * One service runs for the whole file. Tests stay independent because its state is reset before
 * each of them.
 */
let service: RunningService;

/**
 * The jest-expo environment replaces `fetch` with Expo's native fetch, which has no network
 * here; this one carries the same requests over node:http, and rejects when no answer comes.
 */
function loopbackFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    // Headers have to be a plain object of names and values, as the cast assumes; a Headers
    // instance would not be carried over.
    const headers = (init.headers ?? {}) as Record<string, string>;
    // Unlike a real fetch, node:http never follows a redirect, so the redirect tests can look at
    // the 307 answer and its location themselves.
    const req = httpRequest(String(input), { method: init.method ?? 'GET', headers }, (res) => {
      // Pieces are kept as bytes and decoded together at the end, because a Cyrillic letter takes
      // two bytes and may be split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A connection lost after the headers have come is reported on the response, not on the
      // request, so both need a handler that rejects.
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        // Only the members that the client and these tests use are supplied, hence the cast below.
        // Header names are lower-cased for the lookup because node stores them that way.
        const answer = {
          status,
          ok: status >= 200 && status <= 299,
          headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
          // The text has already been read, so text and json can be called repeatedly, which a
          // real Response does not allow.
          text: async () => text,
          // Being async, a body that is not JSON rejects here, when it is read, and not when the
          // fetch resolves.
          json: async () => JSON.parse(text) as unknown,
        };
        resolve(answer as unknown as Response);
      });
    });
    // Runs when the socket is destroyed before an answer, which the 'destroy' and 'hang' tests
    // rely on.
    req.on('error', reject);
    // Only a text body is carried; any other kind would go out as no body.
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

async function control(action: string, body: object = {}): Promise<Record<string, unknown>> {
  const response = await fetch(`${service.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Tells how many requests the service is holding unanswered, so a test can wait for a request to
 * arrive instead of guessing a delay.
 */
async function heldRequests(): Promise<number> {
  const response = await fetch(`${service.url}/__control/state`);
  const body = (await response.json()) as { state: { heldRequests: number } };
  return body.state.heldRequests;
}

/**
 * Signs in by phone the way the app does, first asking for a code and then verifying it. With the
 * default phone, repeated calls inside one test reach the same account.
 */
async function signIn(phone = PHONE): Promise<string> {
  await requestPhoneCode(phone);
  const token = await verifyPhoneCode(phone, BETA_CODE);
  // verifyPhoneCode may resolve to undefined; throwing here narrows the type and stops the test at
  // its cause.
  if (token === undefined) throw new Error('no token');
  return token;
}

/** A signed-in adult man through the whole age gate with a saved profile. */
async function readyAdult(): Promise<string> {
  // The steps follow the order of the gate: birth date, rules, then profile. On the fixed day,
  // 01.02.1995 gives 2026 - 1995 = 31, the age typed into the profile below.
  const token = await signIn();
  expect((await postBirthDate(token, '01.02.1995')).ok).toBe(true);
  expect((await postCohortRulesAccept(token)).ok).toBe(true);
  const saved = await updateMobileProfile(token, {
    name: 'Олег',
    age: '31',
    city: 'Москва',
    about: '',
    gender: 'male',
    lookingFor: 'female',
  });
  // Testing saved.ok first narrows the result type and also turns a refusal into false, which
  // fails the check.
  expect(saved.ok && saved.profile.profileComplete).toBe(true);
  return token;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the fixed clock keeps the expected ages the same
  // on whatever day the tests run.
  service = await startService({ port: 0, now: () => NOW, betaAuthCode: BETA_CODE });
});

// Jest runs these hooks in the order they are written, so the address and fetch are set before the
// reset hook below sends its control call through them.
beforeEach(() => {
  pointApiAt(service.url);
  replaceFetch(loopbackFetch);
});

// Returning the result of close lets Jest wait for the port to be released.
afterAll(() => service.close());

// Clears accounts, likes, failure rules and loose mode, so no test sees what another one left
// behind.
beforeEach(async () => {
  await control('reset');
});

describe('sign-in and the age gate', () => {
  test('a wrong code is refused with the service text; the beta code gives a token', async () => {
    // Given an error object, toThrow compares the message, so this checks the service's text and
    // not the class.
    await expect(verifyPhoneCode(PHONE, '1111')).rejects.toThrow(
      new SignInError('Неверный код. Проверь и попробуй снова.'),
    );
    // No code was requested in this test, so the beta code works without that step.
    await expect(verifyPhoneCode(PHONE, BETA_CODE)).resolves.toEqual(expect.any(String));
    // The address is given as a person might type it, with capitals and spaces around it;
    // verifyEmailCode has to cope with that form.
    await expect(verifyEmailCode(' Ivan@Mail.RU ', BETA_CODE)).resolves.toEqual(expect.any(String));
  });

  test('signing in again with the same phone reaches the same account', async () => {
    const first = await fetchMobileProfile(await signIn());
    const second = await fetchMobileProfile(await signIn());
    // Any failed read makes the whole expression false, so two refusals cannot pass as the same
    // account.
    expect(first.ok && second.ok && first.profile.id === second.profile.id).toBe(true);
  });

  test('a fresh account asks for the birth date, then the rules, then a profile', async () => {
    const token = await signIn();
    // The rules are not asked for yet, since which rules apply depends on the cohort, and that is
    // known only after the birth date.
    const fresh = await fetchMobileProfile(token);
    expect(fresh).toMatchObject({
      ok: true,
      profile: { needsBirthDate: true, needsCohortRules: false, profileComplete: false },
    });

    // Exactly the 18th birthday on the fixed day, so the account has only just become an adult
    // one.
    const dated = await postBirthDate(token, '15.06.2008');
    expect(dated).toMatchObject({
      ok: true,
      teenMoveReset: false,
      profile: { userCohort: 'adult', age: 18, needsBirthDate: false, needsCohortRules: true },
    });
    const rules = await fetchCohortRulesText(token);
    expect(rules).toMatchObject({ ok: true, cohort: 'adult', text: expect.stringContaining('**') });
    expect(await postCohortRulesAccept(token)).toEqual({ ok: true });

    // The typed age, 40, is at odds with the birth date on purpose; the check on the answer shows
    // which of the two wins.
    const saved = await updateMobileProfile(token, {
      name: 'Олег',
      age: '40',
      city: 'Казань',
      about: 'Привет',
      gender: 'male',
      lookingFor: 'any',
      photos: [{ contentType: 'image/png', imageBase64: 'iVBORw0KGgo=' }],
    });
    expect(saved).toMatchObject({
      ok: true,
      // The age follows the stated birth date, not the typed one.
      profile: { name: 'Олег', age: 18, profileComplete: true, needsCohortRules: false },
    });
    // Narrowing by saved.ok gives undefined after a refusal, which then fails the match below.
    const photoUrl = saved.ok ? saved.profile.photoUrls[0] : undefined;
    // The stored picture must get an address on the service itself. It is then loaded from there
    // to show that the type given at upload was kept.
    expect(photoUrl).toMatch(new RegExp(`^${service.url}/media/uploads/`));
    const photo = await fetch(photoUrl ?? '');
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  // The two sides of the age limit. On 15 June 2026, someone born on 16.06.2008 has the birthday
  // tomorrow and is 17; born a day earlier, they turn 18 today.
  test.each([
    ['16.06.2008', 'teen', 17],
    ['15.06.2008', 'adult', 18],
  ])('born %s: cohort %s at age %d', async (birthDate, cohort, age) => {
    const result = await postBirthDate(await signIn(), birthDate);
    expect(result).toMatchObject({ ok: true, profile: { userCohort: cohort, age } });
  });

  // Four separate reasons to refuse: a day that does not exist, the wrong order of parts, a date
  // one day after the fixed today, and a word.
  test.each(['31.02.2000', '2000-01-01', '16.06.2026', 'завтра'])(
    'the birth date %s is refused and the gate stays',
    async (birthDate) => {
      const token = await signIn();
      const result = await postBirthDate(token, birthDate);
      expect(result.ok).toBe(false);
      // The client falls back to a text like 'HTTP 500' when an answer gives no reason, so this
      // shows that the service explained the refusal.
      expect(result.ok ? '' : result.error).not.toMatch(/^HTTP /);
      // Read again from the service, to show that the refused date was not stored.
      expect(await fetchMobileProfile(token)).toMatchObject({
        profile: { needsBirthDate: true },
      });
    },
  );

  test('an unknown token is refused with a text, not a bare status', async () => {
    // The exact text matters: it is the service's own reason, which the client has to pass on
    // unchanged.
    expect(await fetchMobileProfile('not-a-session')).toEqual({
      ok: false,
      error: 'Сессия не найдена или истекла. Войдите снова.',
    });
  });

  test('an ended session is answered 401 from then on; the account signs in again', async () => {
    // Two sessions of one account, so the test can show that ending one leaves the other working.
    const token = await signIn();
    const other = await signIn();
    expect(await control('end-session', { token })).toEqual({ ok: true, ended: true });
    // Ending the same session twice is not an error; the second answer just says that there was
    // nothing to end.
    expect(await control('end-session', { token })).toEqual({ ok: true, ended: false });
    const refused: string[] = [];
    // The listener gets the token that was refused, not just a signal, so a late 401 for an old
    // session can be told from one for the current session.
    const stop = onSessionRefused((refusedToken) => refused.push(refusedToken));
    try {
      expect(await fetchMobileProfile(token)).toEqual({
        ok: false,
        error: 'Сессия не найдена или истекла. Войдите снова.',
      });
      expect((await fetchMobileProfile(other)).ok).toBe(true);
    } finally {
      // Removed even when a check fails; otherwise the listener would stay on and hear the
      // refusals of later tests.
      stop();
    }
    // Reported once, and for the ended token alone; the working session's call adds nothing.
    expect(refused).toEqual([token]);
  });
});

describe('likes and matches', () => {
  test('a like on a member who answers everyone matches and opens a chat', async () => {
    const token = await readyAdult();
    const boot = await fetchMobileBootstrap(token);
    // Feed ids are texts in the client, while likes are sent with numbers, hence the String call.
    expect(boot.ok && boot.feed.map((c) => c.id)).toContain(String(ANSWERS_EVERY_MAN));

    // An ordinary like costs nothing: the balance in the answer is still 30.
    expect(await postFeedLike(token, ANSWERS_EVERY_MAN)).toEqual({
      ok: true,
      matched: true,
      megaLikeBalance: START_BALANCE,
    });
    const social = await fetchMobileSocial(token);
    if (!social.ok) throw new Error(social.error);
    const chatId = `match_${ANSWERS_EVERY_MAN}`;
    // The match is named by the member's id, '101', but its chat has an id of its own,
    // 'match_101'.
    expect(social.matches).toEqual([expect.objectContaining({ id: '101', chatId })]);
    // One message is unread from the start: the partner's opening one, which comes first in the
    // list read below.
    expect(social.chats).toEqual([expect.objectContaining({ id: chatId, unread: 1 })]);

    const partner = partnerUserIdFromChatId(chatId);
    expect(partner).toBe(ANSWERS_EVERY_MAN);
    expect(await postChatMessage(token, ANSWERS_EVERY_MAN, 'Привет!')).toEqual({ ok: true });
    // Plays the partner's side, since the client can only write as the signed-in user.
    await control('add-message', { chatId, text: 'Как дела?' });
    const messages = await fetchChatMessages(token, ANSWERS_EVERY_MAN);
    // Checks order as well as side: the partner's opener, the user's own message, then the
    // partner's reply. The opener's wording is left open.
    expect(messages.ok && messages.messages.map((m) => [m.text, m.fromMe])).toEqual([
      [expect.any(String), false],
      ['Привет!', true],
      ['Как дела?', false],
    ]);
  });

  test('a like matches only when the other side answers, or when the next match is forced', async () => {
    const token = await readyAdult();
    expect(await postFeedLike(token, NEVER_ANSWERS)).toMatchObject({ ok: true, matched: false });
    // Forces a match for the like that comes next, here on a member who would not answer
    // otherwise.
    await control('next-like-matches');
    expect(await postFeedLike(token, 105)).toMatchObject({ ok: true, matched: true });
    const social = await fetchMobileSocial(token);
    // Just one chat: the earlier like that went unanswered must not have opened any.
    expect(social.ok && social.chats.map((c) => c.id)).toEqual(['match_105']);
  });

  test('a mega like spends one megalike; without any it is refused with the balance', async () => {
    const token = await readyAdult();
    // Charged even though no match follows: 30 - 1 = 29.
    expect(await postFeedSuperLike(token, NEVER_ANSWERS)).toMatchObject({
      ok: true,
      megaLikeBalance: START_BALANCE - 1,
    });
    await control('set-profile', { token, megaLikeBalance: 0 });
    // The refusal carries the balance as well. The 0 has to come through as a number and not be
    // dropped as if it were missing.
    expect(await postFeedSuperLike(token, 105)).toEqual({
      ok: false,
      error: 'Недостаточно мегалайков 💝',
      megaLikeBalance: 0,
    });
  });

  test('a failed endpoint answers as told once, and a destroyed socket rejects the call', async () => {
    const token = await readyAdult();
    // The body is not JSON and so holds no reason, which leaves the client with the bare status as
    // its error text.
    await control('fail', { method: 'POST', path: '/mobile/feed/like', status: 500, body: 'oops' });
    expect(await postFeedLike(token, NEVER_ANSWERS)).toEqual({ ok: false, error: 'HTTP 500' });
    // The failure rule is used up by one request, so the same like now goes through.
    expect((await postFeedLike(token, NEVER_ANSWERS)).ok).toBe(true);
    // A 204 has no body to read and must still count as accepted. With no method named, the rule
    // goes by path alone.
    await control('fail', { path: '/mobile/feed/pass', status: 204 });
    expect(await postFeedPass(token, NEVER_ANSWERS)).toEqual({ ok: true });

    // No answer at all makes the call reject, unlike a refusal, which resolves with ok false.
    // Callers have to handle both.
    await control('fail', { path: '/mobile/me/bootstrap', mode: 'destroy' });
    await expect(fetchMobileBootstrap(token)).rejects.toThrow();

    // The star covers the routes below /mobile/me/, the social lists among them.
    await control('fail', { path: '/mobile/me/*', mode: 'hang' });
    // The expectation is attached before anything is awaited, so the rejection has a handler at
    // the moment it happens and is not reported as unhandled.
    const held = expect(fetchMobileSocial(token)).rejects.toThrow();
    // Waits until the service really holds the request. Clearing the rule any sooner could let the
    // request be answered normally, and the expected rejection would never come.
    while ((await heldRequests()) === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // Lifts the rule and drops the held request, which is what makes the waiting call reject.
    await control('clear-fail');
    await held;
    expect((await fetchMobileSocial(token)).ok).toBe(true);
  });
  test('a late endpoint acts at once and holds its answer back', async () => {
    const token = await readyAdult();
    // The service does the work at once but sends the answer 300 ms later, as on a slow
    // connection.
    await control('fail', { path: '/mobile/feed/superlike', mode: 'late', delayMs: 300 });
    let answered = false;
    // Deliberately not awaited, so the balance can be read while the answer is still pending.
    const superLike = postFeedSuperLike(token, NEVER_ANSWERS).finally(() => {
      answered = true;
    });
    // The charge is on the books while its answer is still out.
    let balance: unknown;
    // Asks repeatedly because the mega like may not have reached the service yet. A refused read
    // gives undefined, which also ends the loop and then fails the check after it.
    do {
      const bootstrap = await fetchMobileBootstrap(token);
      balance = bootstrap.ok ? bootstrap.megaLikeBalance : undefined;
    } while (balance === START_BALANCE);
    expect(balance).toBe(START_BALANCE - 1);
    // Proves that the charge was seen before the answer; it holds as long as the polling takes
    // less than the 300 ms delay.
    expect(answered).toBe(false);
    expect(await superLike).toEqual({
      ok: true,
      matched: false,
      megaLikeBalance: START_BALANCE - 1,
    });
  });
});

describe('a redirecting endpoint', () => {
  // What the service tells about its second host: the address, and the requests that reached it.
  type Elsewhere = { url: string; received: { method: string; path: string; body: string }[] };
  const elsewhere = async (): Promise<Elsewhere> =>
    (await (await fetch(`${service.url}/__control/elsewhere`)).json()) as Elsewhere;

  test('sends the request to another host, which answers with the rule’s body and keeps what reached it', async () => {
    const token = await readyAdult();
    // Looks like a successful like, with a balance that no account here has, so it would show up
    // at once if it were ever taken for a real answer.
    const hostile = { ok: true, matched: true, megaLikeBalance: 999 };
    await control('fail', {
      method: 'POST',
      path: '/mobile/feed/like',
      mode: 'redirect',
      status: 307,
      body: hostile,
    });
    // Built by hand and sent with plain fetch, because the client has its own rule for redirects
    // and the 307 itself has to be seen here.
    const like = {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ targetUserId: NEVER_ANSWERS }),
    };
    const first = await fetch(`${service.url}/mobile/feed/like`, like);
    expect(first.status).toBe(307);
    const location = first.headers.get('location') ?? '';
    const { url } = await elsewhere();
    // Both hosts may share a machine name; a different port is enough to make another origin.
    expect(new URL(url).origin).not.toBe(new URL(service.url).origin);
    expect(location).toBe(`${url}/mobile/feed/like`);
    // Follows the redirect by hand, repeating method, headers and body as a 307 asks for.
    expect(await (await fetch(location, like)).json()).toEqual(hostile);
    // The second host notes only that an Authorization header came, as a flag, and not the token
    // itself.
    expect((await elsewhere()).received).toEqual([
      { method: 'POST', path: '/mobile/feed/like', body: like.body, authorization: true },
    ]);
    // The service itself never took the like in.
    const dump = (await (await fetch(`${service.url}/__control/state`)).json()) as {
      state: { likes: string[] };
    };
    expect(dump.state.likes).toEqual([]);
    await control('reset');
    // The reset has to empty the second host's record too, or one test's requests would show up in
    // the next.
    expect((await elsewhere()).received).toEqual([]);
  });

  test.each([
    [{ mode: 'redirect', status: 500 }, 'a redirect is one of'],
    [{ mode: 'redirect', location: '/relative' }, '"location" must be an http(s) address'],
  ])('refuses a rule that is no redirect (%j)', async (rule, error) => {
    // Sent with plain fetch because the expected status is 400, which control would treat as a
    // failure.
    const response = await fetch(`${service.url}/__control/fail`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/mobile/feed/like', ...rule }),
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toContain(error);
  });

  test('a named location is where it sends the request', async () => {
    await control('fail', {
      path: '/mobile/me/bootstrap',
      mode: 'redirect',
      location: 'https://elsewhere.test/feed',
    });
    // With no status in the rule, the redirect is a 302. The request carries no token and still
    // gets it.
    const answer = await fetch(`${service.url}/mobile/me/bootstrap`);
    expect([answer.status, answer.headers.get('location')]).toEqual([
      302,
      'https://elsewhere.test/feed',
    ]);
  });
});

describe('what the browser build relies on', () => {
  test('preflights answer with CORS headers, and the banner is a PNG', async () => {
    // A browser asks with OPTIONS before a cross-origin POST that carries these headers, and does
    // not send the POST unless the answer allows them.
    const preflight = await fetch(`${service.url}/mobile/feed/like`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type',
    );
    const banner = await fetch(`${service.url}/media/secret-room-banner.png`);
    expect(banner.headers.get('content-type')).toBe('image/png');
    // The first byte of a PNG is not valid text and decodes to a single replacement character; the
    // letters PNG follow it, hence the slice from 1 to 4.
    expect((await banner.text()).slice(1, 4)).toBe('PNG');
    // A picture address may carry a cache-busting query; only API calls refuse one.
    const busted = await fetch(`${service.url}/media/secret-room-banner.png?v=2`);
    expect(busted.headers.get('content-type')).toBe('image/png');
  });
});

describe('secret room payment', () => {
  test('both prices deduct the megalike balance; a price above it is refused', async () => {
    const token = await readyAdult();
    expect(await fetchSecretRoomStatus(token)).toMatchObject({
      ok: true,
      status: {
        allowed: true,
        agreed: false,
        hasAccess: false,
        dayCost: DAY_PRICE,
        monthCost: MONTH_PRICE,
        megaLikeBalance: START_BALANCE,
      },
    });
    // Refused although 30 covers the price of 5: the rules have to be agreed to before paying.
    expect((await postSecretRoomPay(token, 'day')).ok).toBe(false);
    expect(await postSecretRoomAgree(token)).toEqual({ ok: true });

    // 100 is more than 30, so the payment is refused, and the balance comes back untouched.
    expect(await postSecretRoomPay(token, 'month')).toEqual({
      ok: false,
      error: `Недостаточно мегалайков: нужно ${MONTH_PRICE} 💝, на балансе ${START_BALANCE}.`,
      megaLikeBalance: START_BALANCE,
    });
    expect(await postSecretRoomPay(token, 'day')).toEqual({
      ok: true,
      megaLikeBalance: START_BALANCE - DAY_PRICE,
    });
    await control('set-profile', { token, megaLikeBalance: 150 });
    // 150 - 100 = 50. A month can be bought although the day paid for just before is still
    // running.
    expect(await postSecretRoomPay(token, 'month')).toEqual({ ok: true, megaLikeBalance: 50 });
    // Paying opens the room but does not fill in its profile; the two flags are separate.
    expect(await fetchSecretRoomStatus(token)).toMatchObject({
      status: { hasAccess: true, profileReady: false, megaLikeBalance: 50 },
    });
  });

  test('after paying, the room asks for its profile, then shows cards that can match', async () => {
    const token = await readyAdult();
    await postSecretRoomAgree(token);
    await postSecretRoomPay(token, 'day');
    // Paid for, but with no room profile yet, so the feed is refused with a text that asks for
    // one.
    const before = await fetchSecretRoomFeed(token);
    expect(before.ok ? '' : before.error).toContain('анкет');

    const saved = await updateSecretRoomProfile(token, {
      name: 'Олег',
      age: '31',
      city: 'Москва',
      about: '',
      gender: 'male',
      lookingFor: 'female',
      lookingAgeMin: 18,
      lookingAgeMax: 99,
      goals: ['Общение'],
    });
    // The client reads the profile back after saving, so this shows what the service stored and
    // not what was sent.
    expect(saved).toMatchObject({ ok: true, profile: { name: 'Олег', profileReady: true } });
    const feed = await fetchSecretRoomFeed(token);
    expect(feed).toMatchObject({ ok: true, feedStatus: 'ok' });
    expect(feed.ok && feed.feed.map((card) => card.id)).toContain(String(ROOM_ANSWERS_EVERY_MAN));

    expect(await postSecretRoomLike(token, ROOM_ANSWERS_EVERY_MAN)).toEqual({
      ok: true,
      matched: true,
    });
    const social = await fetchSecretRoomSocial(token);
    const chatId = `sr_${ROOM_ANSWERS_EVERY_MAN}`;
    // The chat id and the partner's number are separate fields that have to agree: 'sr_105' goes
    // with 105.
    expect(social.ok && social.chats.map((c) => [c.id, c.partnerUserId])).toEqual([
      [chatId, ROOM_ANSWERS_EVERY_MAN],
    ]);
    // The helper can return null for an id of another form; the 0 is there only to satisfy the
    // type.
    const partner = secretRoomPartnerIdFromChatId(chatId) ?? 0;
    expect(await postSecretRoomMessage(token, partner, 'Привет')).toEqual({ ok: true });
    const messages = await fetchSecretRoomMessages(token, partner);
    expect(messages.ok && messages.messages.map((m) => [m.text, m.fromMe])).toEqual([
      [expect.any(String), false],
      ['Привет', true],
    ]);
  });

  test('a teen is not allowed into the room', async () => {
    const token = await signIn();
    // 14 years old on the fixed day, so in the teen cohort.
    await postBirthDate(token, '01.01.2012');
    // Asking for the status is no error for a teen; the answer just says that the room is closed.
    // Acting in the room, as below, is refused.
    expect(await fetchSecretRoomStatus(token)).toMatchObject({
      ok: true,
      status: { allowed: false },
    });
    expect(await postSecretRoomAgree(token)).toEqual({
      ok: false,
      error: 'Раздел 18+ недоступен в подростковой ветке',
    });
  });
});

/**
 * A request written out byte for byte, for the forms the endpoint functions never send. Each
 * change gives a new request, so one well-formed request can be varied one thing at a time.
 */
class Wire {
  /**
   * The fields are readonly and each method returns a new Wire, so a shared well-formed request
   * cannot be spoiled by the case that varies it.
   */
  constructor(
    readonly method: string,
    readonly target: string,
    readonly headerSet: Record<string, string>,
    readonly body?: string,
  ) {}

  /** The JSON body with these keys set (added or replaced). */
  with(fields: Record<string, unknown>): Wire {
    // Works through JSON, so the present body must be a JSON object; a request without a body
    // starts from an empty one.
    const body = JSON.parse(this.body ?? '{}') as Record<string, unknown>;
    return this.raw(JSON.stringify({ ...body, ...fields }));
  }

  without(key: string): Wire {
    const body = JSON.parse(this.body ?? '{}') as Record<string, unknown>;
    // Removes the key from the freshly parsed copy, not from this request's own body.
    delete body[key];
    return this.raw(JSON.stringify(body));
  }

  /**
   * Takes the text as it stands, for bodies that the other two methods cannot make: a list, text
   * that is not JSON, or undefined for no body at all.
   */
  raw(body: string | undefined): Wire {
    return new Wire(this.method, this.target, this.headerSet, body);
  }

  /**
   * Replaces the whole set and merges nothing. A case that changes one header therefore has to
   * repeat the others, usually by spreading authed.
   */
  headers(headerSet: Record<string, string>): Wire {
    return new Wire(this.method, this.target, headerSet, this.body);
  }

  path(target: string): Wire {
    return new Wire(this.method, target, this.headerSet, this.body);
  }
}

type WireAnswer = { status: number; body: Record<string, unknown> };

/** Sends it over node:http as written: no URL resolving, no header added but the length. */
function wire(request: Wire): Promise<WireAnswer> {
  return new Promise((resolve, reject) => {
    // Only host and port come from the URL; the target goes to node:http separately. Parsed as
    // part of a URL, '/mobile/hall/winner/..' would shrink to '/mobile/hall/' and the case would
    // test nothing.
    const { hostname, port } = new URL(service.url);
    // The length frames the body; without it a GET's body would read as the next request.
    const length =
      request.body === undefined
        ? {}
        : { 'Content-Length': String(Buffer.byteLength(request.body)) };
    // The length is counted in bytes, not characters: 'Привет' has 6 letters but takes 12 bytes in
    // UTF-8. Spread last, it also wins over a length in the header set.
    const headers = { ...request.headerSet, ...length };
    const req = httpRequest(
      { hostname, port, method: request.method, path: request.target, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // The body is parsed without a fallback, so wire suits only routes that answer in JSON,
          // as the refusals here also do.
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text) as Record<string, unknown>,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(request.body);
  });
}

/**
 * The two headers the service wants on a signed-in call other than a GET.
 */
const authed = (token: string) => ({
  Authorization: `Bearer ${token}`,
  'Content-Type': 'application/json',
});
/**
 * Has no Content-Type, since the service refuses a GET that carries one.
 */
const get = (path: string, token: string) =>
  new Wire('GET', path, { Authorization: `Bearer ${token}` });
/**
 * Leaving out the body sends none at all, but Content-Type stays, because the service asks for it
 * even on a POST without a body.
 */
const send = (method: string, path: string, token: string, body?: object) =>
  new Wire(method, path, authed(token), body === undefined ? undefined : JSON.stringify(body));
/**
 * Sign-in calls carry no Authorization; the service refuses a token there.
 */
const signInPost = (path: string, body: object) =>
  new Wire('POST', path, { 'Content-Type': 'application/json' }, JSON.stringify(body));

/**
 * Holds each key the route requires, even the empty about: one key missing or one too many is
 * refused.
 */
const PROFILE_SAVE = {
  name: 'Олег',
  age: '31',
  city: 'Москва',
  about: '',
  gender: 'male',
  lookingFor: 'female',
};
/**
 * The room's save takes the same personal fields plus the search range and the goals.
 */
const ROOM_PROFILE_SAVE = {
  ...PROFILE_SAVE,
  lookingAgeMin: 18,
  lookingAgeMax: 99,
  goals: ['Общение'],
};
/**
 * Kept apart so that a case can spread it and change a single key of the photo.
 */
const PNG_UPLOAD = { contentType: 'image/png', imageBase64: 'iVBORw0KGgo=' };

/**
 * The requests the client sends, one per kind of body, each exactly right. Every refused case
 * below is one of these with one thing changed, so the change is what the service refuses.
 */
const WELL_FORMED = {
  // Aimed at the member who does not answer, so sending it creates no match.
  like: (t: string) => send('POST', '/mobile/feed/like', t, { targetUserId: NEVER_ANSWERS }),
  superLike: (t: string) =>
    send('POST', '/mobile/feed/superlike', t, { targetUserId: NEVER_ANSWERS, emoji: '💝' }),
  preferences: (t: string) =>
    send('PATCH', '/mobile/me/preferences', t, { lookingAgeMin: 20, lookingAgeMax: 40 }),
  profile: (t: string) =>
    send('PUT', '/mobile/me/profile', t, { ...PROFILE_SAVE, photos: [PNG_UPLOAD] }),
  // Needs an open chat with this member, so the tests that send it like the member first.
  message: (t: string) =>
    send('POST', `/mobile/chats/${ANSWERS_EVERY_MAN}/messages`, t, { text: 'Привет' }),
  // A POST without any body, unlike roomAgree below, where an empty object is required.
  rules: (t: string) => send('POST', '/mobile/me/cohort-rules', t),
  social: (t: string) => get('/mobile/me/social', t),
  winner: (t: string) => get('/mobile/hall/winner/101', t),
  roomAgree: (t: string) => send('POST', '/mobile/secret-room/agree', t, {}),
  // Accepted only once the room's rules are agreed to, which the test of accepted requests does
  // beforehand.
  roomProfile: (t: string) => send('PUT', '/mobile/secret-room/profile', t, ROOM_PROFILE_SAVE),
  // Takes no token. A function with fewer parameters still fits the type named in satisfies, so
  // the tests can call the builders alike.
  codeRequest: () => signInPost('/mobile/auth/email/request', { email: 'ivan@mail.ru' }),
  codeVerify: () => signInPost('/mobile/auth/phone/verify', { phone: PHONE, code: BETA_CODE }),
  // The hall titles are public, so the request goes out with no headers of its own.
  titles: () => new Wire('GET', '/mobile/hall/titles', {}),
} satisfies Record<string, (token: string) => Wire>;

/**
 * Each row has a name, a builder for the altered request, and a pattern that the refusal text must
 * match. The pattern names the field or rule at fault, so a case cannot pass because of some other
 * refusal.
 */
const REFUSED: [string, (token: string) => Wire, RegExp][] = [
  // Types: exactly the JSON type asked for, nothing converted.
  [
    'a target id as text',
    (t) => WELL_FORMED.like(t).with({ targetUserId: '103' }),
    /«targetUserId»/,
  ],
  [
    'a target id with a fraction',
    (t) => WELL_FORMED.like(t).with({ targetUserId: 103.5 }),
    /«targetUserId»/,
  ],
  ['a target id of 0', (t) => WELL_FORMED.like(t).with({ targetUserId: 0 }), /«targetUserId»/],
  [
    'an unsafe target id',
    (t) => WELL_FORMED.like(t).raw('{"targetUserId":1e21}'),
    /«targetUserId»/,
  ],
  [
    'a target id as a flag',
    (t) => WELL_FORMED.like(t).with({ targetUserId: true }),
    /«targetUserId»/,
  ],
  [
    'a search age as text',
    (t) => WELL_FORMED.preferences(t).with({ lookingAgeMin: '20' }),
    /«lookingAgeMin»/,
  ],
  ['a profile age as a number', (t) => WELL_FORMED.profile(t).with({ age: 31 }), /«age»/],
  ['a message as a number', (t) => WELL_FORMED.message(t).with({ text: 5 }), /«text»/],
  [
    'room goals as one text',
    (t) => WELL_FORMED.roomProfile(t).with({ goals: 'Общение' }),
    /«goals»/,
  ],
  [
    'a room search age as text',
    (t) => WELL_FORMED.roomProfile(t).with({ lookingAgeMax: '99' }),
    /«lookingAgeMax»/,
  ],
  [
    'photo data that is not text',
    (t) => WELL_FORMED.profile(t).with({ photos: [{ ...PNG_UPLOAD, imageBase64: 1 }] }),
    /«photos\[0\]\.imageBase64»/,
  ],
  ['a code as a number', () => WELL_FORMED.codeVerify().with({ code: 8605 }), /«code»/],
  // Texts as the screens send them: trimmed, lower-cased, normalised; nothing is fixed up here.
  [
    'a name with spaces around it',
    (t) => WELL_FORMED.profile(t).with({ name: '  Олег ' }),
    /«name»/,
  ],
  [
    'a message ending in a line break',
    (t) => WELL_FORMED.message(t).with({ text: 'Привет\n' }),
    /«text»/,
  ],
  [
    'an address in capitals',
    () => WELL_FORMED.codeRequest().with({ email: 'Ivan@Mail.ru' }),
    /email/,
  ],
  [
    'an address with a space before it',
    () => WELL_FORMED.codeRequest().with({ email: ' ivan@mail.ru' }),
    /«email»/,
  ],
  [
    'a phone with spaces and dashes',
    () => WELL_FORMED.codeVerify().with({ phone: '+7 900 123-45-67' }),
    /номер телефона/,
  ],
  ['a code with a space inside', () => WELL_FORMED.codeVerify().with({ code: '86 05' }), /Код/],
  // Keys: every one the route lists, and no other.
  ['no target id', (t) => WELL_FORMED.like(t).raw('{}'), /Нет поля «targetUserId»/],
  [
    'a mega like without its sign',
    (t) => WELL_FORMED.superLike(t).without('emoji'),
    /Нет поля «emoji»/,
  ],
  [
    'a key the route does not know',
    (t) => WELL_FORMED.like(t).with({ emoji: '💝' }),
    /Лишнее поле «emoji»/,
  ],
  [
    'a profile save without lookingFor',
    (t) => WELL_FORMED.profile(t).without('lookingFor'),
    /Нет поля «lookingFor»/,
  ],
  [
    'a photo with a key of its own',
    (t) => WELL_FORMED.profile(t).with({ photos: [{ ...PNG_UPLOAD, name: 'a.png' }] }),
    /Лишнее поле «photos\[0\]\.name»/,
  ],
  [
    'a photo type that names an object property',
    (t) => WELL_FORMED.profile(t).with({ photos: [{ ...PNG_UPLOAD, contentType: 'constructor' }] }),
    /Формат фото/,
  ],
  ['a body that is not JSON', (t) => WELL_FORMED.like(t).raw('targetUserId=103'), /JSON/],
  ['a body that is a list', (t) => WELL_FORMED.like(t).raw('[103]'), /JSON-объект/],
  ['no body where an object is due', (t) => WELL_FORMED.roomAgree(t).raw(undefined), /тело/],
  ['a body on a body-less POST', (t) => WELL_FORMED.rules(t).raw('{}'), /тела/],
  ['a body on a GET', (t) => WELL_FORMED.social(t).raw('{}'), /тела/],
  // Headers: exactly the ones the client sets.
  [
    'a POST without Content-Type',
    (t) => WELL_FORMED.like(t).headers({ Authorization: `Bearer ${t}` }),
    /Content-Type/,
  ],
  [
    'a Content-Type with a charset',
    (t) =>
      WELL_FORMED.like(t).headers({
        ...authed(t),
        'Content-Type': 'application/json; charset=utf-8',
      }),
    /Content-Type/,
  ],
  [
    'a Content-Type of text',
    (t) => WELL_FORMED.like(t).headers({ ...authed(t), 'Content-Type': 'text/plain' }),
    /Content-Type/,
  ],
  [
    'a body-less POST without Content-Type',
    (t) => WELL_FORMED.rules(t).headers({ Authorization: `Bearer ${t}` }),
    /Content-Type/,
  ],
  ['a GET with Content-Type', (t) => WELL_FORMED.social(t).headers(authed(t)), /Content-Type/],
  [
    'a lower-case bearer',
    (t) => WELL_FORMED.social(t).headers({ Authorization: `bearer ${t}` }),
    /Authorization/,
  ],
  [
    'two spaces after Bearer',
    (t) => WELL_FORMED.social(t).headers({ Authorization: `Bearer  ${t}` }),
    /Authorization/,
  ],
  [
    'another scheme',
    (t) => WELL_FORMED.social(t).headers({ Authorization: `Token ${t}` }),
    /Authorization/,
  ],
  [
    'a token on a sign-in call',
    (t) => WELL_FORMED.codeRequest().headers(authed(t)),
    /Authorization/,
  ],
  [
    'a token on the public hall titles',
    (t) => WELL_FORMED.titles().headers({ Authorization: `Bearer ${t}` }),
    /Authorization/,
  ],
  // Paths: plain, as the client builds them.
  ['a query string', (t) => WELL_FORMED.social(t).path('/mobile/me/social?fresh=1'), /«\?»/],
  ['an empty query string', (t) => WELL_FORMED.social(t).path('/mobile/me/social?'), /«\?»/],
  ['a ".." id', (t) => WELL_FORMED.winner(t).path('/mobile/hall/winner/..'), /«\.\.»/],
  ['an escaped ".." id', (t) => WELL_FORMED.winner(t).path('/mobile/hall/winner/%2E%2e'), /«\.\.»/],
  ['a "." segment', (t) => WELL_FORMED.social(t).path('/mobile/./me/social'), /«\.»/],
  ['an empty segment', (t) => WELL_FORMED.social(t).path('/mobile//me/social'), /Пустой сегмент/],
  ['a trailing slash', (t) => WELL_FORMED.social(t).path('/mobile/me/social/'), /Пустой сегмент/],
  ['an empty id', (t) => WELL_FORMED.winner(t).path('/mobile/hall/winner/'), /Пустой сегмент/],
  [
    'a broken escape',
    (t) => WELL_FORMED.winner(t).path('/mobile/hall/winner/%E0%A4%A'),
    /%-кодирование/,
  ],
  [
    'a partner id with a leading zero',
    (t) => WELL_FORMED.message(t).path('/mobile/chats/0101/messages'),
    /собеседник/,
  ],
];

describe('what the service refuses', () => {
  test.each(Object.entries(WELL_FORMED))(
    'the well-formed %s request is accepted',
    async (_name, build) => {
      const token = await readyAdult();
      // Opens the chat that the message request needs; the agreement after it does the same for
      // the room's profile. Requests that need neither are not disturbed by them.
      await postFeedLike(token, ANSWERS_EVERY_MAN);
      await postSecretRoomAgree(token);
      const answer = await wire(build(token));
      expect(answer).toMatchObject({ status: 200, body: { ok: true } });
    },
  );

  test.each(REFUSED)('%s is refused with 400 and its reason', async (_name, build, reason) => {
    const token = await readyAdult();
    // With the chat already open, a message case can fail only because of what was changed in it.
    await postFeedLike(token, ANSWERS_EVERY_MAN);
    const answer = await wire(build(token));
    // The status and the shape are compared exactly, so a refusal with extra fields would fail
    // too.
    expect(answer).toEqual({ status: 400, body: { ok: false, error: expect.any(String) } });
    expect(answer.body.error).toMatch(reason);
  });

  test('a refused request changes nothing', async () => {
    const token = await readyAdult();
    // Taken after the account is set up, so any difference found later comes from the refused
    // requests.
    const before = await fetch(`${service.url}/__control/state`).then((r) => r.json());
    // Sent one after another to the same account, so a change made by any one of them would show
    // in the comparison of the whole state.
    for (const [, build] of REFUSED) await wire(build(token));
    const after = await fetch(`${service.url}/__control/state`).then((r) => r.json());
    expect(after).toEqual(before);
  });

  test('a signed-in route without Authorization asks for a sign-in (401)', async () => {
    // A missing header and a malformed one are told apart: without any the answer is 401, while
    // the wrong forms in the list above get 400.
    const answer = await wire(WELL_FORMED.social('').headers({}));
    expect(answer).toEqual({
      status: 401,
      body: { ok: false, error: 'Требуется вход: нет токена авторизации' },
    });
  });
});

/** An account with something in every list: a match with messages, a ticket, a room chat. */
async function accountWithEverything(): Promise<string> {
  // The order matters: the like opens the chat before the message is sent, and the room wants
  // agreement, payment and a profile before a like there can match. The day's access leaves 30 - 5
  // = 25 megalikes, which the loose checks expect.
  const token = await readyAdult();
  await postFeedLike(token, ANSWERS_EVERY_MAN);
  await postChatMessage(token, ANSWERS_EVERY_MAN, 'Привет!');
  await postSupportTicket(token, 'Тема', 'Текст');
  await postSecretRoomAgree(token);
  await postSecretRoomPay(token, 'day');
  await updateSecretRoomProfile(token, ROOM_PROFILE_SAVE);
  await postSecretRoomLike(token, ROOM_ANSWERS_EVERY_MAN);
  return token;
}

/**
 * The service repeats the setting in its answer, so a switch that did not take effect fails here
 * and not in a later comparison.
 */
async function looseMode(on: boolean): Promise<void> {
  expect(await control('loose', { on })).toEqual({ ok: true, loose: on });
}

/**
 * Each row has a name, the client's read function, the path of the same route, and the loose form
 * its raw answer must have: numbers as text, ids as numbers, false or empty fields left out.
 */
const LOOSE_READS: [
  string,
  (token: string) => Promise<unknown>,
  string,
  Record<string, unknown>,
][] = [
  [
    'bootstrap',
    fetchMobileBootstrap,
    '/mobile/me/bootstrap',
    {
      megaLikeBalance: String(START_BALANCE - DAY_PRICE),
      feed: expect.arrayContaining([
        expect.objectContaining({ id: String(NEVER_ANSWERS), age: expect.any(String) }),
      ]),
    },
  ],
  [
    'social lists',
    fetchMobileSocial,
    '/mobile/me/social',
    {
      matches: [
        expect.objectContaining({ id: String(ANSWERS_EVERY_MAN), age: expect.any(String) }),
      ],
      chats: [expect.objectContaining({ unread: '0' })],
    },
  ],
  [
    'chat messages',
    (t) => fetchChatMessages(t, ANSWERS_EVERY_MAN),
    `/mobile/chats/${ANSWERS_EVERY_MAN}/messages`,
    {
      messages: [
        expect.not.objectContaining({ fromMe: false }),
        expect.objectContaining({ fromMe: true }),
      ],
    },
  ],
  [
    'own profile',
    fetchMobileProfile,
    '/mobile/me/profile',
    { profile: expect.not.objectContaining({ photoUrls: [], needsBirthDate: false }) },
  ],
  [
    'support tickets',
    fetchSupportTickets,
    '/mobile/support/tickets',
    { tickets: [expect.objectContaining({ id: 501 })] },
  ],
  [
    'menu links',
    fetchMenuLinks,
    '/mobile/me/menu-links',
    expect.not.objectContaining({ teenCommonChatUrl: null }),
  ],
  [
    'referral',
    fetchMobileReferral,
    '/mobile/me/referral',
    { megaLikeBalance: String(START_BALANCE - DAY_PRICE), dailyFreeMegaLikes: '3' },
  ],
  [
    'room status',
    fetchSecretRoomStatus,
    '/mobile/secret-room/status',
    { dayCost: String(DAY_PRICE), monthCost: String(MONTH_PRICE) },
  ],
  [
    'room profile',
    fetchSecretRoomProfile,
    '/mobile/secret-room/profile',
    { profile: expect.objectContaining({ age: '31', lookingAgeMax: '99' }) },
  ],
  [
    'room social',
    fetchSecretRoomSocial,
    '/mobile/secret-room/social',
    { chats: [expect.objectContaining({ partnerUserId: String(ROOM_ANSWERS_EVERY_MAN) })] },
  ],
  [
    'room messages',
    (t) => fetchSecretRoomMessages(t, ROOM_ANSWERS_EVERY_MAN),
    `/mobile/secret-room/chats/${ROOM_ANSWERS_EVERY_MAN}/messages`,
    { messages: [expect.not.objectContaining({ fromMe: false })] },
  ],
];

describe('loose answers', () => {
  test.each(LOOSE_READS)(
    'the client reads the loose %s as the plain ones',
    async (_name, read, path, looseForm) => {
      const token = await accountWithEverything();
      // Read before the switch, as the standard that the loose read has to equal.
      const plain = await read(token);
      await looseMode(true);
      // The raw answer is checked first. If the service had gone on answering plainly, the
      // equality at the end would hold and prove nothing.
      const answer = await wire(get(path, token));
      expect(answer.status).toBe(200);
      // Loose answers leave out the ok flag, so the client has to take a 200 without it as
      // success.
      expect(answer.body).not.toHaveProperty('ok');
      expect(answer.body).toMatchObject(looseForm);
      expect(await read(token)).toEqual(plain);
    },
  );

  test('lists with nothing in them are left out, and the client still gets empty lists', async () => {
    const token = await readyAdult();
    await postSecretRoomAgree(token);
    await postSecretRoomPay(token, 'day');
    // No member is 120 years old, so this range empties the feed without touching the members
    // themselves.
    await control('set-profile', { token, lookingAgeMin: 120, lookingAgeMax: 120 });
    await looseMode(true);
    // With no chats the raw answer has no keys at all; the empty list in the next check is made by
    // the client.
    expect((await wire(get('/mobile/secret-room/social', token))).body).toEqual({});
    expect(await fetchSecretRoomSocial(token)).toEqual({ ok: true, chats: [] });
    // Counts are not left out when they are zero: '0' comes as text, and the balance as '25'.
    expect((await wire(get('/mobile/me/bootstrap', token))).body).toEqual({
      incomingSuperLikesThisMonth: '0',
      megaLikeBalance: String(START_BALANCE - DAY_PRICE),
    });
    expect(await fetchMobileBootstrap(token)).toEqual({
      ok: true,
      feed: [],
      incomingSuperLikesThisMonth: 0,
      megaLikeBalance: START_BALANCE - DAY_PRICE,
    });
  });

  test('room cards come with numeric ids and text distances, read as before', async () => {
    const token = await readyAdult();
    await postSecretRoomAgree(token);
    await postSecretRoomPay(token, 'day');
    await updateSecretRoomProfile(token, ROOM_PROFILE_SAVE);
    const plain = await fetchSecretRoomFeed(token);
    await looseMode(true);
    const answer = await wire(get('/mobile/secret-room/feed', token));
    // Here the id is a bare number and the distance a text, the opposite of what the client hands
    // to the screens.
    expect(answer.body.feed).toContainEqual(
      expect.objectContaining({ id: ROOM_ANSWERS_EVERY_MAN, distanceKm: expect.any(String) }),
    );
    expect(await fetchSecretRoomFeed(token)).toEqual(plain);
  });

  test('actions and refusals give the same results as in plain mode', async () => {
    // Switched on before the account is made, so sign-in, birth date, rules and profile save all
    // pass through loose answers too.
    await looseMode(true);
    const token = await readyAdult();
    expect(await postFeedLike(token, ANSWERS_EVERY_MAN)).toEqual({
      ok: true,
      matched: true,
      megaLikeBalance: START_BALANCE,
    });
    expect(await postFeedLike(token, NEVER_ANSWERS)).toEqual({
      ok: true,
      matched: false,
      megaLikeBalance: START_BALANCE,
    });
    // Ticket numbers start at 501 after a reset, so the first ticket of a test is known in
    // advance.
    expect(await postSupportTicket(token, 'Тема', 'Текст')).toEqual({ ok: true, ticketId: 501 });
    expect(await postSecretRoomAgree(token)).toEqual({ ok: true });
    expect(await postSecretRoomPay(token, 'day')).toEqual({
      ok: true,
      megaLikeBalance: START_BALANCE - DAY_PRICE,
    });
    await control('set-profile', { token, megaLikeBalance: 0 });
    // The refusal now comes with status 200, so the client has to go by ok false and not by the
    // status.
    expect(await postFeedSuperLike(token, 105)).toEqual({
      ok: false,
      error: 'Недостаточно мегалайков 💝',
      megaLikeBalance: 0,
    });
    // A refusal keeps its reason and extras but comes with status 200.
    const refused = await wire(WELL_FORMED.superLike(token));
    expect(refused).toEqual({
      status: 200,
      body: { ok: false, error: 'Недостаточно мегалайков 💝', megaLikeBalance: 0 },
    });
  });

  test('loose mode still refuses a malformed request, as a 200 with ok false', async () => {
    const token = await readyAdult();
    await looseMode(true);
    // The same request gets a 400 in plain mode. Loose mode changes how the refusal is sent, not
    // what is refused.
    const answer = await wire(WELL_FORMED.like(token).with({ targetUserId: '103' }));
    expect(answer).toEqual({ status: 200, body: { ok: false, error: expect.any(String) } });
  });

  test('the switch takes only a flag; off and reset bring the plain answers back', async () => {
    // The text 'yes' is not converted to true. Plain fetch is used because control insists on a
    // 200.
    const bad = await fetch(`${service.url}/__control/loose`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ on: 'yes' }),
    });
    expect(bad.status).toBe(400);
    const token = await readyAdult();
    await looseMode(true);
    await looseMode(false);
    // Presence of ok is the quickest sign of the mode, since loose answers leave it out.
    expect((await wire(get('/mobile/me/social', token))).body).toHaveProperty('ok', true);
    await looseMode(true);
    await control('reset');
    // Signs in again because the earlier token belongs to the state from before the reset.
    const fresh = await signIn();
    expect((await wire(get('/mobile/me/social', fresh))).body).toHaveProperty('ok', true);
  });

  test('a service started loose answers loose from the start and after a reset', async () => {
    // Uses a service of its own on another free port, so the shared one keeps its plain setting
    // for the other tests.
    const loose = await startService({
      port: 0,
      now: () => NOW,
      betaAuthCode: BETA_CODE,
      loose: true,
    });
    try {
      // A reset goes back to the mode the service was started in: loose here, plain for the shared
      // one.
      const reset = await fetch(`${loose.url}/__control/reset`, { method: 'POST' });
      expect(reset.status).toBe(200);
      const verify = await fetch(`${loose.url}/mobile/auth/phone/verify`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: PHONE, code: BETA_CODE }),
      });
      const body = (await verify.json()) as Record<string, unknown>;
      // Even the sign-in answer comes without ok; the token is what shows that it succeeded.
      expect(body).not.toHaveProperty('ok');
      expect(body.token).toEqual(expect.any(String));
    } finally {
      // Closed even when a check fails, since a server left listening could keep the test process
      // from ending.
      await loose.close();
    }
  });
});
