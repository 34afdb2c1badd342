/*
 * Checks the API client's calls against the exact requests they must produce. One table pairs a
 * call with the path, method, headers and body text expected of it, and two suites run the whole
 * table: the first against a recording fake service, the second with no service configured, where
 * nothing may go out. A table row must make exactly one request, so updateSecretRoomProfile, which
 * makes two, has its own tests. Results are looked at only in the second suite; how replies are
 * parsed is left aside here.
 */
import { answerEveryRequest, FAKE_API_BASE, type FakeService } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import { requestEmailCode, requestPhoneCode, verifyEmailCode, verifyPhoneCode } from './auth';
import { fetchChatMessages, postChatMessage, postChatReport } from './chat';
import {
  fetchCohortRulesText,
  postBirthDate,
  postCohortRulesAccept,
  postSwitchToAdult,
} from './cohort';
import {
  fetchMobileBootstrap,
  postFeedLike,
  postFeedPass,
  postFeedSuperLike,
  postProfileReport,
} from './feed';
import {
  fetchHallLeaders,
  fetchHallMenu,
  fetchHallMonthStar,
  fetchHallTitleHolders,
  fetchHallWinner,
} from './hall';
import {
  fetchMenuLinks,
  fetchMobileProfile,
  patchMobilePreferences,
  updateMobileProfile,
} from './profile';
import { fetchMobileReferral } from './referral';
import {
  fetchSecretRoomFeed,
  fetchSecretRoomMessages,
  fetchSecretRoomProfile,
  fetchSecretRoomSocial,
  fetchSecretRoomStatus,
  postSecretRoomAgree,
  postSecretRoomLike,
  postSecretRoomMessage,
  postSecretRoomPass,
  postSecretRoomPay,
  postSecretRoomReport,
  updateSecretRoomProfile,
} from './secretRoom';
import { fetchMobileSocial } from './social';
import { NO_API_BASE } from './request';
import { fetchSupportTickets, postSupportTicket } from './support';

const TOKEN = 'tok-123';
const AUTH = { Authorization: `Bearer ${TOKEN}` };
/**
 * Authorization has to stay first: headers are compared as JSON text, so swapping these two keys
 * would fail the cases that use them.
 */
