/*
 * Runs the paid 18+ room: status, consent to the rules, payment, the room profile, the feed with
 * its likes, passes and reports, and the chats. Handlers work directly on the service state and
 * refuse by throwing ApiError. The guards form a chain, allowed, then agreed, then access, then
 * room profile, and a route calls the one that matches what it needs. Paying moves accessUntil,
 * which opens the feed and chats; saving a profile puts the user into other members' feeds. Seen
 * marks and dialogues are kept under the secretRoom kind.
 */
import {
  DEFAULT_SECRET_ROOM_GOAL_OPTIONS,
  SECRET_ROOM_REPORT_REASONS,
} from '../../support/app-constants';
import {
  ADULT_AGE,
  MAX_ABOUT_LENGTH,
  MAX_CITY_LENGTH,
  MAX_NAME_LENGTH,
  OLDEST_AGE,
  PROFILE_TEXTS_BODY,
} from '../accounts';
import { ApiError, HTTP, ok } from '../http';
import { decodePhotos, PHOTO_UPLOADS, storePhotos } from '../photos';
import { decimalText } from '../read';
import type { AuthedContext, Route } from '../router';
import { authedRoute, NO_BODY } from '../router';
import type { ServiceState } from '../state';
import { chatIdOf, markRead, partnerOf, unreadFor } from '../state';
import type { JsonObject, SecretRoomProfile, User } from '../types';
import { COHORTS, DIALOGUE_KINDS } from '../types';
import type { BodyOf } from '../validate';
import { field } from '../validate';
import {
  dialogueFromPath,
  likeAndMaybeMatch,
  MESSAGE_BODY,
  messagesWire,
  messageText,
} from './feed';

const SECRET_ROOM_PRICES = { day: 5, month: 100 } as const;
const HOUR_MS = 60 * 60 * 1000;
/**
 * Shares its keys with SECRET_ROOM_PRICES, so pay can index both with one checked type. A month is
 * a fixed 30 days, 2,592,000,000 ms, whatever the calendar says.
 */
export const ACCESS_PERIOD_MS = { day: 24 * HOUR_MS, month: 30 * 24 * HOUR_MS } as const;
const MAX_REPORT_COMMENT_LENGTH = 500;
const MIN_REPORT_COMMENT_LENGTH = 3;
/**
 * Counted in tenths of a kilometre: remainders 0 to 149 become 1.0 to 15.9 km once saveProfile
 * divides by 10 and adds 1.
 */
const DISTANCE_SPREAD_TENTHS = 150;
/**
 * Has no common factor with 150, so consecutive user ids run through all 150 distances before one
 * repeats. Id 1 gives 4.7 km, id 2 gives 8.4 km, and id 5 wraps round (185 % 150 = 35) to 4.5 km.
 */
const DISTANCE_STEP = 37;

/**
 * Derived from the shared list, so the check in the report route follows any change to the reasons
 * there.
 */
const REPORT_REASON_KEYS: readonly string[] = SECRET_ROOM_REPORT_REASONS.map(
  (reason) => reason.key,
);

const AGREE_BODY = {};
const PAY_BODY = { type: field.text };
// The age stays the typed text; the search ages are numbers.
const PROFILE_BODY = {
  ...PROFILE_TEXTS_BODY,
  lookingAgeMin: field.integer,
  lookingAgeMax: field.integer,
  goals: field.listOf(field.text),
  photos: PHOTO_UPLOADS,
};
const TARGET_BODY = { targetUserId: field.userId };
const REPORT_BODY = { targetUserId: field.userId, reason: field.text, comment: field.text };

const ROOM_ERRORS = {
  teen: 'Раздел 18+ недоступен в подростковой ветке',
  birthDate: 'Сначала укажи дату рождения',
  notAgreed: 'Сначала примите правила комнаты',
  noAccess: 'Доступ в комнату закончился — продлить можно в меню комнаты.',
  noProfile: 'Заполните анкету комнаты, чтобы видеть ленту.',
} as const;

const INTRO_TEXT =
  '**Тайная комната** — закрытый раздел 18+ со своей анкетой, лентой и чатами. ' +
  'Здесь видят только тех, кто тоже внутри.';

