import { resolveAgeRange } from './filters';

describe('reading the age fields', () => {
  test.each([
    ['both empty', '', '', 18, 120],
    ['a reversed range is swapped', '30', '25', 25, 30],
    ['0 falls back to the lowest age', '0', '40', 18, 40],
    ['a text without digits falls back', 'abc', '40', 18, 40],
    ['above the highest age is clamped', '20', '150', 20, 120],
    ['below the lowest age is clamped', '5', '30', 18, 30],
    ['a leading integer is read', ' 21 год', '35+', 21, 35],
    ['a negative age is clamped up', '-5', '30', 18, 30],
    ['the default 18..99 stays', '18', '99', 18, 99],
  ])('adult, %s', (_case, from, to, ageMin, ageMax) => {
    expect(resolveAgeRange(from, to, 'adult')).toEqual({ ageMin, ageMax });
  });

  test.each([
    ['both empty', '', '', 13, 17],
    ['clamped first, then ordered', '20', '10', 13, 17],
    ['the default 18..99 clamps to 17..17', '18', '99', 17, 17],
    ['a range inside the bounds', '14', '16', 14, 16],
    ['0 falls back', '0', '0', 13, 17],
  ])('teen, %s', (_case, from, to, ageMin, ageMax) => {
    expect(resolveAgeRange(from, to, 'teen')).toEqual({ ageMin, ageMax });
  });
});
