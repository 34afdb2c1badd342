// The user's own profile and the age gate: cohort, birth date and the teen flags.
import type { ServerProfile } from '@/api/profile';

import { createInitialProfile, migrateProfile, profileForCohort } from '../profile';
import type { UserProfile } from '../profile';
import type { LocalProfileParts } from '../serverProfile';
import { foldServerProfile } from '../serverProfile';
import type { Shape } from '../shapes';
import { BAD, finiteNumber, flag, textOrNull } from '../shapes';
import type { UserCohort } from '../types';
import type { FeedData } from './feedSlice';
import type { DataOf, SliceActions } from './fields';
import { field } from './fields';

const cohortShape: Shape<UserCohort> = (value) =>
  typeof value === 'string' ? (value === 'teen' ? 'teen' : 'adult') : BAD;

export const PROFILE_FIELDS = {
  profileReady: field(flag, 'local', () => false, 'account'),
  profile: field((value) => migrateProfile(value), 'keys', createInitialProfile, 'account'),
  userCohort: field(cohortShape, 'local', (): UserCohort => 'adult', 'account'),
  birthDate: field(textOrNull, 'local', () => null, 'account'),
  needsBirthDate: field(flag, 'local', () => false, 'account'),
  needsCohortRules: field(flag, 'local', () => false, 'account'),
  canSwitchToAdult: field(flag, 'local', () => false, 'account'),
  teenWarnCount: field(finiteNumber, 'local', () => 0, 'account'),
  teenBlocked: field(flag, 'local', () => false, 'account'),
  teenBlockedUntil: field(textOrNull, 'local', () => null, 'account'),
};

type ProfileData = DataOf<typeof PROFILE_FIELDS>;

export type ProfileActions = {
  saveProfile: (profile: UserProfile) => void;
  /**
   * Folds the service's profile in (texts, cohort, age-gate flags, balances). `local` gives the
   * goals and videos the device keeps for it when they differ from the stored ones (the editor's
   * online save); by default the stored ones stay.
   */
  applyServerProfile: (profile: ServerProfile, local?: LocalProfileParts) => void;
  applyCohortRulesAccepted: () => void;
};

/** The service's profile also sets the feed's filters and balances. */
type ProfileSees = ProfileData &
  Pick<FeedData, 'feedFilters' | 'megaLikeBalance' | 'megaLikesReceivedThisMonth'>;

export const profileActions: SliceActions<ProfileSees, ProfileActions> = (set) => ({
  saveProfile: (profile) =>
    set((s) => ({
      profile: profileForCohort(migrateProfile(profile), s.userCohort),
      profileReady: true,
    })),

  applyServerProfile: (profile, local) => set((s) => foldServerProfile(s, profile, local)),

  applyCohortRulesAccepted: () => set({ needsCohortRules: false }),
});
