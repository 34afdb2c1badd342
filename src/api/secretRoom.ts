// The adults-only secret room: status and prices, rules, paid access, its own profile, feed and
// chats.

import type { ChatMessage, PersonCard, ProfileTexts } from '@/model/records';
import {
  DEFAULT_SECRET_ROOM_GOAL_OPTIONS,
  type SECRET_ROOM_REPORT_REASONS,
  type SecretRoomGoalOption,
} from '@/model/secretRoom';

import {
  asList,
  asObject,
  fieldIfRead,
  readAge,
  readCount,
  readDecimalOr,
  readFlag,
  readNumber,
  readNumberOr,
  readPersonCard,
  readPersonRow,
  readProfileTexts,
  readRows,
  readText,
  readTextList,
  type JsonObject,
} from './readers';
import { UPLOAD_TIMEOUT_MS } from './config';
import { accepted, callRecord, servicePath, type ApiResult, type NoFields } from './request';
import { photoUploadBodies, type PhotoUpload } from './upload';

export { SECRET_ROOM_BANNER_URL } from './config';

export { secretRoomPartnerIdFromChatId } from '@/model/chatIds';

/**
 * Prices in megalikes that parseSecretRoomStatus falls back on when the status answer has no
 * usable price of its own.
 */
const DEFAULT_DAY_COST = 5;
const DEFAULT_MONTH_COST = 100;
/**
 * Bounds for a room profile that comes without a usable search range. Each bound falls back by
 * itself, so a profile with only lookingAgeMin 30 reads as 30 to 99.
 */
const DEFAULT_LOOKING_AGE_MIN = 18;
const DEFAULT_LOOKING_AGE_MAX = 99;

export { SECRET_ROOM_REPORT_REASONS, type SecretRoomGoalOption } from '@/model/secretRoom';

/**
 * Taken from the element type of the reason list, so the key type that postSecretRoomReport
 * accepts follows that list and is not kept in a second place.
 */
export type SecretRoomReportReason = (typeof SECRET_ROOM_REPORT_REASONS)[number];
export type SecretRoomReportReasonKey = SecretRoomReportReason['key'];

export type SecretRoomPaymentType = 'day' | 'month';

/**
 * No field is optional, because parseSecretRoomStatus fills in each one; screens need no checks
 * for undefined.
 */
export type SecretRoomStatus = {
  allowed: boolean;
  introText: string;
  rulesText: string;
  agreed: boolean;
  hasAccess: boolean;
  profileReady: boolean;
  dayCost: number;
  monthCost: number;
  megaLikeBalance: number;
  /**
   * May be empty: the default options stand in only when the service sends no list at all, not
   * when it sends a list without usable entries.
   */
  goalOptions: SecretRoomGoalOption[];
};

/** The room profile's search range: the ages of the people the user looks for. */
type LookingAges = { lookingAgeMin: number; lookingAgeMax: number };

/**
 * The profile as read. Age is a number here, while SecretRoomProfileUpdate carries it as text, so
 * a record cannot be sent back as an update without converting it.
 */
export type SecretRoomProfileRecord = ProfileTexts &
  LookingAges & {
    age: number;
    goals: string[];
    profileReady: boolean;
    agreed: boolean;
    photoUrl: string;
  };

/** The body of a room profile save; `photos` only when a new local photo goes up. */
export type SecretRoomProfileUpdate = ProfileTexts &
  LookingAges & {
    /** Sent as a JSON string, as typed. */
    age: string;
    goals: readonly string[];
    photos?: readonly PhotoUpload[];
  };

export type SecretRoomCard = PersonCard & {
  about: string;
  goals: string[];
  /**
   * Falls back to 0 when the row has no readable distance, so 0 can also mean that the distance is
   * unknown.
   */
  distanceKm: number;
  photoUrl: string;
};

export type SecretRoomFeedStatus = 'ok' | 'empty_pool' | 'exhausted';

export type SecretRoomChatPreview = {
  id: string;
  /**
   * 0 when the row has no usable partner id; the row is kept all the same, since only id and name
   * are required.
   */
  partnerUserId: number;
  name: string;
  lastMessage: string;
  unread: number;
  photoUrl: string;
};

export type SecretRoomStatusPayload = { status: SecretRoomStatus };
/**
 * With an ok result, null has two sources: the service has no room profile for the user yet, or a
 * save went through and reading it back failed.
 */
