// The real endpoint functions against the stand-in service on a free loopback port.
import { request as httpRequest } from 'node:http';

import { startService, type RunningService } from '../../e2e/service/server';

import { SignInError, verifyEmailCode, verifyPhoneCode, requestPhoneCode } from './auth';
import { partnerUserIdFromChatId, fetchChatMessages, postChatMessage } from './chat';
import { fetchCohortRulesText, postBirthDate, postCohortRulesAccept } from './cohort';
import { setApiBaseForTests } from './config';
import { fetchMobileBootstrap, postFeedLike, postFeedPass, postFeedSuperLike } from './feed';
import { fetchMobileProfile, updateMobileProfile } from './profile';
import {
  fetchSecretRoomFeed,
  fetchSecretRoomMessages,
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

// Mid-June, so a birthday on the 16th has not come yet and one on the 15th is today.
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);
const BETA_CODE = '8605';
const PHONE = '+79001234567';
const START_BALANCE = 30;
const DAY_PRICE = 5;
const MONTH_PRICE = 100;
const ANSWERS_EVERY_MAN = 101; // Анна, seeded to answer every like from a man
const NEVER_ANSWERS = 103; // Мария
const ROOM_ANSWERS_EVERY_MAN = 105; // Катя in the secret room

let service: RunningService;
let restoreBase: () => void;
let restoreFetch: () => void;

/**
 * The jest-expo environment replaces `fetch` with Expo's native fetch, which has no network
 * here; this one carries the same requests over node:http, and rejects when no answer comes.
 */
function loopbackFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const req = httpRequest(String(input), { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        const answer = {
          status,
          ok: status >= 200 && status <= 299,
          headers: { get: (name: string) => res.headers[name.toLowerCase()] ?? null },
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        };
        resolve(answer as unknown as Response);
      });
    });
    req.on('error', reject);
    req.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

function installLoopbackFetch(): () => void {
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'fetch');
  Object.defineProperty(globalThis, 'fetch', {
    value: loopbackFetch,
    configurable: true,
    writable: true,
  });
  return () => {
    if (previous) Object.defineProperty(globalThis, 'fetch', previous);
  };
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

async function heldRequests(): Promise<number> {
  const response = await fetch(`${service.url}/__control/state`);
  const body = (await response.json()) as { state: { heldRequests: number } };
  return body.state.heldRequests;
}

async function signIn(phone = PHONE): Promise<string> {
  await requestPhoneCode(phone);
  const token = await verifyPhoneCode(phone, BETA_CODE);
  if (token === undefined) throw new Error('no token');
  return token;
}

/** A signed-in adult man through the whole age gate with a saved profile. */
async function readyAdult(): Promise<string> {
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
  expect(saved.ok && saved.profile.profileComplete).toBe(true);
  return token;
}

beforeAll(async () => {
  service = await startService({ port: 0, now: () => NOW, betaAuthCode: BETA_CODE });
  restoreBase = setApiBaseForTests(service.url);
  restoreFetch = installLoopbackFetch();
});

afterAll(async () => {
  restoreFetch();
  restoreBase();
  await service.close();
});

beforeEach(async () => {
  await control('reset');
});

