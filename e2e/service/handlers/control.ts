// Control routes for the browser journeys; see the overview at the top of server.ts.
import { ApiError, HTTP, ok } from '../http';
import { profileWire } from '../accounts';
import { isObject, stringList } from '../read';
import type { RequestContext, Route } from '../router';
import { controlRoute } from '../router';
import type { ServiceState } from '../state';
import { isProfileGoal } from '../../support/app-constants';
import type { FailMode, Json, JsonObject, User } from '../types';
import { COHORTS, DIALOGUE_KINDS, FAIL_MODES } from '../types';
import type { Elsewhere } from '../elsewhere';
import { ACCESS_PERIOD_MS } from './secretRoom';

const DEFAULT_FAIL_STATUS = 500;
const MIN_STATUS = 200;
const MAX_STATUS = 599;
const MAX_DELAY_MS = 120_000;
/**
 * A redirect rule may use only these codes, although other rules accept anything from 200 to 599.
 */
const REDIRECT_STATUSES: readonly number[] = [301, 302, 303, 307, 308];
const DEFAULT_REDIRECT_STATUS = 302;

/**
 * These lists do two jobs: at run time they decide which keys a control call may set, and as
 * literal types they let `user[key] = value` compile. A new field must go into the list that
 * matches its value type.
 */
const TEXT_FIELDS = ['name', 'city', 'about', 'gender', 'lookingFor'] as const;
/**
 * For these fields null is a legal value as well as text.
 */
const NULLABLE_TEXT_FIELDS = ['title', 'birthDate', 'teenBlockedUntil'] as const;
const NUMBER_FIELDS = [
  'age',
  'lookingAgeMin',
  'lookingAgeMax',
  'megaLikeBalance',
  'incomingSuperLikesThisMonth',
  'teenWarnCount',
] as const;
const FLAG_FIELDS = [
  'profileComplete',
  'needsBirthDate',
  'needsCohortRules',
  'canSwitchToAdult',
  'teenBlocked',
] as const;

/** Keys of a control body that pick the user or wrap the fields rather than set a field. */
const SELECTOR_KEYS: readonly string[] = ['token', 'userId', 'profile'];

/**
 * Widens the list to plain strings, because `includes` on a list of literals would not accept an
 * arbitrary key. A true result narrows the key for the caller.
 */
function includes<T extends string>(list: readonly T[], key: string): key is T {
  return (list as readonly string[]).includes(key);
}

/** The user a control call addresses: by `token`, by `userId`, else the latest account. */
function targetUser(ctx: RequestContext): User {
  // A token that matches nobody ends in "not found"; it does not fall back to `userId` or the
  // latest account. An empty token counts as absent.
  const { token, userId } = ctx.body;
  let user: User | undefined;
  if (typeof token === 'string' && token !== '') user = ctx.state.userByToken(token);
  else if (typeof userId === 'number') user = ctx.state.users.get(userId);
  else user = ctx.state.latestUser();
  if (user === undefined) throw new ApiError(HTTP.notFound, 'Пользователь не найден');
  return user;
}

/**
 * The `never` return type tells the compiler that code after a call is not reached, so a failed
 * type check narrows `value` without an explicit return.
 */
function badField(key: string): never {
  throw new ApiError(HTTP.badRequest, `set-profile: bad value for "${key}"`);
}

/**
 * Translates simple switches into the room's stored form. Entries are applied one by one in body
 * order, and an unknown key or a value of the wrong type is refused.
 */
