// The user's own profile on the service: reading and saving it, search preferences, menu links.

import type { ProfileTexts, UserCohort } from '@/model/records';

import {
  asList,
  asObject,
  readAge,
  readCohort,
  readFlag,
  readJsonNumber,
  readLink,
  readNumber,
  readOptionalText,
  readProfileTexts,
  readText,
  type JsonObject,
} from './readers';
import { UPLOAD_TIMEOUT_MS } from './config';
import { accepted, callRecord, failure, type ApiResult } from './request';
import { photoUploadBodies, type PhotoUpload } from './upload';

/**
 * These two bounds apply only when the service's value holds no readable number. A 0 is kept, as a
 * number or as text, because readNumber returns it and ?? replaces only null.
 */
const DEFAULT_LOOKING_AGE_MIN = 18;
const DEFAULT_LOOKING_AGE_MAX = 99;
const MIN_USER_ID = 1;

export const INVALID_PROFILE = 'invalid profile';

/** The user's profile as the service returns it. */
export type ServerProfile = ProfileTexts & {
  /**
   * At least 1 in every parsed profile, since parseServerProfile rejects a record without such an
   * id.
   */
  id: number;
  age: number;
  lookingAgeMin: number;
  lookingAgeMax: number;
  photoUrls: string[];
  /** The user's contest titles as one text, several separated by line breaks. */
  title: string | null;
  /**
   * Null means that the service sent no JSON number here, which differs from a balance of 0. A
   * figure sent as text, such as "5", also gives null.
   */
  megaLikeBalance: number | null;
  incomingSuperLikesThisMonth: number | null;
  profileComplete: boolean;
  /**
   * Falls back to adult for anything but the exact text "teen", an absent value included.
   */
  userCohort: UserCohort;
  /**
   * The service's text as it came, not parsed as a date; an empty text stays '' and does not
   * become null.
   */
  birthDate: string | null;
  needsBirthDate: boolean;
  needsCohortRules: boolean;
  canSwitchToAdult: boolean;
  teenWarnCount: number | null;
  teenBlocked: boolean;
  teenBlockedUntil: string | null;
};

/**
 * Keeps the service's order. A null entry reads as '' and is then filtered out, so ['a', null, '']
 * gives ['a'].
 */
function readPhotoUrls(value: unknown): string[] {
  return (asList(value) ?? []).map(readText).filter((url) => url !== '');
}

/** Reads the `profile` object of an answer; null when it is not an object or has no id ≥ 1. */
export function parseServerProfile(value: unknown): ServerProfile | null {
  const profile = asObject(value);
  if (profile === null) return null;
  const id = readNumber(profile.id);
  // An id sent as the text "12" is accepted as 12, while 0, a negative number or "abc" makes the
  // whole profile null.
  if (id === null || !(id >= MIN_USER_ID)) return null;
  // Read before the record is built because null has to survive the clamp below: Math.max(0, null)
  // would turn an unknown count into 0. A count of -2 becomes 0.
  const teenWarnCount = readJsonNumber(profile.teenWarnCount);
  // Apart from the id, no field can reject the profile; each has a fallback. Age and the search
  // bounds differ on a zero sent as text: "0" gives an age of 18 but a bound of 0.
  return {
    id,
    ...readProfileTexts(profile),
    age: readAge(profile.age),
    lookingAgeMin: readNumber(profile.lookingAgeMin) ?? DEFAULT_LOOKING_AGE_MIN,
    lookingAgeMax: readNumber(profile.lookingAgeMax) ?? DEFAULT_LOOKING_AGE_MAX,
    photoUrls: readPhotoUrls(profile.photoUrls),
    title: readOptionalText(profile.title),
    megaLikeBalance: readJsonNumber(profile.megaLikeBalance),
    incomingSuperLikesThisMonth: readJsonNumber(profile.incomingSuperLikesThisMonth),
    profileComplete: readFlag(profile.profileComplete),
    userCohort: readCohort(profile.userCohort),
    birthDate: readOptionalText(profile.birthDate),
    needsBirthDate: readFlag(profile.needsBirthDate),
    needsCohortRules: readFlag(profile.needsCohortRules),
    canSwitchToAdult: readFlag(profile.canSwitchToAdult),
    teenWarnCount: teenWarnCount === null ? null : Math.max(0, teenWarnCount),
    teenBlocked: readFlag(profile.teenBlocked),
    teenBlockedUntil: readOptionalText(profile.teenBlockedUntil),
  };
}