export type SecretRoomProfilePayload = { profile: SecretRoomProfileRecord | null };
export type SecretRoomFeedPayload = { feed: SecretRoomCard[]; feedStatus: SecretRoomFeedStatus };
/**
 * The field is absent when the answer held no readable balance. That differs from 0, which is a
 * real balance, so test for undefined and not for falsiness.
 */
export type SecretRoomPayPayload = { megaLikeBalance?: number };
export type SecretRoomLikePayload = { matched: boolean };
export type SecretRoomSocialPayload = { chats: SecretRoomChatPreview[] };
export type SecretRoomMessagesPayload = { messages: ChatMessage[] };

/**
 * Reads the goals offered to the user. Key and label are trimmed and both must be left non-empty:
 * a list with { key: ' talk ', label: 'Talk' } and { key: 'x', label: '' } gives one option, with
 * key 'talk'. Order and duplicates are kept.
 */
function readGoalOptions(value: unknown): SecretRoomGoalOption[] {
  const list = asList(value);
  // Copies the default options, so that a caller changing one of the returned objects cannot alter
  // the shared constant.
  if (list === null) return DEFAULT_SECRET_ROOM_GOAL_OPTIONS.map((option) => ({ ...option }));
  const options: SecretRoomGoalOption[] = [];
  for (const element of list) {
    const item = asObject(element);
    // A broken element is skipped by itself; the rest of the list still counts.
    if (item === null) continue;
    const key = readText(item.key).trim();
    const label = readText(item.label).trim();
    if (key !== '' && label !== '') options.push({ key, label });
  }
  return options;
}

/** The room status, read from the top level of the answer. */
export function parseSecretRoomStatus(body: JsonObject): SecretRoomStatus {
  // Nothing here is required, so even an empty answer gives a complete status, with the prices 5
  // and 100 and the default goals.
  return {
    allowed: readFlag(body.allowed),
    introText: readText(body.introText),
    rulesText: readText(body.rulesText),
    agreed: readFlag(body.agreed),
    hasAccess: readFlag(body.hasAccess),
    profileReady: readFlag(body.profileReady),
    dayCost: readNumberOr(body.dayCost, DEFAULT_DAY_COST),
    monthCost: readNumberOr(body.monthCost, DEFAULT_MONTH_COST),
    megaLikeBalance: readCount(body.megaLikeBalance),
    goalOptions: readGoalOptions(body.goalOptions),
  };
}

/** The room profile object; null when it is missing or not an object (no room profile yet). */
export function parseSecretRoomProfile(value: unknown): SecretRoomProfileRecord | null {
  // Once there is an object, no missing field rejects it; fields fall back one by one. Null is
  // therefore kept for the case of no profile object.
  const profile = asObject(value);
  if (profile === null) return null;
  return {
    ...readProfileTexts(profile),
    age: readAge(profile.age),
    lookingAgeMin: readNumberOr(profile.lookingAgeMin, DEFAULT_LOOKING_AGE_MIN),
    lookingAgeMax: readNumberOr(profile.lookingAgeMax, DEFAULT_LOOKING_AGE_MAX),
    goals: readTextList(profile.goals),
    profileReady: readFlag(profile.profileReady),
    agreed: readFlag(profile.agreed),
    photoUrl: readText(profile.photoUrl),
  };
}

/** A room feed card; null unless id and name are non-empty. */
export function parseSecretRoomCard(row: unknown): SecretRoomCard | null {
  const card = readPersonCard(row);
  if (card === null) return null;
  // The person part holds the fields shared with other person cards; item is the row itself, from
  // which the fields special to the room are read.
  const { item, person } = card;
  return {
    ...person,
    about: readText(item.about),
    goals: readTextList(item.goals),
    distanceKm: readDecimalOr(item.distanceKm, 0),
    photoUrl: readText(item.photoUrl),
  };
}

/** "empty_pool" and "exhausted" stay exactly; everything else (absent included) is "ok". */
export function readSecretRoomFeedStatus(value: unknown): SecretRoomFeedStatus {
  const status = value === undefined || value === null ? 'ok' : readText(value);
  // A status word outside the type, say 'paused', ends up as 'ok'. A new status therefore has to
  // be added both to SecretRoomFeedStatus and to this comparison.
  return status === 'empty_pool' || status === 'exhausted' ? status : 'ok';
}