function applySecretRoom(state: ServiceState, user: User, value: Json): void {
  if (!isObject(value)) badField('secretRoom');
  const room = user.secretRoom;
  for (const [key, v] of Object.entries(value)) {
    if (key === 'agreed' && typeof v === 'boolean') room.agreed = v;
    else if (key === 'hasAccess' && typeof v === 'boolean') {
      // Access is stored as an end time: true gives one month from the service's present moment,
      // false stores 0.
      room.accessUntil = v ? state.now() + ACCESS_PERIOD_MS.month : 0;
    } else if (key === 'profileReady' && typeof v === 'boolean') {
      // An existing room profile is kept as it is; only a missing one is built from the main
      // profile. The age is raised to at least 18, so 16 becomes 18 while 30 stays, and a gender
      // other than female is entered as male. False removes the profile.
      room.profile = v
        ? (room.profile ?? {
            name: user.name || 'Гость',
            age: Math.max(user.age, 18),
            city: user.city || 'Москва',
            about: '',
            gender: user.gender === 'female' ? 'female' : 'male',
            lookingFor: 'any',
            lookingAgeMin: 18,
            lookingAgeMax: 99,
            goals: ['Общение'],
            photoUrl: user.photoUrls[0] ?? '',
            distanceKm: 2,
          })
        : null;
    } else badField(`secretRoom.${key}`);
  }
}

/**
 * Writes raw values, with checks on type but not on range, so a test can set up states the public
 * routes would refuse. Nothing is derived either: setting `birthDate` leaves `age` alone, and
 * `profileComplete` is taken as given. An unknown key is refused, so a typing mistake does not
 * pass unnoticed.
 */
function applyProfileFields(state: ServiceState, user: User, fields: JsonObject): void {
  for (const [key, value] of Object.entries(fields)) {
    if (includes(TEXT_FIELDS, key)) {
      if (typeof value !== 'string') badField(key);
      user[key] = value;
    } else if (includes(NULLABLE_TEXT_FIELDS, key)) {
      if (typeof value !== 'string' && value !== null) badField(key);
      user[key] = value;
    } else if (includes(NUMBER_FIELDS, key)) {
      // The finite check matters even for JSON input, where a number such as 1e999 parses to
      // Infinity.
      if (typeof value !== 'number' || !Number.isFinite(value)) badField(key);
      user[key] = value;
    } else if (includes(FLAG_FIELDS, key)) {
      if (typeof value !== 'boolean') badField(key);
      user[key] = value;
    } else if (key === 'userCohort') {
      if (value !== COHORTS.teen && value !== COHORTS.adult) badField(key);
      user.userCohort = value;
    } else if (key === 'photoUrls') {
      const list = stringList(value);
      if (list === null) badField(key);
      user.photoUrls = list.filter((url) => url !== '');
    } else if (key === 'goals') {
      const list = stringList(value);
      // One unknown goal refuses the whole list, so the filter that follows has nothing left to
      // drop.
      if (list === null || !list.every(isProfileGoal)) badField(key);
      user.goals = list.filter(isProfileGoal);
    } else if (key === 'secretRoom') {
      applySecretRoom(state, user, value);
    } else {
      throw new ApiError(HTTP.badRequest, `set-profile: unknown field "${key}"`);
    }
  }
}

function setProfile(ctx: RequestContext): JsonObject {
  const user = targetUser(ctx);
  const { profile } = ctx.body;
  if (profile !== undefined && !isObject(profile)) badField('profile');
  // Fields may stand at the top level or inside `profile`, and the nested value wins: name "A"
  // outside and "B" inside stores "B". Selector keys are removed first, because
  // `applyProfileFields` would refuse them as unknown.
  const topLevel = Object.fromEntries(
    Object.entries(ctx.body).filter(([key]) => !SELECTOR_KEYS.includes(key)),
  );
  applyProfileFields(ctx.state, user, { ...topLevel, ...(profile ?? {}) });
  return { userId: user.id, profile: profileWire(user) };
}

/**
 * Makes the chat partner write to the addressed user. The chat id is seen from that user's side:
 * for user 5, "match_12" is the chat with member 12, and 12 becomes the author.
 */
