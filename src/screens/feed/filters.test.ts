/*
 * Checks how two raw age texts and a cohort become an ordered range inside the cohort's bounds.
 * Each row passes through fallback, clamp and ordering, so the table pins the sequence of those
 * steps as well as their results.
 */
import { resolveAgeRange } from './filters';

/** Twenty nines: beyond the integers a number holds exactly. */
const BEYOND_EXACT = '99999999999999999999';

describe('reading the age fields', () => {
  // Teen "0" and "0" fall back to 13 and 17; clamping alone would give 13..13. Teen "20" and "10"
  // clamp to 17 and 13 before the swap gives 13..17. The adult row with the oversized lower text
  // clamps it to 120, which then trades places with 30.
  test.each([
    ['adult', 'both empty', '', '', 18, 120],
    ['adult', 'a reversed range is swapped', '30', '25', 25, 30],
    ['adult', '0 falls back to the lowest age', '0', '40', 18, 40],
    ['adult', 'a text without digits falls back', 'abc', '40', 18, 40],
    ['adult', 'above the highest age is clamped', '20', '150', 20, 120],
    ['adult', 'below the lowest age is clamped', '5', '30', 18, 30],
    ['adult', 'a leading integer is read', ' 21 год', '35+', 21, 35],
    ['adult', 'a negative age is clamped up', '-5', '30', 18, 30],
    ['adult', 'the default 18..99 stays', '18', '99', 18, 99],
    ['teen', 'both empty', '', '', 13, 17],
    ['teen', 'clamped first, then ordered', '20', '10', 13, 17],
    ['teen', 'the default 18..99 clamps to 17..17', '18', '99', 17, 17],
    ['teen', 'a range inside the bounds', '14', '16', 14, 16],
    ['teen', '0 falls back', '0', '0', 13, 17],
    [
      'adult',
      'a digit run too long to be exact is very large',
      BEYOND_EXACT,
      BEYOND_EXACT,
      120,
      120,
    ],
    ['adult', 'a very large lower bound swaps with the upper', BEYOND_EXACT, '30', 30, 120],
    ['adult', 'a very negative bound clamps up', `-${BEYOND_EXACT}`, '40', 18, 40],
    ['adult', 'a digit run past every number is still very large', '9'.repeat(400), '', 120, 120],
    ['teen', 'a digit run too long to be exact clamps to 17', '20', BEYOND_EXACT, 17, 17],
  ] as const)('%s, %s', (cohort, _case, from, to, ageMin, ageMax) => {
    expect(resolveAgeRange(from, to, cohort)).toEqual({ ageMin, ageMax });
  });
});
