/*
 * Checks how the secret-room client turns service answers into typed values. The parsers are
 * called directly with hand-made input, while the endpoint functions run inside `answer`, which
 * hands them a prepared reply or a dead connection in place of a live service. Many expectations
 * are about fallbacks: which damaged or absent value becomes a default, which row is dropped, and
 * when a key is left out of the result. The API address is set before each test, and no test
 * relies on the result of another.
 */
import {
  answerEveryRequest,
  callAnswered as answer,
  FAKE_API_BASE,
  inTurn,
  json,
  NETWORK_DOWN,
  type Answer,
} from '@/test/fakeService';
import { roomProfile } from '@/test/factories';
import { pointApiAt } from '@/test/session';

import { SECRET_ROOM_BANNER_URL as BANNER_FROM_CONFIG } from './config';
import {
  fetchSecretRoomFeed,
  fetchSecretRoomMessages,
  fetchSecretRoomProfile,
  fetchSecretRoomSocial,
  fetchSecretRoomStatus,
  parseSecretRoomCard,
  parseSecretRoomChatPreview,
  parseSecretRoomStatus,
  postSecretRoomLike,
  postSecretRoomPay,
  readSecretRoomFeedStatus,
  SECRET_ROOM_BANNER_URL,
  SECRET_ROOM_REPORT_REASONS,
  updateSecretRoomProfile,
  type SecretRoomProfileUpdate,
} from './secretRoom';

beforeEach(() => pointApiAt());

/**
 * Spelled out here instead of using the module's exported defaults, so a change to those defaults
 * fails these tests. The parser hands out copies of the options, hence the comparisons by content
 * with `toEqual`.
 */
const DEFAULT_OPTIONS = [
  { key: 'talk', label: 'Общение' },
  { key: 'meet', label: 'Встреча' },
  { key: 'virt', label: 'Вирт' },
];

describe('status', () => {
  test('an empty body gives the defaults', () => {
    expect(parseSecretRoomStatus({})).toEqual({
      allowed: false,
      introText: '',
      rulesText: '',
      agreed: false,
      hasAccess: false,
      profileReady: false,
      dayCost: 5,
      monthCost: 100,
      megaLikeBalance: 0,
      goalOptions: DEFAULT_OPTIONS,
    });
  });

  // A numeric 0 stands as a real price, but the text '0' falls back to 5, because a parsed 0
  // counts as unreadable. Text may carry a tail after its digits: '7 💝' gives 7.
  test.each([
    [0, 0],
    ['0', 5],
    ['дорого', 5],
    ['7 💝', 7],
    [null, 5],
    [3, 3],
  ])('dayCost %j → %j', (dayCost, expected) => {
    expect(parseSecretRoomStatus({ dayCost }).dayCost).toBe(expected);
  });

  // Only a value that is no list brings the defaults; an empty list is a valid answer. In the last
  // case five elements shrink to two: ' a ' is trimmed, 'b' has a blank label, 'c' is no object,
  // one key is empty, and the repeated 'a' is kept.
  test.each([
    ['an empty list stays empty', [], []],
    ['not a list gives the defaults', 'talk', DEFAULT_OPTIONS],
    [
      'elements are trimmed; blank or non-object ones drop; repeats stay',
      [
        { key: ' a ', label: ' A ' },
        { key: 'b', label: '  ' },
        'c',
        { key: '', label: 'C' },
        { key: 'a', label: 'A' },
      ],
      [
        { key: 'a', label: 'A' },
        { key: 'a', label: 'A' },
      ],
    ],
  ])('goal options: %s', (_name, goalOptions, expected) => {
    expect(parseSecretRoomStatus({ goalOptions }).goalOptions).toEqual(expected);
  });

  test('the status is read from the top level of the answer', async () => {
    // The text 'true' is not a flag, so `agreed` must come out false while the two real booleans
    // stay true.
    const result = await answer(json(200, { allowed: true, agreed: 'true', hasAccess: true }), () =>
      fetchSecretRoomStatus('t'),
    );
    expect(result).toMatchObject({
      ok: true,
      status: { allowed: true, agreed: false, hasAccess: true },
    });
  });
});