function addMessage(ctx: RequestContext): JsonObject {
  const user = targetUser(ctx);
  const { chatId, text } = ctx.body;
  // Trimming serves only this check; the text is passed on with its spaces.
  if (typeof text !== 'string' || text.trim() === '') {
    throw new ApiError(HTTP.badRequest, 'add-message: "text" is required');
  }
  const match = typeof chatId === 'string' ? /^(match|sr)_(\d+)$/.exec(chatId) : null;
  // The 0 is a filler for an id that did not parse; the `match === null` test below refuses that
  // case whatever the lookup finds.
  const partnerId = match ? Number(match[2]) : 0;
  const partner = ctx.state.users.get(partnerId);
  if (match === null || partner === undefined || partner.id === user.id) {
    throw new ApiError(
      HTTP.notFound,
      'add-message: "chatId" must be match_<id> or sr_<id> of a member',
    );
  }
  const kind = match[1] === 'sr' ? DIALOGUE_KINDS.secretRoom : DIALOGUE_KINDS.match;
  // Writing into a chat that does not exist yet creates the match behind it.
  const { dialogue } = ctx.state.ensureDialogue(kind, user.id, partner.id);
  const message = ctx.state.addMessage(dialogue, partner.id, text);
  return { chatId: match[0], messageId: message.id };
}

/** Where a redirect rule sends the request: an absolute http(s) address, or null for the other host. */
function redirectLocation(value: Json | undefined): string | null {
  if (value === undefined || value === null) return null;
  // Requires a scheme and at least one character of host, in either letter case, so a bare path is
  // refused.
  if (typeof value !== 'string' || !/^https?:\/\/[^/?#]+/i.test(value)) {
    throw new ApiError(HTTP.badRequest, 'fail: "location" must be an http(s) address');
  }
  return value;
}

/**
 * Turns a control body into a stored rule for answering later requests. The body is checked in
 * full before the id counter, the rule list or the other host is touched, so a refused call leaves
 * no trace.
 */
function failRule(ctx: RequestContext, elsewhere: Pick<Elsewhere, 'plan'>): JsonObject {
  const { state, body } = ctx;
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new ApiError(HTTP.badRequest, 'fail: "path" must start with "/"');
  }
  // A missing method is stored as "*", and a given one is put in capitals.
  const method = typeof body.method === 'string' ? body.method.toUpperCase() : '*';
  const modeValue = body.mode ?? FAIL_MODES.respond;
  const mode = Object.values(FAIL_MODES).find((m) => m === modeValue);
  if (mode === undefined) throw new ApiError(HTTP.badRequest, 'fail: unknown "mode"');
  const redirecting = mode === FAIL_MODES.redirect;
  const status = body.status ?? (redirecting ? DEFAULT_REDIRECT_STATUS : DEFAULT_FAIL_STATUS);
  if (
    typeof status !== 'number' ||
    !Number.isInteger(status) ||
    status < MIN_STATUS ||
    status > MAX_STATUS
  ) {
    throw new ApiError(HTTP.badRequest, 'fail: "status" must be an HTTP status code');
  }
  if (redirecting && !REDIRECT_STATUSES.includes(status)) {
    throw new ApiError(
      HTTP.badRequest,
      `fail: a redirect is one of ${REDIRECT_STATUSES.join(', ')}`,
    );
  }
  // A location sent with any other mode is ignored rather than refused.
  const location = redirecting ? redirectLocation(body.location) : null;
  const delayMs = body.delayMs ?? 0;
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    throw new ApiError(HTTP.badRequest, 'fail: bad "delayMs"');
  }
  // A valid `times` wins over `once`: {times: 3, once: false} stores 3. An unusable one falls
  // through, so {times: 0} keeps the default of 1, and {once: false} alone stores null in place of
  // a count.
  let remaining: number | null = 1;
  if (typeof body.times === 'number' && Number.isInteger(body.times) && body.times > 0) {
    remaining = body.times;
  } else if (body.once === false) {
    remaining = null;
  }
  const rawBody = body.body ?? '';
  // A body that is not a string is serialised, so the type guess below then sees JSON text.
  const text = typeof rawBody === 'string' ? rawBody : JSON.stringify(rawBody);
  const contentType =
    typeof body.contentType === 'string' ? body.contentType : guessContentType(text);
  const rule = {
    id: state.nextFailId,
    method,
    path,
    mode: mode as FailMode,
    status,
    body: text,
    contentType,
    delayMs,
    location,
    remaining,
  };
  // Moves on only after the rule has taken the current number; that number is what `clear-fail`
  // accepts as `id`.
  state.nextFailId += 1;
  state.failRules.push(rule);
  // The other host answers what was sent there with the rule's body.
  if (redirecting && location === null)
    elsewhere.plan({ path, status: HTTP.ok, contentType, body: text });
  return { id: rule.id };
}

