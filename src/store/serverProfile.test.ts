/*
 * Checks which side wins when a service profile record is folded into a store that already holds
 * different local values. The precedence tests write a known local state, send a record through
 * the store's `applyServerProfile` and read the state back, so a value in the result shows where
 * it came from. The contest title tests mostly call `aboutWithTitle` directly, and one goes
 * through the store to show which about text the title is added to. The setup before each test
 * rewrites the fields the tests compare, so the cases do not depend on their order.
 */
import type { ServerProfile } from '@/api/profile';
import { serverProfile as profileFromService } from '@/test/factories';

import { useAppStore } from './appStore';
import type { UserProfile } from './profile';
import { aboutWithTitle } from './serverProfile';

/** A complete profile the service holds for the user. */
const serverProfile = (overrides: Partial<ServerProfile> = {}) =>
  profileFromService({
    id: 7,
    name: 'Ника',
    age: 25,
    city: 'Казань',
    about: 'Люблю горы',
    gender: 'female',
    lookingFor: 'male',
    lookingAgeMin: 21,
    lookingAgeMax: 35,
    profileComplete: true,
    ...overrides,
  });

/**
 * The texts, gender and age differ from those in the service record, so a mix-up of sources fails
 * a test. The lists have no duplicates or blanks and are within their limits; `migrateProfile`
 * therefore returns them equal, and rows below can compare against this object directly.
 */
const LOCAL_PROFILE: UserProfile = {
  name: 'Локальное имя',
  age: '31',
  city: 'Москва',
  about: 'локально',
  gender: 'male',
  lookingFor: 'any',
  goals: ['flirt', 'virt'],
  photos: ['korvela-media://abc.jpg', 'file:///picked.jpg'],
  videos: ['korvela-media://clip.mp4'],
  hallTitles: [{ id: 'h1', kind: 'miss_month', labelRu: 'Май 2025' }],
};

// The values are chosen to be visible when overwritten: flags start true so that a false result
// must come from the fold, and the counts start above zero so that "reset to 0" and "kept" look
// different.
beforeEach(() => {
  useAppStore.setState({
    profile: LOCAL_PROFILE,
    megaLikeBalance: 4,
    megaLikesReceivedThisMonth: 2,
    teenWarnCount: 3,
    feedIndex: 5,
    feedFilters: { ageMin: 18, ageMax: 99, cityQuery: 'Каз' },
    needsBirthDate: true,
    needsCohortRules: true,
    canSwitchToAdult: true,
    teenBlocked: true,
    teenBlockedUntil: '2030-01-01',
    birthDate: '01.01.1990',
    userCohort: 'teen',
  });
});

/**
 * The state is read again after the call, so the returned object holds the folded values.
 * Overrides replace single fields of the complete record; passing none applies that record as it
 * is.
 */
function apply(overrides: Partial<ServerProfile> = {}) {
  useAppStore.getState().applyServerProfile(serverProfile(overrides));
  return useAppStore.getState();
}