describe('feed, chats and messages', () => {
  // The distance goes through the decimal reader, so '2.5 км' keeps its fraction. Numbers in text
  // places become text (id 9 gives '9', goal 2 gives '2'), and an absent age reads as 18.
  test('a card reads its distance with a fraction', () => {
    expect(
      parseSecretRoomCard({ id: 9, name: 'Ева', goals: ['Вирт', 2], distanceKm: '2.5 км' }),
    ).toEqual({
      id: '9',
      name: 'Ева',
      age: 18,
      city: '',
      about: '',
      goals: ['Вирт', '2'],
      distanceKm: 2.5,
      photoUrl: '',
    });
  });

  test.each([
    [3.7, 3.7],
    ['0', 0],
    ['far', 0],
    [undefined, 0],
  ])('distance %j → %j', (distanceKm, expected) => {
    expect(parseSecretRoomCard({ id: 1, name: 'A', distanceKm })?.distanceKm).toBe(expected);
  });

  // The match is exact and case-sensitive: 'Exhausted' is treated like an unknown word and becomes
  // 'ok'.
  test.each([
    [undefined, 'ok'],
    [null, 'ok'],
    ['empty_pool', 'empty_pool'],
    ['exhausted', 'exhausted'],
    ['Exhausted', 'ok'],
    ['EMPTY_POOL', 'ok'],
    ['done', 'ok'],
  ])('feed status %j → %j', (value, expected) => {
    expect(readSecretRoomFeedStatus(value)).toBe(expected);
  });

  test('feed: cards without id or name drop; a non-list feed is empty', async () => {
    const result = await answer(
      json(200, { feed: [{ id: 1, name: 'A' }, { id: 2 }, 7], feedStatus: 'exhausted' }),
      () => fetchSecretRoomFeed('t'),
    );
    // The `result.ok &&` guard narrows the union for the compiler; a failed result would yield
    // false and so fail the comparison.
    expect(result.ok && result.feed.map((c) => c.id)).toEqual(['1']);
    expect(result.ok && result.feedStatus).toBe('exhausted');
    expect(await answer(json(200, { feed: {} }), () => fetchSecretRoomFeed('t'))).toEqual({
      ok: true,
      feed: [],
      feedStatus: 'ok',
    });
  });

  // `partnerUserId` is read from its own field, not from the digits in 'sr_4'. The empty photo
  // stays as a key here, whereas the ordinary social rows leave the key out.
  test('a chat row keeps an empty photo as empty text', () => {
    expect(
      parseSecretRoomChatPreview({ id: 'sr_4', name: 'Ева', partnerUserId: '4', unread: 'x' }),
    ).toEqual({
      id: 'sr_4',
      partnerUserId: 4,
      name: 'Ева',
      lastMessage: '',
      unread: 0,
      photoUrl: '',
    });
    expect(parseSecretRoomChatPreview({ id: 'sr_4' })).toBeNull();
  });

  test('social lists the chats it can read', async () => {
    const result = await answer(
      json(200, { chats: [{ id: 'sr_4', name: 'Ева' }, { name: 'X' }] }),
      () => fetchSecretRoomSocial('t'),
    );
    expect(result.ok && result.chats.map((c) => c.id)).toEqual(['sr_4']);
  });

  // The first message takes '0'. The empty text and 'junk' are skipped without being counted, 'm7'
  // brings the count to two, so the last one is named '2' although it sits at index 4 of the raw
  // list.
  test('messages without an id are named by how many were taken before; empty texts do not count', async () => {
    const result = await answer(
      json(200, {
        messages: [
          { text: 'первое' },
          { id: 'x1', text: '' },
          'junk',
          { id: 'm7', text: 'второе', fromMe: true },
          { id: '', text: 'третье' },
        ],
      }),
      () => fetchSecretRoomMessages('t', 4),
    );
    expect(result).toEqual({
      ok: true,
      messages: [
        { id: '0', text: 'первое', fromMe: false },
        { id: 'm7', text: 'второе', fromMe: true },
        { id: '2', text: 'третье', fromMe: false },
      ],
    });
  });

  test.each([
    [{ matched: true }, true],
    [{ matched: 'true' }, false],
    [{}, false],
  ])('like %j → matched %j', async (body, matched) => {
    expect(await answer(json(200, body), () => postSecretRoomLike('t', 1))).toEqual({
      ok: true,
      matched,
    });
  });
});