const RULES_TEXT = [
  '1. Только для совершеннолетних: вход подтверждает, что тебе есть 18 лет.',
  '2. Никаких фото и переписки без согласия собеседника.',
  '3. Запрещены спам, оскорбления, торговля и обман.',
  '4. Нарушителей блокирует модерация, оплаченный доступ не возвращается.',
].join('\n\n');

function hasAccess(state: ServiceState, user: User): boolean {
  // The comparison is strict: access is already over at the exact millisecond of accessUntil. A
  // value of 0 therefore means no access.
  return user.secretRoom.accessUntil > state.now();
}

function requireAllowed(user: User): void {
  // Tested before the birth date, so a teen who also lacks a birth date is told about the age
  // branch.
  if (user.userCohort === COHORTS.teen) throw new ApiError(HTTP.forbidden, ROOM_ERRORS.teen);
  if (user.needsBirthDate) throw new ApiError(HTTP.forbidden, ROOM_ERRORS.birthDate);
}

/**
 * Each guard runs the one before it, so a handler needs just the strictest guard, and the user is
 * told about the earliest step still missing.
 */
function requireAgreed(user: User): void {
  requireAllowed(user);
  if (!user.secretRoom.agreed) throw new ApiError(HTTP.forbidden, ROOM_ERRORS.notAgreed);
}

function requireAccess(state: ServiceState, user: User): void {
  requireAgreed(user);
  if (!hasAccess(state, user)) throw new ApiError(HTTP.forbidden, ROOM_ERRORS.noAccess);
}

/**
 * Returns the profile so that callers get a non-null value and need no second check.
 */
function requireRoomProfile(state: ServiceState, user: User): SecretRoomProfile {
  requireAccess(state, user);
  const profile = user.secretRoom.profile;
  if (profile === null) throw new ApiError(HTTP.forbidden, ROOM_ERRORS.noProfile);
  return profile;
}

/**
 * Has no guard, so a user who may not enter still gets an answer, with allowed set to false. An
 * accessUntil of 0 is sent as null, while an expired time is still sent as a date beside hasAccess
 * false.
 */
function statusWire(state: ServiceState, user: User): JsonObject {
  const room = user.secretRoom;
  return {
    allowed: user.userCohort === COHORTS.adult && !user.needsBirthDate,
    introText: INTRO_TEXT,
    rulesText: RULES_TEXT,
    agreed: room.agreed,
    hasAccess: hasAccess(state, user),
    accessUntil: room.accessUntil > 0 ? new Date(room.accessUntil).toISOString() : null,
    profileReady: room.profile !== null,
    dayCost: SECRET_ROOM_PRICES.day,
    monthCost: SECRET_ROOM_PRICES.month,
    megaLikeBalance: user.megaLikeBalance,
    goalOptions: DEFAULT_SECRET_ROOM_GOAL_OPTIONS.map((o) => ({ key: o.key, label: o.label })),
  };
}

/**
 * Gives null until the first save, which is why profileReady can be a constant true further down.
 * The goals are copied so the reply does not share its array with the stored profile.
 */
function profileWire(user: User): JsonObject | null {
  const p = user.secretRoom.profile;
  if (p === null) return null;
  return {
    name: p.name,
    age: p.age,
    city: p.city,
    about: p.about,
    gender: p.gender,
    lookingFor: p.lookingFor,
    lookingAgeMin: p.lookingAgeMin,
    lookingAgeMax: p.lookingAgeMax,
    goals: [...p.goals],
    profileReady: true,
    agreed: user.secretRoom.agreed,
    photoUrl: p.photoUrl,
  };
}

/**
 * A text of exactly max length passes. Length is counted in UTF-16 units, so many emoji count as
 * two.
 */
function requiredText(value: string, max: number, error: string): string {
  if (value === '' || value.length > max) throw new ApiError(HTTP.badRequest, error);
  return value;
}

