// Whatever the service answers, no endpoint function and no parser throws, and every result has
// the shape its type promises.
import * as fc from 'fast-check';

import * as files from '@/platform/files';
import { answerEveryRequest, text as rawReply } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import {
  requestEmailCode,
  requestPhoneCode,
  SignInError,
  verifyEmailCode,
  verifyPhoneCode,
} from './auth';
import { fetchChatMessages, parseMessage, postChatMessage, postChatReport } from './chat';
import {
  fetchCohortRulesText,
  postBirthDate,
  postCohortRulesAccept,
  postSwitchToAdult,
} from './cohort';
import {
  fetchMobileBootstrap,
  parseFeedItem,
  postFeedLike,
  postFeedPass,
  postFeedSuperLike,
  postProfileReport,
  targetUserIdFromCardId,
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
  parseServerProfile,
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
  parseSecretRoomCard,
  parseSecretRoomChatPreview,
  parseSecretRoomMessages,
  parseSecretRoomProfile,
  parseSecretRoomStatus,
  postSecretRoomAgree,
  postSecretRoomLike,
  postSecretRoomMessage,
  postSecretRoomPass,
  postSecretRoomPay,
  postSecretRoomReport,
  updateSecretRoomProfile,
} from './secretRoom';
import { fetchMobileSocial, parseChatPreview, parseLikePreview, parseMatchPreview } from './social';
import { fetchSupportTickets, postSupportTicket } from './support';
import { isRemoteAddress, urisToPhotoUploads } from './upload';

/**
 * A yes-or-no test of one value. Checks are built from smaller checks, so a nested result can be
 * described the way its type is written.
 */
type Check = (value: unknown) => boolean;

/**
 * The goal keys a feed candidate may carry; secret room profiles and cards are only required to
 * list texts.
 */
const GOALS = ['friendship', 'chatting', 'flirt', 'one_time', 'virt'];

/**
 * Accepts null and refuses only undefined, since a field passed on as sent may hold any JSON
 * value.
 */
const anyValue: Check = (v) => v !== undefined;
const str: Check = (v) => typeof v === 'string';
const nonEmpty: Check = (v) => typeof v === 'string' && v !== '';
/**
 * Refuses NaN and the infinities. This matters because JSON text such as 1e999 parses to Infinity.
 */
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const bool: Check = (v) => typeof v === 'boolean';
/**
 * Lets null through but not undefined, so a field that was forgotten still fails.
 */
const nullable =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
/**
 * An empty list passes, whatever the element check is.
 */
const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);
/**
 * Called with undefined as the only allowed value, it describes a call that resolves to nothing.
 */
const oneOf =
  (...allowed: unknown[]): Check =>
  (v) =>
    allowed.includes(v);

/** Exactly these keys (optional ones marked with "?"), each passing its check. */
function shape(fields: Record<string, Check>): Check {
  return (v) => {
    // Must come first: the `in` tests below throw on a primitive or null, and an array would
    // otherwise pass as a record.
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
    const record = v as Record<string, unknown>;
    const known = new Set(Object.keys(fields).map((k) => k.replace(/\?$/, '')));
    // An unexpected key is an error too, so a raw field leaking from the service's answer into a
    // result is caught.
    if (Object.keys(record).some((k) => !known.has(k))) return false;
    return Object.entries(fields).every(([key, check]) => {
      const name = key.replace(/\?$/, '');
      // An optional key may be absent, but once present it must pass its check. With 'photoUrl?':
      // nonEmpty, {} passes while { photoUrl: undefined } and { photoUrl: '' } fail.
      if (key.endsWith('?') && !(name in record)) return true;
      // Testing for the key itself tells a missing field from one whose value merely passes the
      // check.
      return name in record && check(record[name]);
    });
  };
}

/**
 * Describes an API result: either ok with exactly the payload fields, or not ok with a non-empty
 * error and perhaps some refusal fields. The two forms cannot mix, so a failure that still carries
 * a payload field fails the check unless that field is listed as a refusal field.
 */