describe('payment balance', () => {
  // Paid and refused answers use different readers. The text '0' is a balance of 0 after a payment
  // but unreadable after a refusal, while a numeric 0 is kept in both.
  test.each<[string, number, unknown, number | undefined]>([
    ['paid, a number', 200, 95, 95],
    ['paid, zero', 200, 0, 0],
    ['paid, a text', 200, '95', 95],
    ['paid, the text 0', 200, '0', 0],
    ['paid, no digits', 200, 'x', undefined],
    ['paid, absent', 200, undefined, undefined],
    ['refused, a number', 402, 3, 3],
    ['refused, zero', 402, 0, 0],
    ['refused, a text', 402, '3', 3],
    ['refused, the text 0', 402, '0', undefined],
    ['refused, absent', 402, undefined, undefined],
  ])('%s', async (_name, status, megaLikeBalance, expected) => {
    const result = await answer(json(status, { megaLikeBalance }), () =>
      postSecretRoomPay('t', 'day'),
    );
    expect(result.ok).toBe(status === 200);
    expect(result.megaLikeBalance).toBe(expected);
    // Reading an absent key and a key holding undefined looks the same, so `in` is needed to prove
    // that an unreadable balance adds no key.
    expect('megaLikeBalance' in result).toBe(expected !== undefined);
  });
});

describe('room profile', () => {
  // The age is text, as typed, while the search ages are numbers. With no `photos` key, the save
  // body carries none either.
  const UPDATE: SecretRoomProfileUpdate = {
    name: 'Ева',
    age: '30',
    city: '',
    about: '',
    gender: 'female',
    lookingFor: 'M',
    lookingAgeMin: 25,
    lookingAgeMax: 40,
    goals: ['Вирт'],
  };
  const STORED = { profile: { name: 'Ева', age: 30, goals: ['Вирт'], profileReady: true } };

  // A list is not accepted as an object, so `[]` counts as no profile, just like null. The call
  // itself still succeeds.
  test.each([null, 'x', [], undefined])(
    'a profile of %j means no room profile yet',
    async (profile) => {
      expect(await answer(json(200, { profile }), () => fetchSecretRoomProfile('t'))).toEqual({
        ok: true,
        profile: null,
      });
    },
  );

  // An empty object, unlike null, is an existing profile, so it gets a full record of defaults.
  test('a profile reads every default', async () => {
    expect(await answer(json(200, { profile: {} }), () => fetchSecretRoomProfile('t'))).toEqual({
      ok: true,
      profile: roomProfile(),
    });
  });

  // The answers are served in order: the first to the save, the second to the re-read. The 500 row
  // carries a readable profile on purpose of the check: a refused re-read must still give null,
  // not that record.
  test.each<[string, Answer[], unknown]>([
    [
      'saved and re-read',
      [json(200, {}), json(200, STORED)],
      { ok: true, profile: expect.objectContaining({ name: 'Ева', age: 30, profileReady: true }) },
    ],
    ['saved, re-read refused', [json(200, {}), json(500, STORED)], { ok: true, profile: null }],
    ['saved, re-read without answer', [json(200, {}), NETWORK_DOWN], { ok: true, profile: null }],
    [
      'refused save',
      [json(400, { error: 'Имя обязательно' })],
      { ok: false, error: 'Имя обязательно' },
    ],
  ])('%s', async (_name, answers, expected) => {
    const fake = answerEveryRequest(inTurn(...answers));
    expect(await updateSecretRoomProfile('t', UPDATE)).toEqual(expected);
    // A single prepared answer stands for a refused save, after which no GET may follow.
    expect(fake.requests.map((r) => r.method)).toEqual(
      answers.length === 1 ? ['PUT'] : ['PUT', 'GET'],
    );
  });

  // Only the re-read's failure is swallowed. When the PUT itself gets no answer, nothing is known
  // to be saved, so the rejection must reach the caller.
  test('a save that gets no answer rejects', async () => {
    await expect(
      answer(NETWORK_DOWN, () => updateSecretRoomProfile('t', UPDATE)),
    ).rejects.toThrow();
  });
});

test('report reasons and the banner address', () => {
  expect(SECRET_ROOM_REPORT_REASONS.map((r) => r.key)).toEqual([
    'photo',
    'spam',
    'abuse',
    'minor',
    'fake',
    'other',
  ]);
  expect(SECRET_ROOM_REPORT_REASONS[4]?.label).toBe('Фейк / обман');
  expect(SECRET_ROOM_BANNER_URL).toBe(`${FAKE_API_BASE}/media/secret-room-banner.png`);
  expect(BANNER_FROM_CONFIG).toBe(SECRET_ROOM_BANNER_URL);
});
