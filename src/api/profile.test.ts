/*
 * Checks how a profile record is parsed, then how the functions that fetch or change a profile
 * turn faked service answers into results. The first group hands raw values straight to the parser
 * and pins its defaults, its leniency towards numbers written as text and its reasons to refuse.
 * The second group wraps a JSON reply and a call together, so the request layer and the reader run
 * as one, and it includes two calls from the cohort module because they answer with a profile too.
 * The last test covers the menu links, which have no required field.
 */
import { serverProfile } from '@/test/factories';
import { callAnswered as answer, json } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import { postBirthDate, postSwitchToAdult } from './cohort';
import {
  fetchMenuLinks,
  fetchMobileProfile,
  INVALID_PROFILE,
  parseServerProfile,
  updateMobileProfile,
} from './profile';

/**
 * The expected defaults come from the shared factory, so a default changed in the parser has to
 * change there as well.
 */
const MINIMAL = serverProfile({ id: 12 });

describe('parseServerProfile', () => {
  test('a bare id gives every default', () => {
    expect(parseServerProfile({ id: 12 })).toEqual(MINIMAL);
  });

  // The expected value spreads the input row, so any field not overridden below must come through
  // unchanged; only the id, two ages and the photo list are converted.
  test('a full record reads every field', () => {
    const row = {
      id: '7',
      name: 'Аня',
      age: '25',
      city: 'Москва',
      about: 'Кофе',
      gender: 'female',
      lookingFor: 'male',
      lookingAgeMin: '21',
      lookingAgeMax: 40,
      photoUrls: ['https://p/1.jpg', '', null, 'https://p/2.jpg'],
      title: 'Мисс месяца · Май\nМисс года · 2025',
      megaLikeBalance: 14,
      incomingSuperLikesThisMonth: 3,
      profileComplete: true,
      userCohort: 'teen',
      birthDate: '01.02.2008',
      needsBirthDate: true,
      needsCohortRules: true,
      canSwitchToAdult: true,
      teenWarnCount: 2,
      teenBlocked: true,
      teenBlockedUntil: '2026-01-01T00:00:00Z',
    };
    // Numbers written as text become numbers; empty and missing photo addresses drop.
    expect(parseServerProfile(row)).toEqual({
      ...row,
      id: 7,
      age: 25,
      lookingAgeMin: 21,
      photoUrls: ['https://p/1.jpg', 'https://p/2.jpg'],
    });
  });

  // The last column is the id read, or null when the whole record is refused. 0.5 is refused
  // because it lies below the lowest id, 1.
  test.each([
    ['id as text 12', { id: '12' }, 12],
    ['id 1', { id: 1 }, 1],
    ['id 0', { id: 0 }, null],
    ['id -4', { id: -4 }, null],
    ['id 0.5', { id: 0.5 }, null],
    ['id text without digits', { id: 'abc' }, null],
    ['id missing', { name: 'A' }, null],
    ['id null', { id: null }, null],
  ])('%s', (_name, value, id) => {
    expect(parseServerProfile(value)?.id ?? null).toBe(id);
  });

  // An array is refused even though its only element would be a valid profile.
  test.each([null, undefined, 'profile', [{ id: 1 }], 5])('%j is no profile', (value) => {
    expect(parseServerProfile(value)).toBeNull();
  });

  // Defaults stand in only for a bound that yields no number. '30 лет' gives 30 from its leading
  // digits, and a sent 0 is kept rather than replaced by 18 or 99.
  test.each([
    ['missing bounds', {}, 18, 99],
    ['text bounds', { lookingAgeMin: '25', lookingAgeMax: '30 лет' }, 25, 30],
    ['parsed zeros stay', { lookingAgeMin: '0', lookingAgeMax: '0' }, 0, 0],
    ['no digits', { lookingAgeMin: 'x', lookingAgeMax: null }, 18, 99],
  ])('looking ages: %s', (_name, fields, min, max) => {
    const profile = parseServerProfile({ id: 1, ...fields });
    expect([profile?.lookingAgeMin, profile?.lookingAgeMax]).toEqual([min, max]);
  });

  // A negative count is raised to 0, while a count sent as text becomes null, not 3.
  test.each([
    [-2, 0],
    [0, 0],
    [3, 3],
    ['3', null],
    [undefined, null],
  ])('teenWarnCount %j → %j', (teenWarnCount, expected) => {
    expect(parseServerProfile({ id: 1, teenWarnCount })?.teenWarnCount).toBe(expected);
  });

  // The match is exact and case-sensitive; anything but 'teen' here falls back to 'adult'.
  test.each([
    ['teen', 'teen'],
    ['TEEN', 'adult'],
    [undefined, 'adult'],
  ])('userCohort %j → %j', (userCohort, expected) => {
    expect(parseServerProfile({ id: 1, userCohort })?.userCohort).toBe(expected);
  });

  // Unlike the id and the ages, these balances must arrive as JSON numbers.
  test('numbers-only fields refuse texts', () => {
    const profile = parseServerProfile({
      id: 1,
      megaLikeBalance: '5',
      incomingSuperLikesThisMonth: '2',
    });
    expect([profile?.megaLikeBalance, profile?.incomingSuperLikesThisMonth]).toEqual([null, null]);
  });
});