function result(payload: Record<string, Check> = {}, refusal: Record<string, Check> = {}): Check {
  const success = shape({ ok: oneOf(true), ...payload });
  // Refusal fields become optional even when written without the mark: `warnCount` turns into
  // `warnCount?`, because a failure need not carry it.
  const optionalRefusal = Object.fromEntries(
    Object.entries(refusal).map(([k, check]) => [k.endsWith('?') ? k : `${k}?`, check]),
  );
  const failed = shape({ ok: oneOf(false), error: nonEmpty, ...optionalRefusal });
  return (v) => success(v) || failed(v);
}

const candidate = shape({
  id: nonEmpty,
  name: nonEmpty,
  age: num,
  city: str,
  about: str,
  // At least one goal, each from the known keys; an empty list would pass `every`, hence the
  // separate length test.
  goals: (v) => Array.isArray(v) && v.length > 0 && v.every((g) => GOALS.includes(g as string)),
  photoUrl: str,
});
/**
 * Here a missing photo means the key is absent, whereas a feed candidate keeps `photoUrl` and sets
 * it to ''.
 */
const match = shape({
  id: nonEmpty,
  name: nonEmpty,
  age: num,
  city: str,
  chatId: nonEmpty,
  'photoUrl?': nonEmpty,
});
const like = shape({ id: nonEmpty, name: nonEmpty, age: num, city: str, 'photoUrl?': nonEmpty });
/**
 * An empty last message is allowed, but the row needs an id and a name to be shown at all.
 */
const chatRow = shape({
  id: nonEmpty,
  name: nonEmpty,
  lastMessage: str,
  unread: num,
  'photoUrl?': nonEmpty,
});
/**
 * Shared by the ordinary chats and the secret room's; a message without text must be dropped by
 * the parser rather than returned.
 */
const message = shape({ id: nonEmpty, text: nonEmpty, fromMe: bool });
/**
 * Has to list the same keys as the `ServerProfile` type: since unknown keys are refused, a field
 * added to the parser must be added here too.
 */
const serverProfile = shape({
  // `num` runs first, so the cast to a number holds when the bound is compared.
  id: (v) => num(v) && (v as number) >= 1,
  name: str,
  age: num,
  city: str,
  about: str,
  gender: str,
  lookingFor: str,
  lookingAgeMin: num,
  lookingAgeMax: num,
  photoUrls: listOf(nonEmpty),
  title: nullable(str),
  megaLikeBalance: nullable(num),
  incomingSuperLikesThisMonth: nullable(num),
  profileComplete: bool,
  userCohort: oneOf('teen', 'adult'),
  birthDate: nullable(str),
  needsBirthDate: bool,
  needsCohortRules: bool,
  canSwitchToAdult: bool,
  // Null means no usable count was sent; a number must already have been raised to at least 0.
  teenWarnCount: (v) => v === null || (num(v) && (v as number) >= 0),
  teenBlocked: bool,
  teenBlockedUntil: nullable(str),
});
/**
 * Nothing here is optional or nullable, so the parser has to supply a value for each field even
 * from an empty record.
 */
const roomStatus = shape({
  allowed: bool,
  introText: str,
  rulesText: str,
  agreed: bool,
  hasAccess: bool,
  profileReady: bool,
  dayCost: num,
  monthCost: num,
  megaLikeBalance: num,
  goalOptions: listOf(shape({ key: nonEmpty, label: nonEmpty })),
});
/**
 * The endpoints wrap this in `nullable`, as an accepted answer may come without a room profile.
 */
const roomProfile = shape({
  name: str,
  age: num,
  city: str,
  about: str,
  gender: str,
  lookingFor: str,
  lookingAgeMin: num,
  lookingAgeMax: num,
  goals: listOf(str),
  profileReady: bool,
  agreed: bool,
  photoUrl: str,
});
const roomCard = shape({
  id: nonEmpty,
  name: nonEmpty,
  age: num,
  city: str,
  about: str,
  goals: listOf(str),
  distanceKm: num,
  photoUrl: str,
});
/**
 * Unlike an ordinary chat row, this one needs the partner's numeric id and keeps `photoUrl` even
 * when it is empty.
 */