describe('applyServerProfile precedence', () => {
  // Each row gives a name, the service fields to override, a function that picks the value to
  // check, and the expected value. Rows with `{}` for a missing balance, count or birth date
  // depend on the factory giving those fields no value; a default balance there would replace the
  // local 4. The age needs two things from the service, a non-empty birth date and a non-zero age:
  // with '02.03.2000' and 25 the result is '25', while age 40 without a birth date leaves '31'.
  test.each<[string, Partial<ServerProfile>, (s: ReturnType<typeof apply>) => unknown, unknown]>([
    [
      'texts come from the service',
      {},
      (s) => [s.profile.name, s.profile.city],
      ['Ника', 'Казань'],
    ],
    ['an empty service name empties the local one', { name: '' }, (s) => s.profile.name, ''],
    [
      'gender and looking-for come from the service even when empty',
      { gender: '', lookingFor: '' },
      (s) => [s.profile.gender, s.profile.lookingFor],
      ['', ''],
    ],
    ['a legacy gender "other" reads as unset', { gender: 'other' }, (s) => s.profile.gender, ''],
    [
      'the age follows the service when it has a birth date and an age',
      { birthDate: '02.03.2000', age: 25 },
      (s) => s.profile.age,
      '25',
    ],
    ['without a birth date the local age stays', { age: 40 }, (s) => s.profile.age, '31'],
    [
      'an empty birth date keeps the local age',
      { birthDate: '', age: 40 },
      (s) => s.profile.age,
      '31',
    ],
    [
      'a zero age keeps the local age',
      { birthDate: '02.03.2000', age: 0 },
      (s) => s.profile.age,
      '31',
    ],
    [
      'service photos replace the local ones',
      { photoUrls: ['https://cdn/1.jpg', ' https://cdn/2.jpg ', 'https://cdn/1.jpg'] },
      (s) => s.profile.photos,
      ['https://cdn/1.jpg', 'https://cdn/2.jpg'],
    ],
    [
      'no service photos keep the local ones, picked files included',
      { photoUrls: [] },
      (s) => s.profile.photos,
      LOCAL_PROFILE.photos,
    ],
    [
      'goals, videos and contest titles stay local',
      {},
      (s) => [s.profile.goals, s.profile.videos, s.profile.hallTitles],
      [LOCAL_PROFILE.goals, LOCAL_PROFILE.videos, LOCAL_PROFILE.hallTitles],
    ],
    [
      'profileReady follows profileComplete',
      { profileComplete: false },
      (s) => s.profileReady,
      false,
    ],
    ['the cohort "teen" is kept', { userCohort: 'teen' }, (s) => s.userCohort, 'teen'],
    ['the cohort "adult" replaces a local teen', {}, (s) => s.userCohort, 'adult'],
    ['a missing birth date is stored as null', {}, (s) => s.birthDate, null],
    [
      'flags are true only when the service says so',
      {},
      (s) => [s.needsBirthDate, s.needsCohortRules, s.canSwitchToAdult, s.teenBlocked],
      [false, false, false, false],
    ],
    [
      'flags the service sets are taken',
      { needsBirthDate: true, needsCohortRules: true, canSwitchToAdult: true, teenBlocked: true },
      (s) => [s.needsBirthDate, s.needsCohortRules, s.canSwitchToAdult, s.teenBlocked],
      [true, true, true, true],
    ],
    ['a missing warn count resets to 0', {}, (s) => s.teenWarnCount, 0],
    ['a negative warn count is stored as 0', { teenWarnCount: -2 }, (s) => s.teenWarnCount, 0],
    ['a warn count is taken', { teenWarnCount: 2 }, (s) => s.teenWarnCount, 2],
    ['a missing block end is null', {}, (s) => s.teenBlockedUntil, null],
    [
      'the age bounds of the filters follow the service, the city query stays',
      {},
      (s) => s.feedFilters,
      { ageMin: 21, ageMax: 35, cityQuery: 'Каз' },
    ],
    ['a missing balance keeps the local one', {}, (s) => s.megaLikeBalance, 4],
    ['a negative balance is stored as 0', { megaLikeBalance: -3 }, (s) => s.megaLikeBalance, 0],
    ['a balance is taken', { megaLikeBalance: 12 }, (s) => s.megaLikeBalance, 12],
    ['a missing monthly count keeps the local one', {}, (s) => s.megaLikesReceivedThisMonth, 2],
    [
      'a monthly count is taken',
      { incomingSuperLikesThisMonth: 9 },
      (s) => s.megaLikesReceivedThisMonth,
      9,
    ],
    ['the feed position is not touched', {}, (s) => s.feedIndex, 5],
  ])('%s', (_name, overrides, pick, expected) => {
    // `toEqual` compares contents, which is needed because `migrateProfile` builds new lists even
    // when their items are unchanged.
    expect(pick(apply(overrides))).toEqual(expected);
  });

  // The second argument outranks the store's own lists: 'chatting' replaces 'flirt' and 'virt'.
  // Both lists still pass through `migrateProfile`, so its limits and duplicate removal apply to
  // them too.
  test('the editor may hand over the goals and videos it saved', () => {
    useAppStore
      .getState()
      .applyServerProfile(serverProfile(), { goals: ['chatting'], videos: ['file:///v.mp4'] });
    const { profile } = useAppStore.getState();
    expect(profile.goals).toEqual(['chatting']);
    expect(profile.videos).toEqual(['file:///v.mp4']);
  });

  // The about text is rebuilt from the service's text on each pass and the stored one is not read,
  // so the two title lines are appended to 'Люблю горы' both times and do not pile up. The age,
  // photos, goals, videos and contest titles do come from the first result and must survive a
  // second cleaning unchanged.
  test('applying the same record twice gives the same state', () => {
    const once = apply({ title: 'Мисс месяца · Май\nМистер года · 2024' });
    const profileOnce = once.profile;
    const twice = apply({ title: 'Мисс месяца · Май\nМистер года · 2024' });
    expect(twice.profile).toEqual(profileOnce);
  });
});

describe('contest title lines in the about text', () => {
  // The columns are about, title and expected text. In the sent-back row the about does not
  // contain the raw title, because a trophy mark stands between its two lines; the second check,
  // against the marked lines, is what stops a repeat. The trimmed row shows that the title's
  // trailing line break adds no empty trophy line.
  test.each([
    ['a one-line title after a text', 'Привет', 'Мисс месяца', 'Привет\n\n🏆 Мисс месяца'],
    ['a one-line title alone', '', 'Мисс месяца', '🏆 Мисс месяца'],
    ['an about that already has the title', 'Я Мисс месяца!', 'Мисс месяца', 'Я Мисс месяца!'],
    [
      'a two-line title',
      'Привет',
      'Мисс месяца\nМисс года',
      'Привет\n\n🏆 Мисс месяца\n🏆 Мисс года',
    ],
    [
      'an about sent back with the converted lines',
      'Привет\n\n🏆 Мисс месяца\n🏆 Мисс года',
      'Мисс месяца\nМисс года',
      'Привет\n\n🏆 Мисс месяца\n🏆 Мисс года',
    ],
    ['a title with blanks around it is trimmed', 'A', '  Мистер года \n', 'A\n\n🏆 Мистер года'],
    ['a blank title adds nothing', 'A', '   ', 'A'],
  ])('%s', (_name, about, title, expected) => {
    expect(aboutWithTitle(about, title)).toBe(expected);
  });

  // The local about is 'локально'. Had it been used, the result would start with it and a blank
  // line; an empty service text gives the trophy line alone.
  test('the title comes after the service about, not the local one', () => {
    const s = apply({ about: '', title: 'Мистер месяца' });
    expect(s.profile.about).toBe('🏆 Мистер месяца');
  });
});