export type ProfilePayload = { profile: ServerProfile };

/** An accepted answer that must carry a usable profile, else it fails with "invalid profile". */
export function readProfileAnswer(body: JsonObject): ApiResult<ProfilePayload> {
  const profile = parseServerProfile(body.profile);
  return profile === null ? failure(INVALID_PROFILE) : { ok: true, profile };
}

/** What the profile editor saves; the six texts go out unchanged. */
export type MobileProfileUpdate = ProfileTexts & {
  /**
   * Text here, although ServerProfile holds the age as a number; the update sends it without
   * parsing it.
   */
  age: string;
  photos?: readonly PhotoUpload[];
};

export function fetchMobileProfile(token: string): Promise<ApiResult<ProfilePayload>> {
  return callRecord({ method: 'GET', path: '/mobile/me/profile', token }, readProfileAnswer);
}

/**
 * The answer goes through the same reader as the fetch, so a save counts as successful only when
 * the service returns a usable profile with it.
 */
export function updateMobileProfile(
  token: string,
  input: MobileProfileUpdate,
): Promise<ApiResult<ProfilePayload>> {
  // The fields are copied by name, so nothing else on the input object reaches the service, and
  // photos are added only in their encoded form.
  const body: JsonObject = {
    name: input.name,
    age: input.age,
    city: input.city,
    about: input.about,
    gender: input.gender,
    lookingFor: input.lookingFor,
  };
  // Decides both the photos key and the longer timeout, so the two stay in step. With no photos or
  // an empty list, the key is left out altogether.
  const uploads = Array.isArray(input.photos) && input.photos.length > 0;
  // The ?? [] is there for the type checker: uploads is true only when the list exists and is not
  // empty.
  if (uploads) body.photos = photoUploadBodies(input.photos ?? []);
  return callRecord(
    {
      method: 'PUT',
      path: '/mobile/me/profile',
      token,
      body,
      ...(uploads ? { timeoutMs: UPLOAD_TIMEOUT_MS } : {}),
    },
    readProfileAnswer,
  );
}

/**
 * Both bounds travel in one request, exactly as passed in. The answer brings no profile, so a
 * caller that needs the stored values has to fetch them.
 */
export function patchMobilePreferences(
  token: string,
  lookingAgeMin: number,
  lookingAgeMax: number,
): Promise<ApiResult> {
  return callRecord(
    {
      method: 'PATCH',
      path: '/mobile/me/preferences',
      token,
      body: { lookingAgeMin, lookingAgeMax },
    },
    accepted,
  );
}

/** The links of the profile menu; a link the service leaves out is null. */
export type MenuLinks = {
  userCohort: UserCohort;
  teenCommonChatUrl: string | null;
  /**
   * Read separately from teenCommonChatUrl, so neither field implies the other; only the JSON
   * value true sets it.
   */
  teenCommonChatSoon: boolean;
  commonChatUrl: string | null;
  contestsChannelUrl: string | null;
};

/**
 * Unlike readProfileAnswer, this never fails on the content: an empty body gives the adult cohort,
 * null links and a false flag.
 */
function readMenuLinks(body: JsonObject): ApiResult<MenuLinks> {
  return {
    ok: true,
    userCohort: readCohort(body.userCohort),
    teenCommonChatUrl: readLink(body.teenCommonChatUrl),
    teenCommonChatSoon: readFlag(body.teenCommonChatSoon),
    commonChatUrl: readLink(body.commonChatUrl),
    contestsChannelUrl: readLink(body.contestsChannelUrl),
  };
}

export function fetchMenuLinks(token: string): Promise<ApiResult<MenuLinks>> {
  return callRecord({ method: 'GET', path: '/mobile/me/menu-links', token }, readMenuLinks);
}