describe('sign-in and the age gate', () => {
  test('a wrong code is refused with the service text; the beta code gives a token', async () => {
    await expect(verifyPhoneCode(PHONE, '1111')).rejects.toThrow(
      new SignInError('Неверный код. Проверь и попробуй снова.'),
    );
    await expect(verifyPhoneCode(PHONE, BETA_CODE)).resolves.toEqual(expect.any(String));
    await expect(verifyEmailCode(' Ivan@Mail.RU ', BETA_CODE)).resolves.toEqual(expect.any(String));
  });

  test('signing in again with the same phone reaches the same account', async () => {
    const first = await fetchMobileProfile(await signIn());
    const second = await fetchMobileProfile(await signIn());
    expect(first.ok && second.ok && first.profile.id === second.profile.id).toBe(true);
  });

  test('a fresh account asks for the birth date, then the rules, then a profile', async () => {
    const token = await signIn();
    const fresh = await fetchMobileProfile(token);
    expect(fresh).toMatchObject({
      ok: true,
      profile: { needsBirthDate: true, needsCohortRules: false, profileComplete: false },
    });

    const dated = await postBirthDate(token, '15.06.2008');
    expect(dated).toMatchObject({
      ok: true,
      teenMoveReset: false,
      profile: { userCohort: 'adult', age: 18, needsBirthDate: false, needsCohortRules: true },
    });
    const rules = await fetchCohortRulesText(token);
    expect(rules).toMatchObject({ ok: true, cohort: 'adult', text: expect.stringContaining('**') });
    expect(await postCohortRulesAccept(token)).toEqual({ ok: true });

    const saved = await updateMobileProfile(token, {
      name: '  Олег ',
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
    const photoUrl = saved.ok ? saved.profile.photoUrls[0] : undefined;
    expect(photoUrl).toMatch(new RegExp(`^${service.url}/media/uploads/`));
    const photo = await fetch(photoUrl ?? '');
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  test.each([
    ['16.06.2008', 'teen', 17],
    ['15.06.2008', 'adult', 18],
  ])('born %s: cohort %s at age %d', async (birthDate, cohort, age) => {
    const result = await postBirthDate(await signIn(), birthDate);
    expect(result).toMatchObject({ ok: true, profile: { userCohort: cohort, age } });
  });

  test.each(['31.02.2000', '2000-01-01', '16.06.2026', 'завтра'])(
    'the birth date %s is refused and the gate stays',
    async (birthDate) => {
      const token = await signIn();
      const result = await postBirthDate(token, birthDate);
      expect(result.ok).toBe(false);
      expect(result.ok ? '' : result.error).not.toMatch(/^HTTP /);
      expect(await fetchMobileProfile(token)).toMatchObject({
        profile: { needsBirthDate: true },
      });
    },
  );

  test('an unknown token is refused with a text, not a bare status', async () => {
    expect(await fetchMobileProfile('not-a-session')).toEqual({
      ok: false,
      error: 'Сессия не найдена или истекла. Войдите снова.',
    });
  });
});

describe('likes and matches', () => {
  test('a like on a member who answers everyone matches and opens a chat', async () => {
    const token = await readyAdult();
    const boot = await fetchMobileBootstrap(token);
    expect(boot.ok && boot.feed.map((c) => c.id)).toContain(String(ANSWERS_EVERY_MAN));

    expect(await postFeedLike(token, ANSWERS_EVERY_MAN)).toEqual({
      ok: true,
      matched: true,
      megaLikeBalance: START_BALANCE,
    });
    const social = await fetchMobileSocial(token);
    if (!social.ok) throw new Error(social.error);
    const chatId = `match_${ANSWERS_EVERY_MAN}`;
    expect(social.matches).toEqual([expect.objectContaining({ id: '101', chatId })]);
    expect(social.chats).toEqual([expect.objectContaining({ id: chatId, unread: 1 })]);

    const partner = partnerUserIdFromChatId(chatId);
    expect(partner).toBe(ANSWERS_EVERY_MAN);
    expect(await postChatMessage(token, ANSWERS_EVERY_MAN, 'Привет!')).toEqual({ ok: true });
    await control('add-message', { chatId, text: 'Как дела?' });
    const messages = await fetchChatMessages(token, ANSWERS_EVERY_MAN);
    expect(messages.ok && messages.messages.map((m) => [m.text, m.fromMe])).toEqual([
      [expect.any(String), false],
      ['Привет!', true],
      ['Как дела?', false],
    ]);
  });

  test('a like matches only when the other side answers, or when the next match is forced', async () => {
    const token = await readyAdult();
    expect(await postFeedLike(token, NEVER_ANSWERS)).toMatchObject({ ok: true, matched: false });
    await control('next-like-matches');
    expect(await postFeedLike(token, 105)).toMatchObject({ ok: true, matched: true });
    const social = await fetchMobileSocial(token);
    expect(social.ok && social.chats.map((c) => c.id)).toEqual(['match_105']);
  });

  test('a mega like spends one megalike; without any it is refused with the balance', async () => {
    const token = await readyAdult();
    expect(await postFeedSuperLike(token, NEVER_ANSWERS)).toMatchObject({
      ok: true,
      megaLikeBalance: START_BALANCE - 1,
    });
    await control('set-profile', { token, megaLikeBalance: 0 });
    expect(await postFeedSuperLike(token, 105)).toEqual({
      ok: false,
      error: 'Недостаточно мегалайков 💝',
      megaLikeBalance: 0,
    });
  });

  test('a failed endpoint answers as told once, and a destroyed socket rejects the call', async () => {
    const token = await readyAdult();
    await control('fail', { method: 'POST', path: '/mobile/feed/like', status: 500, body: 'oops' });
    expect(await postFeedLike(token, NEVER_ANSWERS)).toEqual({ ok: false, error: 'HTTP 500' });
    expect((await postFeedLike(token, NEVER_ANSWERS)).ok).toBe(true);
    await control('fail', { path: '/mobile/feed/pass', status: 204 });
    expect(await postFeedPass(token, NEVER_ANSWERS)).toEqual({ ok: true });

    await control('fail', { path: '/mobile/me/bootstrap', mode: 'destroy' });
    await expect(fetchMobileBootstrap(token)).rejects.toThrow();

    await control('fail', { path: '/mobile/me/*', mode: 'hang' });
    const held = expect(fetchMobileSocial(token)).rejects.toThrow();
    while ((await heldRequests()) === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    await control('clear-fail');
    await held;
    expect((await fetchMobileSocial(token)).ok).toBe(true);
  });
});

describe('what the browser build relies on', () => {
  test('preflights answer with CORS headers, and the banner is a PNG', async () => {
    const preflight = await fetch(`${service.url}/mobile/feed/like`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-headers')).toBe(
      'Authorization, Content-Type',
    );
    const banner = await fetch(`${service.url}/media/secret-room-banner.png`);
    expect(banner.headers.get('content-type')).toBe('image/png');
    expect((await banner.text()).slice(1, 4)).toBe('PNG');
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
    expect((await postSecretRoomPay(token, 'day')).ok).toBe(false);
    expect(await postSecretRoomAgree(token)).toEqual({ ok: true });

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
    expect(await postSecretRoomPay(token, 'month')).toEqual({ ok: true, megaLikeBalance: 50 });
    expect(await fetchSecretRoomStatus(token)).toMatchObject({
      status: { hasAccess: true, profileReady: false, megaLikeBalance: 50 },
    });
  });

  test('after paying, the room asks for its profile, then shows cards that can match', async () => {
    const token = await readyAdult();
    await postSecretRoomAgree(token);
    await postSecretRoomPay(token, 'day');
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
    expect(social.ok && social.chats.map((c) => [c.id, c.partnerUserId])).toEqual([
      [chatId, ROOM_ANSWERS_EVERY_MAN],
    ]);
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
    await postBirthDate(token, '01.01.2012');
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