const AUTH_JSON = { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/json' };
/**
 * For the sign-in calls, which take no token; the text comparison also catches a stray
 * Authorization header.
 */
const JSON_ONLY = { 'Content-Type': 'application/json' };
/**
 * Its text is repeated literally in the expected bodies with photos, so a change here must be made
 * in those strings too.
 */
const PHOTO = { contentType: 'image/png', imageBase64: 'iVBORw0KGgo=' };

type Case = {
  name: string;
  /**
   * A function, not a promise, because the table is built while the file loads: the request must
   * start only inside the test, after beforeEach has set the base URL and installed the fake.
   */
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /**
   * The complete set in sending order; an extra header fails as surely as a missing one.
   */
  headers: Record<string, string>;
  /** The exact body text; undefined for no body. */
  body?: string;
};

/**
 * A row added here gets two tests, one per suite, so its call must also end in one of the outcomes
 * listed in the last test when no service is set.
 */
const cases: Case[] = [
  // Feed, social and chat
  {
    name: 'fetchMobileBootstrap',
    // Rows without a body expect undefined there, and the GET rows with a token expect no
    // Content-Type.
    call: () => fetchMobileBootstrap(TOKEN),
    method: 'GET',
    path: '/mobile/me/bootstrap',
    headers: AUTH,
  },
  {
    name: 'postFeedLike',
    // The id goes out as a JSON number, 42 and not "42"; bodies are compared as text, so quoting
    // it would fail.
    call: () => postFeedLike(TOKEN, 42),
    method: 'POST',
    path: '/mobile/feed/like',
    headers: AUTH_JSON,
    body: '{"targetUserId":42}',
  },
  {
    name: 'postFeedPass',
    call: () => postFeedPass(TOKEN, 7),
    method: 'POST',
    path: '/mobile/feed/pass',
    headers: AUTH_JSON,
    body: '{"targetUserId":7}',
  },
  {
    name: 'postFeedSuperLike',
    // The caller gives no emoji; postFeedSuperLike adds MEGALIKE_EMOJI itself, after the id.
    call: () => postFeedSuperLike(TOKEN, 9),
    method: 'POST',
    path: '/mobile/feed/superlike',
    headers: AUTH_JSON,
    body: '{"targetUserId":9,"emoji":"💝"}',
  },
  {
    name: 'fetchMobileSocial',
    call: () => fetchMobileSocial(TOKEN),
    method: 'GET',
    path: '/mobile/me/social',
    headers: AUTH,
  },
  {
    name: 'fetchChatMessages',
    // The chat id travels in the path and not in the body, for reading, writing and reporting
    // alike.
    call: () => fetchChatMessages(TOKEN, 17),
    method: 'GET',
    path: '/mobile/chats/17/messages',
    headers: AUTH,
  },
  {
    name: 'postChatMessage',
    call: () => postChatMessage(TOKEN, 17, 'Привет'),
    method: 'POST',
    path: '/mobile/chats/17/messages',
    headers: AUTH_JSON,
    body: '{"text":"Привет"}',
  },
  {
    name: 'postChatReport',
    call: () => postChatReport(TOKEN, 17, 'спам и грубость'),
    method: 'POST',
    path: '/mobile/chats/17/report',
    headers: AUTH_JSON,
    body: '{"comment":"спам и грубость"}',
  },
  // Profile, cohort, complaints, support, menu, referral, hall
  {
    name: 'fetchMobileProfile',
    call: () => fetchMobileProfile(TOKEN),
    method: 'GET',
    path: '/mobile/me/profile',
    headers: AUTH,
  },
  {
    name: 'updateMobileProfile without photos',
    // An empty photo list drops the photos key from the body altogether instead of sending [].
    call: () =>
      updateMobileProfile(TOKEN, {
        name: 'Аня',
        age: '25',
        city: 'Москва',
        about: 'Кофе',
        gender: 'female',
        lookingFor: 'male',
        photos: [],
      }),
    method: 'PUT',
    path: '/mobile/me/profile',
    headers: AUTH_JSON,
    body: '{"name":"Аня","age":"25","city":"Москва","about":"Кофе","gender":"female","lookingFor":"male"}',
  },
  {
    name: 'updateMobileProfile with photos',
    // The fields are given out of order, yet the body must start with name and end with photos:
    // the order comes from the client and not from the caller's object. Empty city and about are
    // still sent as '', unlike an empty photo list.
    call: () =>
      updateMobileProfile(TOKEN, {
        lookingFor: 'any',
        gender: 'male',
        about: '',
        city: '',
        age: '30',
        name: 'Лев',
        photos: [PHOTO],
      }),
    method: 'PUT',
    path: '/mobile/me/profile',
    headers: AUTH_JSON,
    body:
      '{"name":"Лев","age":"30","city":"","about":"","gender":"male","lookingFor":"any",' +
      '"photos":[{"contentType":"image/png","imageBase64":"iVBORw0KGgo="}]}',
  },
  {
    name: 'patchMobilePreferences',
    call: () => patchMobilePreferences(TOKEN, 21, 35),
    method: 'PATCH',
    path: '/mobile/me/preferences',
    headers: AUTH_JSON,
    body: '{"lookingAgeMin":21,"lookingAgeMax":35}',
  },
  {
    name: 'postBirthDate',
    call: () => postBirthDate(TOKEN, '01.02.2000'),
    method: 'POST',
    path: '/mobile/me/birth-date',
    headers: AUTH_JSON,
    body: '{"birthDate":"01.02.2000"}',
  },
  {
    name: 'fetchCohortRulesText',
    call: () => fetchCohortRulesText(TOKEN),
    method: 'GET',
    path: '/mobile/cohort/rules-text',
    headers: AUTH,
  },
  {
    name: 'postCohortRulesAccept (no body)',
    // With no body given, the POST still carries the JSON content type, and the recorded body is
    // undefined rather than '{}' or ''.
    call: () => postCohortRulesAccept(TOKEN),
    method: 'POST',
    path: '/mobile/me/cohort-rules',
    headers: AUTH_JSON,
  },
  {
    name: 'postSwitchToAdult (no body)',
    call: () => postSwitchToAdult(TOKEN),
    method: 'POST',
    path: '/mobile/me/switch-adult',
    headers: AUTH_JSON,
  },
  {
    name: 'postProfileReport',
    // The comment is left off, so the default '' applies and the key is still present in the body.
    call: () => postProfileReport(TOKEN, 5, 'fake_profile'),
    method: 'POST',
    path: '/mobile/feed/report',
    headers: AUTH_JSON,
    body: '{"targetUserId":5,"reason":"fake_profile","comment":""}',
  },
  {
    name: 'postSupportTicket',
    call: () => postSupportTicket(TOKEN, 'Оплата', 'Не прошла'),
    method: 'POST',
    path: '/mobile/support/tickets',
    headers: AUTH_JSON,
    body: '{"topic":"Оплата","message":"Не прошла"}',
  },
  {
    name: 'fetchSupportTickets',
    call: () => fetchSupportTickets(TOKEN),
    method: 'GET',
    path: '/mobile/support/tickets',
    headers: AUTH,
  },
  {
    name: 'fetchMenuLinks',
    call: () => fetchMenuLinks(TOKEN),
    method: 'GET',
    path: '/mobile/me/menu-links',
    headers: AUTH,
  },
  {
    name: 'fetchMobileReferral',
    call: () => fetchMobileReferral(TOKEN),
    method: 'GET',
    path: '/mobile/me/referral',
    headers: AUTH,
  },
  {
    name: 'fetchHallMenu',
    call: () => fetchHallMenu(TOKEN),
    method: 'GET',
    path: '/mobile/hall/menu',
    headers: AUTH,
  },
  {
    name: 'fetchHallMonthStar',
    call: () => fetchHallMonthStar(TOKEN),
    method: 'GET',
    path: '/mobile/hall/month-star',
    headers: AUTH,
  },
  {
    name: 'fetchHallWinner',
    call: () => fetchHallWinner(TOKEN, 314),
    method: 'GET',
    path: '/mobile/hall/winner/314',
    headers: AUTH,
  },
  {
    name: 'fetchHallWinner with a hostile id stays one path segment',
    // The id is escaped as one piece: / becomes %2F, ? becomes %3F, = becomes %3D and # becomes
    // %23, while the dots stay. Unescaped, the ../ could lead to another endpoint, and the rest
    // would split into a query and a fragment.
    call: () => fetchHallWinner(TOKEN, '../me/profile?x=1#y'),
    method: 'GET',
    path: '/mobile/hall/winner/..%2Fme%2Fprofile%3Fx%3D1%23y',
    headers: AUTH,
  },
  {
    name: 'fetchHallLeaders',
    call: () => fetchHallLeaders(TOKEN),
    method: 'GET',
    path: '/mobile/hall/leaders',
    headers: AUTH,
  },
  {
    name: 'fetchHallTitleHolders (public)',
    // Takes no token, so the expected header set is empty, not merely without Authorization.
    call: () => fetchHallTitleHolders(),
    method: 'GET',
    path: '/mobile/hall/titles',
    headers: {},
  },
  // Sign-in: no bearer token
  {
    name: 'requestPhoneCode',
    // Spaces, brackets and dashes go while the leading plus stays.
    call: () => requestPhoneCode('+7 (912) 345-67-89'),
    method: 'POST',
    path: '/mobile/auth/phone/request',
    headers: JSON_ONLY,
    body: '{"phone":"+79123456789"}',
  },
  {
    name: 'verifyPhoneCode',
    // A leading 8 is kept and not rewritten to +7; the code loses its dash, 12-34 giving 1234.
    call: () => verifyPhoneCode('8 912 345 67 89', '12-34'),
    method: 'POST',
    path: '/mobile/auth/phone/verify',
    headers: JSON_ONLY,
    body: '{"phone":"89123456789","code":"1234"}',
  },
  {
    name: 'requestEmailCode',
    // The address is both trimmed and lower-cased before it is sent.
    call: () => requestEmailCode('  Anna@Mail.RU '),
    method: 'POST',
    path: '/mobile/auth/email/request',
    headers: JSON_ONLY,
    body: '{"email":"anna@mail.ru"}',
  },
  {
    name: 'verifyEmailCode',
    // Spaces are removed inside the code as well as around it, and the address is lower-cased just
    // as in the request for the code.
    call: () => verifyEmailCode('Anna@Mail.ru', ' 5 6 7 8 9 '),
    method: 'POST',
    path: '/mobile/auth/email/verify',
    headers: JSON_ONLY,
    body: '{"email":"anna@mail.ru","code":"56789"}',
  },
  // Secret room
  {
    name: 'fetchSecretRoomStatus',
    call: () => fetchSecretRoomStatus(TOKEN),
    method: 'GET',
    path: '/mobile/secret-room/status',
    headers: AUTH,
  },
  {
    name: 'postSecretRoomAgree',
    // Unlike the cohort posts without a body, this one sends an empty JSON object.
    call: () => postSecretRoomAgree(TOKEN),
    method: 'POST',
    path: '/mobile/secret-room/agree',
    headers: AUTH_JSON,
    body: '{}',
  },
  {
    name: 'postSecretRoomPay',
    call: () => postSecretRoomPay(TOKEN, 'month'),
    method: 'POST',
    path: '/mobile/secret-room/pay',
    headers: AUTH_JSON,
    body: '{"type":"month"}',
  },
  {
    name: 'fetchSecretRoomProfile',
    call: () => fetchSecretRoomProfile(TOKEN),
    method: 'GET',
    path: '/mobile/secret-room/profile',
    headers: AUTH,
  },
  {
    name: 'fetchSecretRoomFeed',
    call: () => fetchSecretRoomFeed(TOKEN),
    method: 'GET',
    path: '/mobile/secret-room/feed',
    headers: AUTH,
  },
  {
    name: 'postSecretRoomLike',
    call: () => postSecretRoomLike(TOKEN, 11),
    method: 'POST',
    path: '/mobile/secret-room/feed/like',
    headers: AUTH_JSON,
    body: '{"targetUserId":11}',
  },
  {
    name: 'postSecretRoomPass',
    call: () => postSecretRoomPass(TOKEN, 12),
    method: 'POST',
    path: '/mobile/secret-room/feed/pass',
    headers: AUTH_JSON,
    body: '{"targetUserId":12}',
  },
  {
    name: 'postSecretRoomReport without comment',
    // Room reports carry the same three keys as feed reports, again with '' for an omitted
    // comment.
    call: () => postSecretRoomReport(TOKEN, 13, 'spam'),
    method: 'POST',
    path: '/mobile/secret-room/feed/report',
    headers: AUTH_JSON,
    body: '{"targetUserId":13,"reason":"spam","comment":""}',
  },
  {
    name: 'postSecretRoomReport with comment',
    call: () => postSecretRoomReport(TOKEN, 13, 'fake', 'не тот человек'),
    method: 'POST',
    path: '/mobile/secret-room/feed/report',
    headers: AUTH_JSON,
    body: '{"targetUserId":13,"reason":"fake","comment":"не тот человек"}',
  },
  {
    name: 'fetchSecretRoomSocial',
    call: () => fetchSecretRoomSocial(TOKEN),
    method: 'GET',
    path: '/mobile/secret-room/social',
    headers: AUTH,
  },
  {
    name: 'fetchSecretRoomMessages',
    call: () => fetchSecretRoomMessages(TOKEN, 21),
    method: 'GET',
    path: '/mobile/secret-room/chats/21/messages',
    headers: AUTH,
  },
  {
    name: 'postSecretRoomMessage',
    call: () => postSecretRoomMessage(TOKEN, 21, 'хай'),
    method: 'POST',
    path: '/mobile/secret-room/chats/21/messages',
    headers: AUTH_JSON,
    body: '{"text":"хай"}',
  },
];

describe('every endpoint sends exactly its request', () => {
  let fake: FakeService;

  // Runs before each test because the length check counts from an empty request list. The fake
  // answers {} to everything, which is enough for the calls to finish.
  beforeEach(() => {
    pointApiAt();
    fake = answerEveryRequest({});
  });

  test.each(cases)('$name', async ({ call, method, path, headers, body }) => {
    // The result is ignored: awaiting only makes sure the request has been recorded.
    await call();
    // Without this count, a repeated or additional request would go unnoticed, as only the first
    // one is examined below.
    expect(fake.requests).toHaveLength(1);
    const [sent] = fake.requests;
    expect(sent?.url).toBe(FAKE_API_BASE + path);
    expect(sent?.method).toBe(method);
    // Same headers, nothing more, in the same order.
    expect(JSON.stringify(sent?.headers)).toBe(JSON.stringify(headers));
    // Comparing the raw text also checks key order and spacing; for rows without a body it demands
    // undefined.
    expect(sent?.body).toBe(body);
  });

  test('updateSecretRoomProfile writes the record in field order, then re-reads the profile', async () => {
    // Given in reverse of the order expected in the body, so a client that merely serialized this
    // object would fail.
    await updateSecretRoomProfile(TOKEN, {
      photos: [PHOTO],
      goals: ['Общение', 'Вирт'],
      lookingAgeMax: 40,
      lookingAgeMin: 20,
      lookingFor: 'any',
      gender: 'female',
      about: 'О себе',
      city: 'Казань',
      age: '27',
      name: 'Ника',
    });
    // Comparing the whole list fixes the order and rules out a third request. The read has to come
    // second, since reading before the write would fetch the old record.
    expect(fake.requests.map((r) => [r.method, r.url])).toEqual([
      ['PUT', `${FAKE_API_BASE}/mobile/secret-room/profile`],
      ['GET', `${FAKE_API_BASE}/mobile/secret-room/profile`],
    ]);
    expect(JSON.stringify(fake.requests[0]?.headers)).toBe(JSON.stringify(AUTH_JSON));
    // The re-read has no body, so it must not inherit the Content-Type of the save.
    expect(JSON.stringify(fake.requests[1]?.headers)).toBe(JSON.stringify(AUTH));
    expect(fake.requests[0]?.body).toBe(
      '{"name":"Ника","age":"27","city":"Казань","about":"О себе","gender":"female",' +
        '"lookingFor":"any","lookingAgeMin":20,"lookingAgeMax":40,"goals":["Общение","Вирт"],' +
        '"photos":[{"contentType":"image/png","imageBase64":"iVBORw0KGgo="}]}',
    );
  });

  test('a room profile save without a new photo leaves the photos key out', async () => {
    await updateSecretRoomProfile(TOKEN, {
      name: 'Ника',
      age: '27',
      city: '',
      about: '',
      gender: 'female',
      lookingFor: 'male',
      lookingAgeMin: 18,
      lookingAgeMax: 99,
      goals: [],
    });
    // Parsed instead of compared as text, because only the absence of the key matters. Here the
    // argument has no photos field at all, whereas the table's profile save passes an empty list.
    expect(Object.keys(JSON.parse(fake.requests[0]?.body ?? '{}'))).not.toContain('photos');
  });
});

describe('without a service nothing is sent', () => {
  let fake: FakeService;

  beforeEach(() => {
    // Must come before the call, or the demo form's wait would be set on the real clock and
    // advancing the fake one would not end it.
    jest.useFakeTimers();
    pointApiAt('');
    // The fake stays installed so that a request made by mistake is counted and fails the test.
    fake = answerEveryRequest({});
  });

  test.each(cases)('$name', async ({ call }) => {
    // Not awaited yet: a sign-in call settles only once the clock below has moved, so awaiting it
    // here would hang until the test times out.
    const pending = call();
    // The sign-in calls run their demo form: a short wait, then success without a token.
    await jest.advanceTimersByTimeAsync(1000);
    const result = await pending;
    expect(fake.requests).toHaveLength(0);
    // All calls share one list of allowed outcomes: a failure with NO_API_BASE, an empty list,
    // null or undefined. The comparison is by content, which freshly built objects and arrays
    // need.
    expect([{ ok: false, error: NO_API_BASE }, [], null, undefined]).toContainEqual(result);
  });
});