/** A room chat row; null unless id and name are non-empty. */
export function parseSecretRoomChatPreview(row: unknown): SecretRoomChatPreview | null {
  const person = readPersonRow(row);
  if (person === null) return null;
  const { item, id, name } = person;
  return {
    id,
    partnerUserId: readNumberOr(item.partnerUserId, 0),
    name,
    lastMessage: readText(item.lastMessage),
    unread: readCount(item.unread),
    photoUrl: readText(item.photoUrl),
  };
}

/**
 * Room messages: the text is required; a message without an id is named by how many messages
 * were taken before it.
 */
export function parseSecretRoomMessages(value: unknown): ChatMessage[] {
  const messages: ChatMessage[] = [];
  // A value that is not a list gives no messages instead of an error.
  for (const element of asList(value) ?? []) {
    const item = asObject(element);
    if (item === null) continue;
    const text = readText(item.text);
    if (text === '') continue;
    // The number counts kept messages, not positions in the answer: texts 'a', '' and 'b' without
    // ids give 'a' the id '0' and 'b' the id '1'. The || also sends an empty id to this fallback.
    const id = readText(item.id) || String(messages.length);
    messages.push({ id, text, fromMe: readFlag(item.fromMe) });
  }
  return messages;
}

/** The balance of an accepted payment: a number, else a parsed integer (0 included). */
function readPaidBalance(value: unknown): { megaLikeBalance?: number } {
  return fieldIfRead('megaLikeBalance', readNumber(value));
}

/** The balance of a refused payment: a number (0 included), else a parsed integer other than 0. */
function readRefusedPaymentBalance(body: JsonObject): Partial<SecretRoomPayPayload> {
  return fieldIfRead('megaLikeBalance', readNumberOr(body.megaLikeBalance, null));
}

/**
 * Builds the PUT body key by key, leaving out a key whose value is undefined. An empty text, such
 * as an about of '', is still sent, so clearing a field reaches the service.
 */
function profileUpdateBody(update: SecretRoomProfileUpdate): JsonObject {
  const body: JsonObject = {};
  const put = (key: string, value: JsonObject[string] | undefined): void => {
    if (value !== undefined) body[key] = value;
  };
  put('name', update.name);
  put('age', update.age);
  put('city', update.city);
  put('about', update.about);
  put('gender', update.gender);
  put('lookingFor', update.lookingFor);
  put('lookingAgeMin', update.lookingAgeMin);
  put('lookingAgeMax', update.lookingAgeMax);
  // Copied because the update holds a readonly list, while the request body takes a plain one.
  put('goals', update.goals === undefined ? undefined : [...update.goals]);
  // Leaving photos undefined keeps the key out of the body, which is how a save without a new
  // photo is sent.
  put('photos', update.photos === undefined ? undefined : photoUploadBodies(update.photos));
  return body;
}

/**
 * Shared by reading and posting, so both address a chat the same way. The result can be null, and
 * both callers pass it to callRecord unchecked, so dealing with a null path is left to callRecord.
 */
function chatPath(partnerUserId: number): string | null {
  return servicePath`/mobile/secret-room/chats/${partnerUserId}/messages`;
}

export function fetchSecretRoomStatus(token: string): Promise<ApiResult<SecretRoomStatusPayload>> {
  // The service sends the status fields at the top level of its answer; this nests them under
  // status, apart from the ok flag.
  return callRecord({ method: 'GET', path: '/mobile/secret-room/status', token }, (body) => ({
    ok: true,
    status: parseSecretRoomStatus(body),
  }));
}

export function postSecretRoomAgree(token: string): Promise<ApiResult> {
  return callRecord(
    { method: 'POST', path: '/mobile/secret-room/agree', token, body: {} },
    accepted,
  );
}

/** Pays for access. The balance afterwards is always the service's figure, paid or refused. */
export function postSecretRoomPay(
  token: string,
  type: SecretRoomPaymentType,
): Promise<ApiResult<SecretRoomPayPayload, SecretRoomPayPayload>> {
  // The first reader handles an accepted payment and the second a refusal, so the caller has a
  // balance to show either way. For example, a month at 100 with 30 on balance is refused and
  // still reports 30.
  return callRecord(
    { method: 'POST', path: '/mobile/secret-room/pay', token, body: { type } },
    (body) => ({ ok: true, ...readPaidBalance(body.megaLikeBalance) }),
    readRefusedPaymentBalance,
  );
}

