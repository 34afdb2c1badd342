/*
 * The loose answer forms. The real service does not always answer in the plain form the handlers
 * build, and the client must read every form below the same way; in loose mode the stand-in
 * answers in them, so the journeys show that it does:
 *   - a success without `ok` (a missing `ok` counts as success);
 *   - a refusal with status 200 and `ok: false` (its `error` and extras as they were);
 *   - per route, in success answers only: numbers as their decimal text, decimal-text ids as JSON
 *     numbers, and keys left out when the client's default for a missing key is the same value.
 * A key is listed only where the client reads it leniently ("number, else parsed", text, flag,
 * a list that may be missing); keys read as "number only" keep their JSON numbers.
 */
import { HTTP } from './http';
import type { Reply } from './http';
import type { RouteKey } from './router';
import type { Json, JsonObject } from './types';

export interface LooseForm {
  /** JSON numbers sent as their decimal text. */
  asText?: readonly string[];
  /** Decimal-text ids sent as JSON numbers. */
  asNumber?: readonly string[];
  /** Left out when empty: an empty list or text, false, or null. */
  omitEmpty?: readonly string[];
  /** Always left out: the client's default equals what the service would send. */
  omit?: readonly string[];
}

// Key paths: dot-separated keys; "*" stands for every element of a list.
const PROFILE_FORM = {
  asText: ['profile.id', 'profile.age', 'profile.lookingAgeMin', 'profile.lookingAgeMax'],
  omitEmpty: [
    'profile.about',
    'profile.title',
    'profile.birthDate',
    'profile.teenBlockedUntil',
    'profile.photoUrls',
    'profile.profileComplete',
    'profile.needsBirthDate',
    'profile.needsCohortRules',
    'profile.canSwitchToAdult',
    'profile.teenBlocked',
  ],
} as const satisfies LooseForm;

const ROOM_PROFILE_FORM = {
  asText: ['profile.age', 'profile.lookingAgeMin', 'profile.lookingAgeMax'],
  omitEmpty: ['profile', 'profile.about', 'profile.photoUrl', 'profile.agreed'],
} as const satisfies LooseForm;

const MESSAGES_FORM = { omitEmpty: ['messages', 'messages.*.fromMe'] } as const;