/**
 * Guesses by trying to parse. Anything that is valid JSON counts, so the text 123 is labelled as
 * JSON while oops is plain text.
 */
function guessContentType(text: string): string {
  try {
    JSON.parse(text);
    return 'application/json; charset=utf-8';
  } catch {
    return 'text/plain; charset=utf-8';
  }
}

function clearFail(ctx: RequestContext, releaseHeld: () => void): JsonObject {
  const { id, method, path } = ctx.body;
  const before = ctx.state.failRules.length;
  const wantMethod = typeof method === 'string' ? method.toUpperCase() : undefined;
  // A numeric id decides alone, and method and path are then ignored. Otherwise a rule goes when
  // both filters match, and a filter left out matches anything, so an empty body clears the whole
  // list. Methods are compared literally: clearing "GET" leaves a rule stored as "*".
  ctx.state.failRules = ctx.state.failRules.filter((rule) => {
    if (typeof id === 'number') return rule.id !== id;
    const methodHit = wantMethod === undefined || rule.method === wantMethod;
    const pathHit = typeof path !== 'string' || rule.path === path;
    return !(methodHit && pathHit);
  });
  // Held requests are let go on each call, even when no rule was removed.
  releaseHeld();
  return { cleared: before - ctx.state.failRules.length };
}

/** What the server tells the control routes about the requests a "hang" rule is holding. */
export interface HeldRequests {
  count(): number;
  /** Drops them all: their clients see the connection close without an answer. */
  release(): void;
}

export function controlRoutes(
  held: HeldRequests,
  elsewhere: Pick<Elsewhere, 'url' | 'plan' | 'received' | 'reset'>,
): readonly Route[] {
  // The arrow keeps `held` as the receiver, so the function can be handed to `clearFail` as a
  // plain callback.
  const release = (): void => held.release();
  return [
    controlRoute('POST', '/__control/reset', ({ state }) => {
      state.reset();
      release();
      elsewhere.reset();
      return ok({ reset: true });
    }),
    controlRoute('POST', '/__control/next-like-matches', ({ state, body }) => {
      const count = body.count ?? 1;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
        throw new ApiError(HTTP.badRequest, 'next-like-matches: "count" must be a whole number');
      }
      // Replaces the earlier number instead of adding to it; 0 switches forced matches off.
      state.forcedMatches = count;
      return ok({ forcedMatches: count });
    }),
    controlRoute('POST', '/__control/loose', ({ state, body }) => {
      if (typeof body.on !== 'boolean') {
        throw new ApiError(HTTP.badRequest, 'loose: "on" must be true or false');
      }
      state.loose = body.on;
      return ok({ loose: state.loose });
    }),
    controlRoute('POST', '/__control/set-profile', (ctx) => ok(setProfile(ctx))),
    controlRoute('POST', '/__control/add-message', (ctx) => ok(addMessage(ctx))),
    controlRoute('POST', '/__control/end-session', ({ state, body }) => {
      const { token } = body;
      if (typeof token !== 'string' || token === '') {
        throw new ApiError(HTTP.badRequest, 'end-session: "token" is required');
      }
      return ok({ ended: state.closeSession(token) });
    }),
    controlRoute('POST', '/__control/fail', (ctx) => ok(failRule(ctx, elsewhere))),
    controlRoute('POST', '/__control/clear-fail', (ctx) => ok(clearFail(ctx, release))),
    controlRoute('GET', '/__control/elsewhere', () =>
      ok({
        url: elsewhere.url,
        received: elsewhere.received().map((request) => ({ ...request })),
      }),
    ),
    controlRoute('GET', '/__control/state', ({ state }) =>
      ok({ state: { ...state.dump(), heldRequests: held.count() } }),
    ),
  ];
}