const roomChat = shape({
  id: nonEmpty,
  partnerUserId: num,
  name: nonEmpty,
  lastMessage: str,
  unread: num,
  photoUrl: str,
});
/**
 * For lists passed on as the service sent them: the entries may be null or of any shape, only the
 * list itself is certain.
 */
const jsonList = listOf(anyValue);

/**
 * No photos are given, so the update runs without reading any file from the device.
 */
const UPDATE = { name: 'A', age: '20', city: '', about: '', gender: '', lookingFor: '' };
const ROOM_UPDATE = { ...UPDATE, lookingAgeMin: 18, lookingAgeMax: 99, goals: ['Вирт'] };

/**
 * Each row holds a test title, the call and the check of its result. The call is wrapped in a
 * function because it must start only after a test has set the faked reply. Most checks describe
 * an ok-or-error result; the hall readers and the ticket list instead answer with a bare list, a
 * plain value or null. Both the random answers and the deeply nested ones run through this table,
 * so a new endpoint added here gets both.
 */
const endpoints: [string, () => Promise<unknown>, Check][] = [
  [
    'fetchMobileBootstrap',
    () => fetchMobileBootstrap('t'),
    result({ feed: listOf(candidate), incomingSuperLikesThisMonth: num, 'megaLikeBalance?': num }),
  ],
  [
    'postFeedLike',
    () => postFeedLike('t', 1),
    result({ matched: bool, 'megaLikeBalance?': num }, { megaLikeBalance: anyValue }),
  ],
  ['postFeedPass', () => postFeedPass('t', 1), result()],
  [
    'postFeedSuperLike',
    () => postFeedSuperLike('t', 1),
    result({ matched: bool, 'megaLikeBalance?': num }, { megaLikeBalance: anyValue }),
  ],
  ['postProfileReport', () => postProfileReport('t', 1, 'other', ''), result()],
  [
    'fetchMobileSocial',
    () => fetchMobileSocial('t'),
    result({ matches: listOf(match), likesYou: listOf(like), chats: listOf(chatRow) }),
  ],
  ['fetchChatMessages', () => fetchChatMessages('t', 1), result({ messages: listOf(message) })],
  [
    'postChatMessage',
    () => postChatMessage('t', 1, 'x'),
    result({}, { warnCount: num, blocked: bool }),
  ],
  ['postChatReport', () => postChatReport('t', 1, 'x'), result({ 'distinctCount?': num })],
  ['fetchMobileProfile', () => fetchMobileProfile('t'), result({ profile: serverProfile })],
  [
    'updateMobileProfile',
    () => updateMobileProfile('t', UPDATE),
    result({ profile: serverProfile }),
  ],
  ['patchMobilePreferences', () => patchMobilePreferences('t', 18, 99), result()],
  [
    'postBirthDate',
    () => postBirthDate('t', '01.01.2000'),
    result({ profile: serverProfile, teenMoveReset: bool }),
  ],
  [
    'fetchCohortRulesText',
    () => fetchCohortRulesText('t'),
    result({ text: str, cohort: oneOf('teen', 'adult') }),
  ],
  ['postCohortRulesAccept', () => postCohortRulesAccept('t'), result()],
  ['postSwitchToAdult', () => postSwitchToAdult('t'), result({ profile: serverProfile })],
  ['postSupportTicket', () => postSupportTicket('t', 'a', 'b'), result({ 'ticketId?': num })],
  ['fetchSupportTickets', () => fetchSupportTickets('t'), jsonList],
  [
    'fetchMenuLinks',
    () => fetchMenuLinks('t'),
    result({
      userCohort: oneOf('teen', 'adult'),
      teenCommonChatUrl: nullable(nonEmpty),
      teenCommonChatSoon: bool,
      commonChatUrl: nullable(nonEmpty),
      contestsChannelUrl: nullable(nonEmpty),
    }),
  ],
  [
    'fetchMobileReferral',
    () => fetchMobileReferral('t'),
    result({
      referral: shape({
        personalLink: nonEmpty,
        shareMessage: str,
        incomingLikes14Days: num,
        profileBonusPercent: num,
        megaLikeBalance: num,
        dailyFreeMegaLikes: num,
        referralBonusPerFriend: num,
        sprint: anyValue,
      }),
    }),
  ],
  [
    'fetchHallMenu',
    () => fetchHallMenu('t'),
    nullable(
      shape({ intro: (v) => v !== null && anyValue(v), monthLabel: str, buttonRows: jsonList }),
    ),
  ],
  [
    'fetchHallMonthStar',
    () => fetchHallMonthStar('t'),
    nullable(shape({ monthLabel: str, female: jsonList, male: jsonList })),
  ],
  ['fetchHallWinner', () => fetchHallWinner('t', 1), anyValue],
  ['fetchHallLeaders', () => fetchHallLeaders('t'), jsonList],
  ['fetchHallTitleHolders', () => fetchHallTitleHolders(), jsonList],
  ['fetchSecretRoomStatus', () => fetchSecretRoomStatus('t'), result({ status: roomStatus })],
  ['postSecretRoomAgree', () => postSecretRoomAgree('t'), result()],
  [
    'postSecretRoomPay',
    () => postSecretRoomPay('t', 'day'),
    result({ 'megaLikeBalance?': num }, { megaLikeBalance: num }),
  ],
  [
    'fetchSecretRoomProfile',
    () => fetchSecretRoomProfile('t'),
    result({ profile: nullable(roomProfile) }),
  ],
  [
    'updateSecretRoomProfile',
    () => updateSecretRoomProfile('t', ROOM_UPDATE),
    result({ profile: nullable(roomProfile) }),
  ],
  [
    'fetchSecretRoomFeed',
    () => fetchSecretRoomFeed('t'),
    result({ feed: listOf(roomCard), feedStatus: oneOf('ok', 'empty_pool', 'exhausted') }),
  ],
  ['postSecretRoomLike', () => postSecretRoomLike('t', 1), result({ matched: bool })],
  ['postSecretRoomPass', () => postSecretRoomPass('t', 1), result()],
  ['postSecretRoomReport', () => postSecretRoomReport('t', 1, 'spam'), result()],
  ['fetchSecretRoomSocial', () => fetchSecretRoomSocial('t'), result({ chats: listOf(roomChat) })],
  [
    'fetchSecretRoomMessages',
    () => fetchSecretRoomMessages('t', 1),
    result({ messages: listOf(message) }),
  ],
  ['postSecretRoomMessage', () => postSecretRoomMessage('t', 1, 'x'), result()],
];