export const LOOSE_FORMS: Readonly<Partial<Record<RouteKey, LooseForm>>> = {
  'GET /mobile/me/bootstrap': {
    asText: ['incomingSuperLikesThisMonth', 'megaLikeBalance', 'feed.*.id', 'feed.*.age'],
    omitEmpty: ['feed', 'feed.*.city', 'feed.*.about', 'feed.*.goals', 'feed.*.photoUrl'],
  },
  'POST /mobile/feed/like': { omitEmpty: ['matched'] },
  'POST /mobile/feed/superlike': { omitEmpty: ['matched'] },
  'GET /mobile/me/social': {
    asText: ['matches.*.id', 'matches.*.age', 'likesYou.*.id', 'likesYou.*.age', 'chats.*.unread'],
    omitEmpty: [
      'matches',
      'likesYou',
      'chats',
      'matches.*.city',
      'matches.*.photoUrl',
      'likesYou.*.city',
      'likesYou.*.photoUrl',
      'chats.*.lastMessage',
      'chats.*.photoUrl',
    ],
  },
  'GET /mobile/chats/:partnerId/messages': MESSAGES_FORM,
  'GET /mobile/me/profile': PROFILE_FORM,
  'PUT /mobile/me/profile': PROFILE_FORM,
  'POST /mobile/me/birth-date': {
    asText: PROFILE_FORM.asText,
    omitEmpty: [...PROFILE_FORM.omitEmpty, 'teenMoveReset'],
  },
  'POST /mobile/me/switch-adult': PROFILE_FORM,
  'POST /mobile/support/tickets': { asText: ['ticketId'] },
  // Tickets reach the screen as sent, so only the missing list is loose here.
  'GET /mobile/support/tickets': { omitEmpty: ['tickets'] },
  'GET /mobile/me/menu-links': {
    omitEmpty: ['teenCommonChatUrl', 'teenCommonChatSoon', 'commonChatUrl', 'contestsChannelUrl'],
  },
  'GET /mobile/me/referral': {
    asText: [
      'incomingLikes14Days',
      'profileBonusPercent',
      'megaLikeBalance',
      'dailyFreeMegaLikes',
      'referralBonusPerFriend',
    ],
    omit: ['sprint'],
  },
  'GET /mobile/secret-room/status': {
    asText: ['dayCost', 'monthCost', 'megaLikeBalance'],
    omitEmpty: ['allowed', 'agreed', 'hasAccess', 'profileReady', 'accessUntil'],
    omit: ['goalOptions'],
  },
  'POST /mobile/secret-room/pay': { asText: ['megaLikeBalance'] },
  'GET /mobile/secret-room/profile': ROOM_PROFILE_FORM,
  'PUT /mobile/secret-room/profile': ROOM_PROFILE_FORM,
  'GET /mobile/secret-room/feed': {
    asText: ['feed.*.age', 'feed.*.distanceKm'],
    asNumber: ['feed.*.id'],
    omitEmpty: ['feed', 'feed.*.city', 'feed.*.about', 'feed.*.goals', 'feed.*.photoUrl'],
  },
  'POST /mobile/secret-room/feed/like': { omitEmpty: ['matched'] },
  'GET /mobile/secret-room/social': {
    asText: ['chats.*.partnerUserId', 'chats.*.unread'],
    omitEmpty: ['chats', 'chats.*.lastMessage', 'chats.*.photoUrl'],
  },
  'GET /mobile/secret-room/chats/:partnerId/messages': MESSAGES_FORM,
};

type Edit = (holder: JsonObject, key: string) => void;

const SAFE_DECIMAL = /^(0|[1-9]\d{0,15})$/;

const toText: Edit = (holder, key) => {
  const value = holder[key];
  if (typeof value === 'number') holder[key] = String(value);
};

const toNumber: Edit = (holder, key) => {
  const value = holder[key];
  if (typeof value === 'string' && SAFE_DECIMAL.test(value) && Number.isSafeInteger(+value)) {
    holder[key] = Number(value);
  }
};

const dropEmpty: Edit = (holder, key) => {
  const value = holder[key];
  const empty =
    value === null ||
    value === false ||
    value === '' ||
    (Array.isArray(value) && value.length === 0);
  if (empty) delete holder[key];
};

const drop: Edit = (holder, key) => {
  delete holder[key];
};

function isRecord(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Applies the edit to every value the key path reaches; paths that reach nothing are skipped. */
function editAt(value: Json | undefined, path: readonly string[], edit: Edit): void {
  const [head, ...rest] = path;
  if (head === undefined) return;
  if (head === '*') {
    if (Array.isArray(value)) for (const element of value) editAt(element, rest, edit);
    return;
  }
  if (!isRecord(value) || !Object.hasOwn(value, head)) return;
  if (rest.length === 0) edit(value, head);
  else editAt(value[head], rest, edit);
}

/** The reply as loose mode sends it. Raw replies (pictures) stay as they are. */
export function loosen(reply: Reply, form: LooseForm = {}): Reply {
  if (reply.kind !== 'json') return reply;
  if (reply.body.ok === false) return { ...reply, status: HTTP.ok };
  const payload = structuredClone(reply.body);
  delete payload.ok;
  const edits: [readonly string[] | undefined, Edit][] = [
    [form.asText, toText],
    [form.asNumber, toNumber],
    [form.omitEmpty, dropEmpty],
    [form.omit, drop],
  ];
  for (const [paths, edit] of edits) {
    for (const path of paths ?? []) editAt(payload, path.split('.'), edit);
  }
  return { ...reply, body: payload };
}
