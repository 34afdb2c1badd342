// The user's own dating profile, its limits and labels. Every profile enters the app store
// through `migrateProfile`, which accepts any stored or received shape and returns a clean one.
import {
  hasGoalsHiddenFrom,
  isProfileGoal,
  PROFILE_GOALS,
  visibleGoals,
  type ProfileGoal,
} from '@/model/goals';
import { isPlainRecord, ownValue } from '@/model/plainRecords';
import type { ProfileTexts, UserCohort } from '@/model/records';

export const MAX_PROFILE_PHOTOS = 10;
export const MAX_PROFILE_VIDEOS = 3;
/** New local photos uploaded to the service in one online save. */
export const SERVER_SOFT_PHOTO_CAP = 5;
export const MAX_HALL_TITLES = 24;
export const MAX_PROFILE_GOALS = 4;

export { PROFILE_GOALS };
export type { ProfileGoal };

const HALL_TITLE_KINDS = ['miss_month', 'miss_year', 'mister_month', 'mister_year'] as const;
type HallTitleKind = (typeof HALL_TITLE_KINDS)[number];

export type HallTitle = {
  id: string;
  kind: HallTitleKind;
  labelRu: string;
};

export type UserProfile = ProfileTexts & {
  /** The age as typed, or the service's age as text; never a number. */
  age: string;
  goals: ProfileGoal[];
  /** Image URIs; the first is the main photo. */
  photos: string[];
  videos: string[];
  hallTitles: HallTitle[];
};

export const INITIAL_PROFILE: Readonly<UserProfile> = Object.freeze({
  name: '',
  age: '',
  city: '',
  about: '',
  gender: '',
  lookingFor: '',
  goals: [],
  photos: [],
  videos: [],
  hallTitles: [],
});

/** A fresh, mutable copy of the empty profile. */
export function createInitialProfile(): UserProfile {
  return {
    ...INITIAL_PROFILE,
    goals: [],
    photos: [],
    videos: [],
    hallTitles: [],
  };
}

const GOAL_LABELS: Record<ProfileGoal, string> = {
  friendship: 'Дружба',
  chatting: 'Общение',
  flirt: 'Флирт',
  one_time: 'Одноразовые встречи',
  virt: 'ВИРТ.',
};

const HALL_TITLE_KIND_LABELS: Record<HallTitleKind, string> = {
  miss_month: 'Мисс месяца',
  miss_year: 'Мисс года',
  mister_month: 'Мистер месяца',
  mister_year: 'Мистер года',
};

const GENDER_LABELS: Record<string, string> = {
  female: 'Женский',
  male: 'Мужской',
  any: 'Все',
};

function isHallTitleKind(value: unknown): value is HallTitleKind {
  return typeof value === 'string' && (HALL_TITLE_KINDS as readonly string[]).includes(value);
}

/** Label of a goal code; an unknown code reads as the last goal's label. */
export function profileGoalLabel(goal: string): string {
  return isProfileGoal(goal) ? GOAL_LABELS[goal] : GOAL_LABELS.virt;
}

/** Label of a title kind; an unknown code reads as the last kind's label. */
export function hallTitleKindLabel(kind: string): string {
  return isHallTitleKind(kind) ? HALL_TITLE_KIND_LABELS[kind] : HALL_TITLE_KIND_LABELS.mister_year;
}

export function formatHallTitleLine(title: HallTitle): string {
  return `${hallTitleKindLabel(title.kind)} · ${title.labelRu}`;
}

/** Label of a `gender` or `lookingFor` value; anything unknown (also empty) is "—". */
export function formatGenderLabel(value: unknown): string {
  return (typeof value === 'string' ? ownValue(GENDER_LABELS, value) : undefined) ?? '—';
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function uniqueFirst<T>(items: readonly T[]): T[] {
  const seen = new Set<T>();
  const out: T[] = [];
  for (const item of items) {
    if (!seen.has(item)) {
      seen.add(item);
      out.push(item);
    }
  }
  return out;
}

function trimmedTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') continue;
    const trimmed = item.trim();
    if (trimmed) out.push(trimmed);
  }
  return out;
}

function migrateGoals(value: unknown): ProfileGoal[] {
  if (!Array.isArray(value)) return [];
  return uniqueFirst(value.filter(isProfileGoal)).slice(0, MAX_PROFILE_GOALS);
}

function migratePhotos(photos: unknown, legacyPhotoUri: unknown): string[] {
  let list = trimmedTexts(photos);
  const legacy = typeof legacyPhotoUri === 'string' ? legacyPhotoUri.trim() : '';
  if (legacy && list.length === 0) list = [legacy];
  return uniqueFirst(list).slice(0, MAX_PROFILE_PHOTOS);
}

function migrateHallTitles(value: unknown): HallTitle[] {
  if (!Array.isArray(value)) return [];
  const out: HallTitle[] = [];
  for (const item of value) {
    if (!isPlainRecord(item)) continue;
    const { kind, labelRu, id } = item;
    if (!isHallTitleKind(kind) || typeof labelRu !== 'string') continue;
    const label = labelRu.trim();
    if (!label) continue;
    const trimmedId = typeof id === 'string' ? id.trim() : '';
    out.push({ id: trimmedId || `${kind}:${label}`, kind, labelRu: label });
  }
  return out.slice(0, MAX_HALL_TITLES);
}

/** The legacy gender "other" is dropped so the user chooses again. */
const LEGACY_GENDER_OTHER = 'other';

/**
 * Normalises any value into a complete `UserProfile`: unknown fields are dropped, lists are
 * cleaned and cut to their limits, the legacy single `photoUri` is folded into `photos`.
 * Applying it to its own result gives an equal profile.
 */
export function migrateProfile(input: unknown): UserProfile {
  if (!isPlainRecord(input)) return createInitialProfile();
  const gender = textOrEmpty(input.gender);
  return {
    name: textOrEmpty(input.name),
    age: textOrEmpty(input.age),
    city: textOrEmpty(input.city),
    about: textOrEmpty(input.about),
    gender: gender === LEGACY_GENDER_OTHER ? '' : gender,
    lookingFor: textOrEmpty(input.lookingFor),
    goals: migrateGoals(input.goals),
    photos: migratePhotos(input.photos, input.photoUri),
    videos: uniqueFirst(trimmedTexts(input.videos)).slice(0, MAX_PROFILE_VIDEOS),
    hallTitles: migrateHallTitles(input.hallTitles),
  };
}

/**
 * The profile as its cohort may keep it: a teen's loses the goals teens are never offered or
 * shown (see `visibleGoals`); any other profile is returned as it is, the same object.
 */
export function profileForCohort(profile: UserProfile, cohort: UserCohort): UserProfile {
  if (!hasGoalsHiddenFrom(profile.goals, cohort)) return profile;
  return { ...profile, goals: visibleGoals(profile.goals, cohort) };
}
