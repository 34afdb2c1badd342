// Teens are never offered, shown or left with the sexual goals: whichever way a profile or a
// cohort enters the store, a teen's profile comes out without them, and an adult's as it was.
import type { ProfileGoal } from '@/model/goals';
import { serverProfile } from '@/test/factories';
import { restartStores, writeStoredDocument } from '@/test/stores';

import { APP_STORAGE_KEY, migrateStoredProfile, restoreAppStore, useAppStore } from './appStore';
import { createInitialProfile, type UserProfile } from './profile';
import type { UserCohort } from './types';

/**
 * The age stays '16' in the adult runs as well, so the goals kept must follow userCohort and not
 * the age typed in the profile.
 */
const profileWith = (goals: ProfileGoal[]): UserProfile => ({
  ...createInitialProfile(),
  name: 'Ли',
  age: '16',
  goals,
});

/** Each way into the store: the cohort it ends with and the goals the profile arrives with. */
const ENTRIES: [string, (cohort: UserCohort, goals: ProfileGoal[]) => Promise<void> | void][] = [
  [
    'a stored document restored',
    async (cohort, goals) => {
      // Cohort and goals arrive in one document: the restore overlays both before it filters, so
      // the stored cohort decides, not the initial one.
      await writeStoredDocument(APP_STORAGE_KEY, {
        userCohort: cohort,
        profile: profileWith(goals),
      });
      await restartStores();
      await restoreAppStore();
    },
  ],
  [
    'the root going over the restored profile',
    (cohort, goals) => {
      // setState goes round the store's actions, so a teen's goals stand unfiltered in memory
      // until the next call.
      useAppStore.setState({ userCohort: cohort, profile: profileWith(goals) });
      migrateStoredProfile();
    },
  ],
  [
    'a profile saved',
    (cohort, goals) => {
      useAppStore.setState({ userCohort: cohort });
      useAppStore.getState().saveProfile(profileWith(goals));
    },
  ],
  [
    'the service profile setting the cohort (the stored goals stay the device’s)',
    (cohort, goals) => {
      // The goals are in place under an adult cohort first; in the teen run the service's answer
      // alone changes the cohort, and the goals already held must be filtered with it.
      useAppStore.setState({ userCohort: 'adult', profile: profileWith(goals) });
      useAppStore.getState().applyServerProfile(serverProfile({ name: 'Ли', userCohort: cohort }));
    },
  ],
  [
    'an online save handing the editor’s goals to the service profile',
    (cohort, goals) => {
      // The profile starts without goals, so the ones expected afterwards cannot be left over from
      // it.
      useAppStore.setState({ userCohort: cohort, profile: profileWith([]) });
      useAppStore
        .getState()
        .applyServerProfile(serverProfile({ name: 'Ли', userCohort: cohort }), { goals });
    },
  ],
];

/**
 * Order counts, as arrays are compared element by element: one_time, friendship, virt, flirt must
 * leave friendship, flirt in that order. A list may also end up empty, as with one_time alone.
 */
const CASES: [ProfileGoal[], ProfileGoal[]][] = [
  // goals arriving, what a teen's profile keeps (an adult's keeps them all)
  [[], []],
  [
    ['friendship', 'flirt'],
    ['friendship', 'flirt'],
  ],
  [['one_time'], []],
  [['virt', 'chatting'], ['chatting']],
  [
    ['one_time', 'friendship', 'virt', 'flirt'],
    ['friendship', 'flirt'],
  ],
];

// Five entries by five cases make 25 tests, and each runs the teen and then the adult.
describe.each(ENTRIES)('%s', (_entry, enter) => {
  test.each(CASES)('with goals %p: a teen keeps %p, an adult all of them', async (goals, teen) => {
    await enter('teen', goals);
    expect(useAppStore.getState()).toMatchObject({ userCohort: 'teen', profile: { goals: teen } });
    expect(useAppStore.getState().profile.name).toBe('Ли');

    // The adult half enters with the full goals again, because those dropped in the teen half are
    // gone from the store.
    await restartStores();
    await enter('adult', goals);
    expect(useAppStore.getState()).toMatchObject({ userCohort: 'adult', profile: { goals } });
  });
});

test('a teen who becomes an adult does not get the dropped goals back', () => {
  useAppStore.setState({ userCohort: 'adult', profile: profileWith(['virt', 'flirt']) });
  const { applyServerProfile } = useAppStore.getState();
  applyServerProfile(serverProfile({ userCohort: 'teen' }));
  expect(useAppStore.getState().profile.goals).toEqual(['flirt']);
  // The teen step replaced the stored list ['virt', 'flirt'] with ['flirt'], so the return to
  // adult has nothing to bring virt back from.
  applyServerProfile(serverProfile({ userCohort: 'adult', canSwitchToAdult: false }));
  expect(useAppStore.getState().profile.goals).toEqual(['flirt']);
});

test('a teen profile without those goals is left as the same object (nothing to write)', () => {
  const profile = profileWith(['friendship']);
  useAppStore.setState({ userCohort: 'teen', profile });
  migrateStoredProfile();
  // toBe compares identity: an equal copy put in the store would fail here, though toEqual would
  // pass it.
  expect(useAppStore.getState().profile).toBe(profile);
});