/**
 * Kept apart from the table above because these calls report failure by throwing a `SignInError`
 * instead of returning a result.
 */
const signInCalls: [string, () => Promise<unknown>, Check][] = [
  ['requestPhoneCode', () => requestPhoneCode('+79123456789'), oneOf(undefined)],
  [
    'verifyPhoneCode',
    () => verifyPhoneCode('+79123456789', '1234'),
    (v) => v === undefined || str(v),
  ],
  ['requestEmailCode', () => requestEmailCode('a@b.ru'), oneOf(undefined)],
  ['verifyEmailCode', () => verifyEmailCode('a@b.ru', '1234'), (v) => v === undefined || str(v)],
];

// Keys the service's answers use, so generated bodies often hit the fields that are read.
const TOP_KEYS = [
  'ok',
  'error',
  'feed',
  'incomingSuperLikesThisMonth',
  'megaLikeBalance',
  'matched',
  'matches',
  'likesYou',
  'chats',
  'messages',
  'warnCount',
  'blocked',
  'distinctCount',
  'profile',
  'teenMoveReset',
  'text',
  'cohort',
  'needsCohortRules',
  'ticketId',
  'tickets',
  'userCohort',
  'teenCommonChatUrl',
  'teenCommonChatSoon',
  'commonChatUrl',
  'contestsChannelUrl',
  'personalLink',
  'shareMessage',
  'dailyFreeMegaLikes',
  'referralBonusPerFriend',
  'sprint',
  'intro',
  'monthLabel',
  'buttonRows',
  'female',
  'male',
  'winner',
  'leaders',
  'holders',
  'allowed',
  'introText',
  'rulesText',
  'agreed',
  'hasAccess',
  'profileReady',
  'dayCost',
  'monthCost',
  'goalOptions',
  'feedStatus',
  'token',
];
/**
 * Keys of the records found inside lists or under `profile`, as opposed to the top level of an
 * answer.
 */
