// Folds the service's profile record into the app store's fields. The service is the authority
// for the profile texts, cohort, age-gate flags and balances; goals, videos and contest titles
// stay the device's own, and local photos stay while the service holds none.
import type { ServerProfile } from '@/api/profile';

import type { UserProfile } from './profile';
import { migrateProfile, profileForCohort } from './profile';
import type { FeedFilters, UserCohort } from './types';

const TITLE_LINE_MARK = '🏆 ';

/** What the device keeps for the profile besides the service's fields (default: the store's). */
export type LocalProfileParts = Partial<Pick<UserProfile, 'goals' | 'videos'>>;

/** The app store's fields a service profile sets (named here, so this module needs no store). */
type FoldedFields = {
  profile: UserProfile;
  profileReady: boolean;
  userCohort: UserCohort;
  birthDate: string | null;
  needsBirthDate: boolean;
  needsCohortRules: boolean;
  canSwitchToAdult: boolean;
  teenBlocked: boolean;
  teenWarnCount: number;
  teenBlockedUntil: string | null;
  feedFilters: FeedFilters;
  megaLikeBalance: number;
  megaLikesReceivedThisMonth: number;
};

type LocalState = Pick<
  FoldedFields,
  'profile' | 'feedFilters' | 'megaLikeBalance' | 'megaLikesReceivedThisMonth'
>;

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The about text with the contest title appended as trophy lines, one per title line. An about
 * text that already carries the title (as typed or as these lines, e.g. sent back by an earlier
 * save) is left as it is, so repeated saves never add the title twice.
 */
export function aboutWithTitle(about: string, title: string | null | undefined): string {
  const trimmed = (title ?? '').trim();
  if (trimmed === '') return about;
  const converted = trimmed.replace(/\r\n|\r|\n/g, `\n${TITLE_LINE_MARK}`);
  if (about.includes(trimmed) || about.includes(`${TITLE_LINE_MARK}${converted}`)) return about;
  return about === ''
    ? `${TITLE_LINE_MARK}${converted}`
    : `${about}\n\n${TITLE_LINE_MARK}${converted}`;
}

/** The store fields after applying a service profile record; everything else stays. */
export function foldServerProfile(
  state: LocalState,
  server: ServerProfile,
  local: LocalProfileParts = {},
): FoldedFields {
  const own = state.profile;
  const goals = local.goals ?? (Array.isArray(own.goals) ? own.goals : []);
  const videos = local.videos ?? own.videos;
  const photos = server.photoUrls.length > 0 ? server.photoUrls : own.photos;
  const birthDate = server.birthDate ?? null;
  const age =
    birthDate !== null && birthDate !== '' && server.age !== 0 ? String(server.age) : own.age;
  const userCohort: UserCohort = server.userCohort === 'teen' ? 'teen' : 'adult';
  const migrated = migrateProfile({
    name: server.name,
    age,
    city: server.city,
    about: aboutWithTitle(server.about ?? '', server.title),
    gender: server.gender,
    lookingFor: server.lookingFor,
    goals,
    photos,
    videos,
    hallTitles: own.hallTitles,
  });
  return {
    // A profile that is or becomes a teen's keeps none of the goals teens may not have.
    profile: profileForCohort(migrated, userCohort),
    profileReady: server.profileComplete === true,
    userCohort,
    birthDate,
    needsBirthDate: server.needsBirthDate === true,
    needsCohortRules: server.needsCohortRules === true,
    canSwitchToAdult: server.canSwitchToAdult === true,
    teenBlocked: server.teenBlocked === true,
    teenWarnCount: isCount(server.teenWarnCount) ? Math.max(0, server.teenWarnCount) : 0,
    teenBlockedUntil: server.teenBlockedUntil ?? null,
    feedFilters: {
      ...state.feedFilters,
      ageMin: server.lookingAgeMin,
      ageMax: server.lookingAgeMax,
    },
    megaLikeBalance: isCount(server.megaLikeBalance)
      ? Math.max(0, server.megaLikeBalance)
      : state.megaLikeBalance,
    megaLikesReceivedThisMonth: isCount(server.incomingSuperLikesThisMonth)
      ? Math.max(0, server.incomingSuperLikesThisMonth)
      : state.megaLikesReceivedThisMonth,
  };
}