function pay(ctx: AuthedContext<BodyOf<typeof PAY_BODY>>): JsonObject {
  const { state, user } = ctx;
  // Asks for consent but not for access, since paying is how access is gained or renewed.
  requireAgreed(user);
  const { type } = ctx.body;
  // Also narrows the type to the two keys that the price and period tables have.
  if (type !== 'day' && type !== 'month') {
    throw new ApiError(HTTP.badRequest, 'Неизвестный тариф: нужен day или month');
  }
  const cost = SECRET_ROOM_PRICES[type];
  // A balance equal to the cost is enough: 5 buys a day and leaves 0. The refusal carries the
  // current balance as an extra field.
  if (user.megaLikeBalance < cost) {
    throw new ApiError(
      HTTP.paymentRequired,
      `Недостаточно мегалайков: нужно ${cost} 💝, на балансе ${user.megaLikeBalance}.`,
      { megaLikeBalance: user.megaLikeBalance },
    );
  }
  // Nothing is charged until every check has passed, and no await separates the charge from the
  // new period, so the two change together.
  user.megaLikeBalance -= cost;
  // Paying ahead extends the running period instead of replacing it.
  const from = Math.max(state.now(), user.secretRoom.accessUntil);
  // With 10 hours left, buying a day gives 34 hours from now; after expiry the day counts from
  // now.
  user.secretRoom.accessUntil = from + ACCESS_PERIOD_MS[type];
  return {
    megaLikeBalance: user.megaLikeBalance,
    accessUntil: new Date(user.secretRoom.accessUntil).toISOString(),
  };
}

function saveProfile(ctx: AuthedContext<BodyOf<typeof PROFILE_BODY>>): JsonObject {
  const { state, user, body } = ctx;
  // Needs consent but no paid access, so the profile can be filled in before paying.
  requireAgreed(user);
  const name = requiredText(body.name, MAX_NAME_LENGTH, 'Укажи имя');
  const city = requiredText(body.city, MAX_CITY_LENGTH, 'Укажи город');
  const { about, gender, goals } = body;
  if (about.length > MAX_ABOUT_LENGTH) {
    throw new ApiError(HTTP.badRequest, `«О себе» — до ${MAX_ABOUT_LENGTH} символов`);
  }
  // The age arrives as text, and a null result is refused together with ages out of range.
  const age = decimalText(body.age);
  if (age === null || age < ADULT_AGE || age > OLDEST_AGE) {
    throw new ApiError(HTTP.badRequest, `Возраст в комнате — от ${ADULT_AGE} до ${OLDEST_AGE} лет`);
  }
  if (gender !== 'male' && gender !== 'female') throw new ApiError(HTTP.badRequest, 'Укажи пол');
  const lookingFor = body.lookingFor;
  if (lookingFor !== 'male' && lookingFor !== 'female' && lookingFor !== 'any') {
    throw new ApiError(HTTP.badRequest, 'Некорректное поле «Ищу»');
  }
  const { lookingAgeMin: min, lookingAgeMax: max } = body;
  // These three tests keep both ends in range: min is at least ADULT_AGE, max at most OLDEST_AGE,
  // and min cannot exceed max.
  if (min > max || min < ADULT_AGE || max > OLDEST_AGE) {
    throw new ApiError(
      HTTP.badRequest,
      `Возраст в поиске — от ${ADULT_AGE} до ${OLDEST_AGE}, «от» не больше «до»`,
    );
  }
  if (goals.length === 0) {
    throw new ApiError(HTTP.badRequest, 'Выбери хотя бы одну цель знакомства в комнате');
  }
  // Goals are matched and stored by label, not by the key that statusWire sends along with it.
  const labels: readonly string[] = DEFAULT_SECRET_ROOM_GOAL_OPTIONS.map((o) => o.label);
  const unknown = goals.find((g) => !labels.includes(g));
  if (unknown !== undefined) throw new ApiError(HTTP.badRequest, `Неизвестная цель: ${unknown}`);
  const photos = decodePhotos(body.photos ?? [], 1);
  const previous = user.secretRoom.profile;
  // Storing comes after the checks above, so a save they refuse leaves no photo behind. Without a
  // new photo the earlier URL is kept.
  const photoUrl = storePhotos(state, photos)[0] ?? previous?.photoUrl ?? '';
  // Replaces the whole profile at once. Repeated goals collapse to their first occurrence, and an
  // existing distance is carried over so that it stays the same across edits.
  user.secretRoom.profile = {
    name,
    age,
    city,
    about,
    gender,
    lookingFor,
    lookingAgeMin: min,
    lookingAgeMax: max,
    goals: [...new Set(goals)],
    photoUrl,
    distanceKm:
      previous?.distanceKm ?? ((user.id * DISTANCE_STEP) % DISTANCE_SPREAD_TENTHS) / 10 + 1,
  };
  return { profile: profileWire(user) };
}