const ROW_KEYS = [
  'id',
  'name',
  'age',
  'city',
  'about',
  'goals',
  'photoUrl',
  'photoUrls',
  'chatId',
  'unread',
  'lastMessage',
  'text',
  'fromMe',
  'key',
  'label',
  'distanceKm',
  'partnerUserId',
  'title',
  'lookingAgeMin',
  'lookingAgeMax',
  'teenWarnCount',
  'userCohort',
  'birthDate',
  'needsBirthDate',
];
/**
 * Values at the edges of the readers' rules: zeros of both signs, a huge but finite number, a
 * blank text that is not empty, digits followed by letters, and lists or objects where a plain
 * value is expected.
 */
const tricky = fc.constantFrom<unknown>(
  true,
  false,
  null,
  0,
  -0,
  1,
  -2,
  1e308,
  0.5,
  '',
  ' ',
  '0',
  '12',
  '12abc',
  'teen',
  'true',
  'flirt',
  'virt',
  'https://x',
  [],
  {},
  ['flirt', 'x', 3],
  'exhausted',
  'empty_pool',
);
const leaf = fc.oneof(fc.jsonValue({ maxDepth: 2 }), tricky);
/**
 * With at most 8 of the 24 keys, such a row often lacks an id or a name and exercises the path
 * where it is refused.
 */
const looseRow = fc.dictionary(fc.constantFrom(...ROW_KEYS), leaf, { maxKeys: 8 });
// Rows that carry the required keys, so that rows get through and their other fields are read.
const fullRow = fc
  .tuple(
    looseRow,
    fc.record({
      id: fc.oneof(fc.integer({ min: 1 }), fc.string({ minLength: 1 })),
      name: fc.string({ minLength: 1 }),
      chatId: fc.string({ minLength: 1 }),
      text: fc.string({ minLength: 1 }),
    }),
  )
  .map(([rest, required]) => ({ ...rest, ...required }));
/**
 * Mixing both kinds keeps the refusing path and the field-reading path covered.
 */
const row = fc.oneof(looseRow, fullRow);
/**
 * What may stand under a top-level key: a plain value, a single row, or a list of up to five in
 * which good rows sit beside junk, so that one bad entry is seen not to spoil the rest.
 */
const wire = fc.oneof(leaf, row, fc.array(fc.oneof(row, leaf), { maxLength: 5 }));
/**
 * The reply as raw text: arbitrary characters that are mostly not JSON, random JSON, a record
 * using the known keys with any of them missing, and a few fixed texts. The 1e999 cases are
 * written by hand because `JSON.stringify` turns Infinity into null and so could not produce them.
 */
const body = fc.oneof(
  fc.string(),
  fc.json({ maxDepth: 3 }),
  fc
    .record(Object.fromEntries(TOP_KEYS.map((key) => [key, wire])), { requiredKeys: [] })
    .map((b) => JSON.stringify(b)),
  fc.constantFrom(
    '',
    '1e999',
    '{"profile":{"id":1e999}}',
    '{"feed":[{"id":1,"name":"A","age":1e999}]}',
  ),
);
/**
 * Half of the draws take codes around the edges of the success range, such as 299 and 300; the
 * rest cover the whole span from 100 to 599.
 */
const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 299, 300, 400, 404, 500),
  fc.integer({ min: 100, max: 599 }),
);

