// Account rules shared by the handlers: age and cohort, the profile's wire form, feed eligibility.
import { DEFAULT_LOOKING_AGE, TEEN_LOOKING_AGE } from './seed';
import type { ServiceState } from './state';
import type { Cohort, JsonObject, User } from './types';
import { COHORTS } from './types';
import { field } from './validate';

export const ADULT_AGE = 18;
export const OLDEST_AGE = 120;

/** The longest texts a profile takes, the main one and the secret room's alike. */
export const MAX_NAME_LENGTH = 60;
export const MAX_CITY_LENGTH = 80;
export const MAX_ABOUT_LENGTH = 2000;

export const COHORT_AGE_BOUNDS: Readonly<Record<Cohort, { min: number; max: number }>> = {
  teen: { min: 13, max: 17 },
  adult: { min: ADULT_AGE, max: OLDEST_AGE },
};

/** A birth date typed as DD.MM.YYYY that names a real calendar day. */
export function parseBirthDate(text: string): { day: number; month: number; year: number } | null {
  const match = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text);
  if (match === null) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    return null;
  }
  return { day, month, year };
}

/** Full years between the birth date and the given moment (local calendar). */
export function ageOn(birth: { day: number; month: number; year: number }, at: Date): number {
  let age = at.getFullYear() - birth.year;
  const beforeBirthday =
    at.getMonth() + 1 < birth.month ||
    (at.getMonth() + 1 === birth.month && at.getDate() < birth.day);
  if (beforeBirthday) age -= 1;
  return age;
}

export function cohortForAge(age: number): Cohort {
  return age < ADULT_AGE ? COHORTS.teen : COHORTS.adult;
}

export function defaultLookingAge(cohort: Cohort): { min: number; max: number } {
  return cohort === COHORTS.teen ? TEEN_LOOKING_AGE : DEFAULT_LOOKING_AGE;
}

/** The profile complete enough to be shown in other people's feeds. */
export function isProfileComplete(user: User): boolean {
  return (
    user.name.trim() !== '' &&
    user.city.trim() !== '' &&
    user.age > 0 &&
    (user.gender === 'male' || user.gender === 'female')
  );
}

/** The texts of a profile save (the main one and the room's), the age too: each as typed text. */
export const PROFILE_TEXTS_BODY = {
  name: field.text,
  age: field.text,
  city: field.text,
  about: field.text,
  gender: field.text,
  lookingFor: field.text,
};

/** Who a person row of any list shows. */
function personWire(user: User): JsonObject {
  return { id: user.id, name: user.name, age: user.age, city: user.city, about: user.about };
}

/** The user's profile as the client reads it (`ServerProfile`). */
export function profileWire(user: User): JsonObject {
  return {
    ...personWire(user),
    gender: user.gender,
    lookingFor: user.lookingFor,
    lookingAgeMin: user.lookingAgeMin,
    lookingAgeMax: user.lookingAgeMax,
    photoUrls: [...user.photoUrls],
    title: user.title,
    megaLikeBalance: user.megaLikeBalance,
    incomingSuperLikesThisMonth: user.incomingSuperLikesThisMonth,
    profileComplete: user.profileComplete,
    userCohort: user.userCohort,
    birthDate: user.birthDate,
    needsBirthDate: user.needsBirthDate,
    needsCohortRules: user.needsCohortRules,
    canSwitchToAdult: user.canSwitchToAdult,
    teenWarnCount: user.teenWarnCount,
    teenBlocked: user.teenBlocked,
    teenBlockedUntil: user.teenBlockedUntil,
  };
}

export function firstPhoto(user: User): string {
  return user.photoUrls[0] ?? '';
}

/** Whether the viewer's search (gender and age range) lets the other user in. */
function fitsSearch(viewer: User, other: User): boolean {
  if (viewer.lookingFor === 'male' || viewer.lookingFor === 'female') {
    if (other.gender !== viewer.lookingFor) return false;
  }
  return other.age >= viewer.lookingAgeMin && other.age <= viewer.lookingAgeMax;
}

/** Two members can see and like each other only inside one cohort, with finished profiles. */
export function canMeet(viewer: User, other: User): boolean {
  return (
    viewer.id !== other.id &&
    other.profileComplete &&
    !other.needsBirthDate &&
    other.userCohort === viewer.userCohort
  );
}

export function feedFor(state: ServiceState, viewer: User): User[] {
  return [...state.users.values()].filter(
    (other) =>
      canMeet(viewer, other) &&
      fitsSearch(viewer, other) &&
      !state.hasSeen('match', viewer.id, other.id) &&
      state.dialogue('match', viewer.id, other.id) === undefined,
  );
}

export function feedItemWire(user: User): JsonObject {
  return {
    ...personWire(user),
    goals: [...user.goals],
    photoUrl: firstPhoto(user),
  };
}