export function fetchSecretRoomProfile(
  token: string,
): Promise<ApiResult<SecretRoomProfilePayload>> {
  // A user without a room profile gets ok with profile null, so callers must check the profile as
  // well as ok.
  return callRecord({ method: 'GET', path: '/mobile/secret-room/profile', token }, (body) => ({
    ok: true,
    profile: parseSecretRoomProfile(body.profile),
  }));
}

/**
 * Saves the room profile, then re-reads it. A failed re-read never turns the saved update into a
 * failure: the result is then ok with `profile` null.
 */
export async function updateSecretRoomProfile(
  token: string,
  update: SecretRoomProfileUpdate,
): Promise<ApiResult<SecretRoomProfilePayload>> {
  // The longer upload timeout applies only when at least one photo goes up; an update with an
  // empty photos list keeps the usual one.
  const saved = await callRecord(
    {
      method: 'PUT',
      path: '/mobile/secret-room/profile',
      token,
      body: profileUpdateBody(update),
      ...(update.photos !== undefined && update.photos.length > 0
        ? { timeoutMs: UPLOAD_TIMEOUT_MS }
        : {}),
    },
    accepted,
  );
  // A refused save ends here with the service's reason, and nothing is read back.
  if (!saved.ok) return saved;
  let reread: ApiResult<SecretRoomProfilePayload>;
  // The request can fail in two ways: it rejects when no answer comes, or resolves with ok false
  // when the service refuses. The catch covers the first and the last return the second.
  try {
    reread = await fetchSecretRoomProfile(token);
  } catch {
    // The save went through; only the re-read got no answer.
    return { ok: true, profile: null };
  }
  return { ok: true, profile: reread.ok ? reread.profile : null };
}

export function fetchSecretRoomFeed(token: string): Promise<ApiResult<SecretRoomFeedPayload>> {
  // The feedStatus goes along with the cards because an empty list alone does not tell an empty
  // pool from one the user has gone through.
  return callRecord({ method: 'GET', path: '/mobile/secret-room/feed', token }, (body) => ({
    ok: true,
    feed: readRows(body.feed, parseSecretRoomCard),
    feedStatus: readSecretRoomFeedStatus(body.feedStatus),
  }));
}

export function postSecretRoomLike(
  token: string,
  targetUserId: number,
): Promise<ApiResult<SecretRoomLikePayload>> {
  // A flag that is missing from the answer counts as no match.
  return callRecord(
    { method: 'POST', path: '/mobile/secret-room/feed/like', token, body: { targetUserId } },
    (body) => ({ ok: true, matched: readFlag(body.matched) }),
  );
}

export function postSecretRoomPass(token: string, targetUserId: number): Promise<ApiResult> {
  return callRecord(
    { method: 'POST', path: '/mobile/secret-room/feed/pass', token, body: { targetUserId } },
    accepted,
  );
}

export function postSecretRoomReport(
  token: string,
  targetUserId: number,
  reason: SecretRoomReportReasonKey,
  comment?: string,
): Promise<ApiResult> {
  // The comment key is sent even when the caller gives none, as an empty text, so the body has the
  // same three keys for each report.
  return callRecord(
    {
      method: 'POST',
      path: '/mobile/secret-room/feed/report',
      token,
      body: { targetUserId, reason, comment: comment ?? '' },
    },
    accepted,
  );
}

export function fetchSecretRoomSocial(token: string): Promise<ApiResult<SecretRoomSocialPayload>> {
  return callRecord({ method: 'GET', path: '/mobile/secret-room/social', token }, (body) => ({
    ok: true,
    chats: readRows(body.chats, parseSecretRoomChatPreview),
  }));
}

export function fetchSecretRoomMessages(
  token: string,
  partnerUserId: number,
): Promise<ApiResult<SecretRoomMessagesPayload>> {
  // Takes the partner's user id, not the chat id. A caller holding 'sr_105' gets 105 from
  // secretRoomPartnerIdFromChatId first.
  return callRecord({ method: 'GET', path: chatPath(partnerUserId), token }, (body) => ({
    ok: true,
    messages: parseSecretRoomMessages(body.messages),
  }));
}

export function postSecretRoomMessage(
  token: string,
  partnerUserId: number,
  text: string,
): Promise<ApiResult<NoFields>> {
  // Only acceptance is read from the answer. The sent message is not returned, so a caller that
  // wants it as stored has to fetch the messages again.
  return callRecord(
    { method: 'POST', path: chatPath(partnerUserId), token, body: { text } },
    accepted,
  );
}