describe('any answer gives a well-typed result', () => {
  beforeEach(() => pointApiAt());

  test.each(endpoints)('%s', async (_name, call, check) => {
    // The assertion has to be awaited: an async property reports its counterexample by rejecting,
    // and the test would otherwise end before that.
    await fc.assert(
      fc.asyncProperty(status, body, async (code, text) => {
        // Set anew for each run and before the call, since the request is sent as soon as the call
        // starts.
        answerEveryRequest(rawReply(code, text));
        expect(check(await call())).toBe(true);
      }),
      { numRuns: 150 },
    );
  });

  test.each(signInCalls)('%s completes or fails with a message', async (_name, call, check) => {
    await fc.assert(
      fc.asyncProperty(status, body, async (code, text) => {
        answerEveryRequest(rawReply(code, text));
        try {
          const value = await call();
          // If this fails, the error it throws lands in the catch below, where it is no
          // `SignInError`, so the test still fails.
          expect(check(value)).toBe(true);
        } catch (error) {
          expect(error).toBeInstanceOf(SignInError);
          // A failure without a message would leave nothing to show the user.
          expect((error as SignInError).message).not.toBe('');
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('parsers accept anything', () => {
  // These parsers take an unknown value and must cope with all of it. The status parser instead
  // expects a record, so its wrapper replaces anything else with an empty one; the cast only
  // satisfies its parameter type.
  const rowParsers: [string, (value: unknown) => unknown, Check][] = [
    ['parseFeedItem', parseFeedItem, nullable(candidate)],
    ['parseMatchPreview', parseMatchPreview, nullable(match)],
    ['parseLikePreview', parseLikePreview, nullable(like)],
    ['parseChatPreview', parseChatPreview, nullable(chatRow)],
    ['parseMessage', parseMessage, nullable(message)],
    ['parseServerProfile', parseServerProfile, nullable(serverProfile)],
    ['parseSecretRoomProfile', parseSecretRoomProfile, nullable(roomProfile)],
    ['parseSecretRoomCard', parseSecretRoomCard, nullable(roomCard)],
    ['parseSecretRoomChatPreview', parseSecretRoomChatPreview, nullable(roomChat)],
    ['parseSecretRoomMessages', parseSecretRoomMessages, listOf(message)],
    [
      'parseSecretRoomStatus',
      (value) =>
        parseSecretRoomStatus(
          (typeof value === 'object' && value !== null && !Array.isArray(value)
            ? value
            : {}) as never,
        ),
      roomStatus,
    ],
  ];

  test.each(rowParsers)('%s', (_name, parse, check) => {
    // `fc.anything` also yields values JSON cannot carry, such as undefined and NaN, which goes
    // beyond what an endpoint could pass in.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), row, fc.array(row)), (value) => {
        expect(check(parse(value))).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

// A reader or converter that recursed once per level could exhaust the stack on such input. These
// tests require an ordinary result instead, be it a success or a failure.
describe('deeply nested answers', () => {
  beforeEach(() => pointApiAt());

  /** A value nested `depth` levels deep, written as JSON text without building it in memory. */
  const nested = (depth: number, open: string, close: string) =>
    open.repeat(depth) + '1' + close.repeat(depth);
  // For example, two levels of '[' give [[1]]. The first two bodies are deep from the top; the
  // others bury the deep value in a field of an otherwise valid record, so the code gets as far as
  // reading that field as text.
  const bodies = [
    nested(20_000, '[', ']'),
    nested(20_000, '{"a":', '}'),
    `{"ok":true,"feed":[{"id":1,"name":${nested(5_000, '[', ']')},"age":30}]}`,
    `{"ok":true,"chats":[{"id":"match_1","name":"A","lastMessage":${nested(5_000, '{"x":', '}')}}]}`,
    `{"ok":true,"profile":{"id":1,"name":${nested(5_000, '[', ']')}}}`,
  ];

  test.each(endpoints)('%s reads every one without throwing', async (_name, call, check) => {
    for (const text of bodies) {
      answerEveryRequest(rawReply(200, text));
      // The check accepts a failure result as well, so what is demanded is that the call resolves
      // and keeps its promised form.
      expect(check(await call())).toBe(true);
    }
  });
});

describe('ids from the service in every numeric form', () => {
  // Covers plain integers, fractions, long digit strings, and the same large values as numbers,
  // where precision is already lost. The fixed cases add exponent and hex notation and full-width
  // digits; the last group puts a tail behind valid digits, as in '12e3' or '12abc'.
  const wireId = fc.oneof(
    fc.integer(),
    fc.double(),
    fc.bigInt({ min: 0n, max: 10n ** 30n }).map((n) => n.toString()),
    fc.bigInt({ min: 0n, max: 10n ** 30n }).map((n) => Number(n)),
    fc.constantFrom(
      1e30,
      1.2345678901234568e21,
      1e-7,
      2 ** 53,
      2 ** 53 + 2,
      '1e+30',
      '0x1F',
      '１２',
    ),
    fc
      .tuple(fc.nat(), fc.constantFrom('.5', 'e3', 'E-2', ',7', 'abc', ' ', ''))
      .map(([n, tail]) => `${n}${tail}`),
  );

  // An id travels from the service into a card id and back out as a user number for requests. Any
  // loss on the way would direct a like or a report at somebody else, so giving no target is
  // accepted but a different one is not.
  test('a card addresses nobody, or exactly the person its id names', () => {
    fc.assert(
      fc.property(wireId, (id) => {
        const card = parseFeedItem({ id, name: 'A', age: 30 });
        if (card === null) return;
        const target = targetUserIdFromCardId(card.id);
        if (target === null) return;
        // From 2 ** 53 upwards neighbouring integers can share one number, so an id of that size
        // must yield no target.
        expect(Number.isSafeInteger(target) && target > 0).toBe(true);
        // A numeric id must come back exactly: 12.5 may not turn into 12. A text id counts by its
        // leading digits without zeros in front, so '0012abc' and '12e3' both name 12. '0x1F'
        // leaves only '0', which the test above excludes, and full-width digits match nothing, so
        // both must give no target.
        if (typeof id === 'number') expect(target).toBe(id);
        else expect(String(target)).toBe(/^\s*\+?0*([0-9]+)/.exec(id)?.[1]);
      }),
      { numRuns: 500 },
    );
  });
});

describe('photo addresses on the upload path', () => {
  // Spells the scheme in random letter case, such as 'hTtPs', because schemes are
  // case-insensitive. Five flags cover the longer name; for 'http' the last one goes unused.
  const scheme = fc
    .tuple(fc.constantFrom('http', 'https'), fc.array(fc.boolean(), { minLength: 5, maxLength: 5 }))
    .map(([name, upper]) => [...name].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''));
  // Also includes addresses that start with '//' and carry no scheme.
  const remote = fc.oneof(
    fc.tuple(scheme, fc.webPath()).map(([s, path]) => `${s}://cdn.korvela.test${path}`),
    fc.webPath().map((path) => `//cdn.korvela.test${path}`),
  );

  test('a service address is never read from the device nor uploaded', async () => {
    const readLocal = jest.spyOn(files, 'readLocalFile');
    try {
      readLocal.mockRejectedValue(new Error('unreadable'));
      // Proves first that the upload code really goes through the spied function. Without this,
      // the later checks that it was not called could pass for the wrong reason.
      await urisToPhotoUploads(['file:///picked/p.jpg']);
      expect(readLocal).toHaveBeenCalledWith('file:///picked/p.jpg');
      await fc.assert(
        fc.asyncProperty(fc.array(fc.oneof(remote, fc.string())), async (uris) => {
          // Forgets the calls of the previous run, which would otherwise be counted against this
          // one.
          readLocal.mockClear();
          readLocal.mockRejectedValue(new Error('unreadable'));
          const uploads = await urisToPhotoUploads(uris);
          // Local reads are made to fail here, and the function must still resolve to a list
          // instead of rejecting.
          expect(Array.isArray(uploads)).toBe(true);
          // A random text may itself happen to look like a remote address, so each path that was
          // read is judged by `isRemoteAddress` rather than by which generator made it.
          for (const [uri] of readLocal.mock.calls) expect(isRemoteAddress(uri)).toBe(false);
        }),
        { numRuns: 200 },
      );
      await fc.assert(
        fc.asyncProperty(remote, async (uri) => {
          readLocal.mockClear();
          // Spaces around an address must not make it pass for a local path.
          expect(await urisToPhotoUploads([uri, ` ${uri} `])).toEqual([]);
          expect(readLocal).not.toHaveBeenCalled();
        }),
        { numRuns: 200 },
      );
    } finally {
      // Runs even when an assertion fails, so the replaced file reader does not carry over into
      // other tests.
      readLocal.mockRestore();
    }
  });
});