describe('profile answers', () => {
  beforeEach(() => pointApiAt());

  const UPDATE = { name: 'A', age: '20', city: '', about: '', gender: '', lookingFor: '' };

  test.each([
    ['fetchMobileProfile', () => fetchMobileProfile('t')],
    ['updateMobileProfile', () => updateMobileProfile('t', UPDATE)],
    ['postBirthDate', () => postBirthDate('t', '01.01.2000')],
    ['postSwitchToAdult', () => postSwitchToAdult('t')],
  ])('%s: an accepted answer without a usable profile fails', async (_name, call) => {
    // Covers a missing profile, a null one, an id below 1 and a value that is no object; each
    // turns a 200 answer into a failure.
    for (const body of [{}, { profile: null }, { profile: { id: 0 } }, { profile: 'me' }]) {
      expect(await answer(json(200, body), call)).toEqual({ ok: false, error: INVALID_PROFILE });
    }
    // A partial match, because some of these calls add fields of their own beside the profile.
    expect(await answer(json(200, { profile: { id: 3 } }), call)).toMatchObject({
      ok: true,
      profile: { id: 3 },
    });
  });

  test('a refused profile answer reports the service error, not "invalid profile"', async () => {
    expect(
      await answer(json(401, { error: 'unauthorized' }), () => fetchMobileProfile('t')),
    ).toEqual({
      ok: false,
      error: 'unauthorized',
    });
  });

  // Only the boolean true sets the flag; the text 'true' counts as false.
  test.each([
    [{ profile: { id: 1 }, teenMoveReset: true }, true],
    [{ profile: { id: 1 }, teenMoveReset: 'true' }, false],
    [{ profile: { id: 1 } }, false],
  ])('birth date answer %j: teenMoveReset %j', async (body, reset) => {
    const result = await answer(json(200, body), () => postBirthDate('t', '01.01.2010'));
    expect(result).toMatchObject({ ok: true, teenMoveReset: reset, profile: { id: 1 } });
  });

  // The two flags combine as an OR: true at either level wins, and a top-level false does not
  // clear the profile's own true.
  test.each([
    [
      'top-level true overrides the profile',
      { profile: { id: 1, needsCohortRules: false }, needsCohortRules: true },
      true,
    ],
    ['top-level text "true" does not', { profile: { id: 1 }, needsCohortRules: 'true' }, false],
    [
      'the profile own value stays',
      { profile: { id: 1, needsCohortRules: true }, needsCohortRules: false },
      true,
    ],
  ])('switch to adult: %s', async (_name, body, needs) => {
    const result = await answer(json(200, body), () => postSwitchToAdult('t'));
    expect(result.ok && result.profile.needsCohortRules).toBe(needs);
  });

  test('menu links: empty, false and 0 links are none', async () => {
    expect(
      await answer(
        json(200, {
          userCohort: 'teen',
          teenCommonChatUrl: '',
          teenCommonChatSoon: true,
          commonChatUrl: 'https://max.ru/join/common',
          contestsChannelUrl: 0,
        }),
        () => fetchMenuLinks('t'),
      ),
    ).toEqual({
      ok: true,
      userCohort: 'teen',
      teenCommonChatUrl: null,
      teenCommonChatSoon: true,
      commonChatUrl: 'https://max.ru/join/common',
      contestsChannelUrl: null,
    });
    // With the cohort and the "soon" flag left out, the result falls back to 'adult' and false and
    // is still a success.
    expect(await answer(json(200, { commonChatUrl: false }), () => fetchMenuLinks('t'))).toEqual({
      ok: true,
      userCohort: 'adult',
      teenCommonChatUrl: null,
      teenCommonChatSoon: false,
      commonChatUrl: null,
      contestsChannelUrl: null,
    });
  });
});