/** Room members whose room profile fits the viewer's room search. */
function roomPool(state: ServiceState, viewer: User, search: SecretRoomProfile): User[] {
  // The match is one-way: the viewer's search decides, and the other member's own search is not
  // consulted.
  return [...state.users.values()].filter((other) => {
    const p = other.secretRoom.profile;
    if (other.id === viewer.id || p === null || other.userCohort !== COHORTS.adult) return false;
    if (search.lookingFor !== 'any' && p.gender !== search.lookingFor) return false;
    // Both ends are inclusive, so a search from 20 to 30 finds members aged 20 and 30.
    return p.age >= search.lookingAgeMin && p.age <= search.lookingAgeMax;
  });
}

function roomFeed(state: ServiceState, user: User): JsonObject {
  const search = requireRoomProfile(state, user);
  const pool = roomPool(state, user, search);
  // Leaves out members already marked as seen and those who already share a room dialogue with the
  // user.
  const fresh = pool.filter(
    (other) =>
      !state.hasSeen(DIALOGUE_KINDS.secretRoom, user.id, other.id) &&
      state.dialogue(DIALOGUE_KINDS.secretRoom, user.id, other.id) === undefined,
  );
  // Judged on the pool before the seen filter. If three members fit and all were seen, the status
  // is exhausted; if nobody fits, it is empty_pool.
  const feedStatus = pool.length === 0 ? 'empty_pool' : fresh.length === 0 ? 'exhausted' : 'ok';
  return {
    feedStatus,
    feed: fresh.map((other) => {
      // The cast holds because roomPool has already dropped users without a room profile.
      const p = other.secretRoom.profile as SecretRoomProfile;
      return {
        id: String(other.id),
        name: p.name,
        age: p.age,
        city: p.city,
        about: p.about,
        goals: [...p.goals],
        distanceKm: p.distanceKm,
        photoUrl: p.photoUrl,
      };
    }),
  };
}

/**
 * Shared by like, pass and report, so all three demand paid access and a room profile from the
 * caller. The caller's search filters are not applied to the target.
 */
function roomTarget(ctx: AuthedContext<{ targetUserId: number }>): User {
  requireRoomProfile(ctx.state, ctx.user);
  const id = ctx.body.targetUserId;
  const target = ctx.state.users.get(id);
  // An unknown id, the caller's own id, a user without a room profile and a non-adult all get the
  // same not-found answer.
  if (
    target === undefined ||
    target.id === ctx.user.id ||
    target.secretRoom.profile === null ||
    target.userCohort !== COHORTS.adult
  ) {
    throw new ApiError(HTTP.notFound, 'Анкета не найдена');
  }
  return target;
}

function roomSocial(state: ServiceState, user: User): JsonObject {
  // Access is enough here; chats stay readable without a room profile.
  requireAccess(state, user);
  const chats: JsonObject[] = [];
  for (const dialogue of state.dialoguesOf(DIALOGUE_KINDS.secretRoom, user.id)) {
    const partner = state.users.get(partnerOf(dialogue, user.id));
    // A dialogue whose partner is no longer among the users is left out instead of failing the
    // whole list.
    if (partner === undefined) continue;
    const p = partner.secretRoom.profile;
    // An empty room name falls back to the account name, but a missing room photo does not fall
    // back to an account photo. A dialogue without messages gets an empty lastMessage.
    chats.push({
      id: chatIdOf(DIALOGUE_KINDS.secretRoom, partner.id),
      partnerUserId: partner.id,
      name: p?.name || partner.name,
      lastMessage: dialogue.messages[dialogue.messages.length - 1]?.text ?? '',
      unread: unreadFor(dialogue, user.id),
      photoUrl: p?.photoUrl ?? '',
    });
  }
  return { chats };
}

export const secretRoomRoutes: readonly Route[] = [
  authedRoute('GET', '/mobile/secret-room/status', NO_BODY, ({ state, user }) =>
    ok(statusWire(state, user)),
  ),
  authedRoute('POST', '/mobile/secret-room/agree', AGREE_BODY, ({ user }) => {
    // Checks eligibility alone, since requireAgreed would refuse the very users who come here to
    // agree. Agreeing again changes nothing.
    requireAllowed(user);
    user.secretRoom.agreed = true;
    return ok();
  }),
  authedRoute('POST', '/mobile/secret-room/pay', PAY_BODY, (ctx) => ok(pay(ctx))),
  authedRoute('GET', '/mobile/secret-room/profile', NO_BODY, ({ user }) => {
    requireAllowed(user);
    return ok({ profile: profileWire(user) });
  }),
  authedRoute('PUT', '/mobile/secret-room/profile', PROFILE_BODY, (ctx) => ok(saveProfile(ctx))),
  authedRoute('GET', '/mobile/secret-room/feed', NO_BODY, ({ state, user }) =>
    ok(roomFeed(state, user)),
  ),
  authedRoute('POST', '/mobile/secret-room/feed/like', TARGET_BODY, (ctx) => {
    const target = roomTarget(ctx);
    const matched = likeAndMaybeMatch(ctx.state, DIALOGUE_KINDS.secretRoom, ctx.user, target);
    return ok({ matched });
  }),
  authedRoute('POST', '/mobile/secret-room/feed/pass', TARGET_BODY, (ctx) => {
    const target = roomTarget(ctx);
    ctx.state.recordPass(DIALOGUE_KINDS.secretRoom, ctx.user.id, target.id);
    return ok();
  }),
  authedRoute('POST', '/mobile/secret-room/feed/report', REPORT_BODY, (ctx) => {
    const target = roomTarget(ctx);
    const { reason, comment } = ctx.body;
    if (!REPORT_REASON_KEYS.includes(reason)) {
      throw new ApiError(HTTP.badRequest, 'Неизвестная причина жалобы');
    }
    // Comments of exactly 3 and exactly 500 characters are both accepted.
    if (comment.length < MIN_REPORT_COMMENT_LENGTH) {
      throw new ApiError(HTTP.badRequest, 'Опишите подробнее, в чём именно жалоба');
    }
    if (comment.length > MAX_REPORT_COMMENT_LENGTH) {
      throw new ApiError(HTTP.badRequest, `Жалоба — до ${MAX_REPORT_COMMENT_LENGTH} символов`);
    }
    ctx.state.reports.push({
      kind: 'secret_room',
      fromUserId: ctx.user.id,
      targetUserId: target.id,
      reason,
      comment,
      createdAt: ctx.state.nowIso(),
    });
    return ok();
  }),
  authedRoute('GET', '/mobile/secret-room/social', NO_BODY, ({ state, user }) =>
    ok(roomSocial(state, user)),
  ),
  authedRoute('GET', '/mobile/secret-room/chats/:partnerId/messages', NO_BODY, (ctx) => {
    requireAccess(ctx.state, ctx.user);
    const dialogue = dialogueFromPath(ctx, DIALOGUE_KINDS.secretRoom);
    // This GET changes state: opening the chat marks it read for the caller, which the unread
    // value in roomSocial relies on.
    markRead(dialogue, ctx.user.id);
    return ok({ messages: messagesWire(dialogue, ctx.user.id) });
  }),
  authedRoute('POST', '/mobile/secret-room/chats/:partnerId/messages', MESSAGE_BODY, (ctx) => {
    requireAccess(ctx.state, ctx.user);
    const dialogue = dialogueFromPath(ctx, DIALOGUE_KINDS.secretRoom);
    // messageText is evaluated before addMessage runs, so a text it throws on is not added to the
    // dialogue.
    const message = ctx.state.addMessage(dialogue, ctx.user.id, messageText(ctx.body.text));
    return ok({ messageId: message.id });
  }),
];
