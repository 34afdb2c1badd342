/*
 * Pins the exact figures and texts of the card decorations, which are computed from their
 * arguments alone. The tables hold worked examples for each branch, and the fast-check properties
 * cover ranges and lengths over arbitrary text. No test here sets up any state.
 */
import * as fc from 'fast-check';

import type { ProfileGoal } from '@/store/profile';

import {
  demoDistanceKm,
  demoGiftStrip,
  demoIncomingMegaMonthly,
  goalChipText,
  matchingGoals,
} from './decorations';

describe('demoIncomingMegaMonthly', () => {
  // '10' gives 10 · 7 = 70, which leaves 15 after 55, so 8 + 15 = 23. 'c1' has no leading integer,
  // so its codes 99 + 49 = 148 leave 38 and give 46.
  test.each([
    ['1', 15],
    ['10', 23],
    ['c1', 46],
    ['', 8],
    // A leading integer wins over the characters after it; blanks and a sign are allowed.
    ['  10abc', 23],
    ['+1', 15],
    // The remainder keeps the sign of a negative dividend.
    ['-1', 8 + -7],
    // Whole code points: an emoji counts its first (high surrogate) code unit only.
    ['💝', 8 + (0xd83d % 55)],
  ])('id %p gives %p', (id, expected) => {
    expect(demoIncomingMegaMonthly(id)).toBe(expected);
  });

  test('non-negative ids stay within 8..62', () => {
    fc.assert(
      fc.property(fc.nat(), fc.string(), (n, rest) => {
        // The number comes first to force the leading-integer branch with a value of zero or more.
        const value = demoIncomingMegaMonthly(`${n}${rest}`);
        return value >= 8 && value <= 62;
      }),
    );
  });
});

describe('demoDistanceKm', () => {
  test.each([
    ['1Москва', 67],
    ['2Казань', 105],
    ['', 3],
  ])('%p gives %p km', (seed, expected) => {
    expect(demoDistanceKm(seed)).toBe(expected);
  });

  test('any text lands in 3..120 and gives the same figure twice', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (seed) => {
        const km = demoDistanceKm(seed);
        return km >= 3 && km <= 120 && demoDistanceKm(seed) === km;
      }),
    );
  });

  test('a hash of exactly -2^31 is taken as 2^31, not overflowed', () => {
    // 2325·31^4 + 9·31^3 + 30·31^2 + 12·31 + 2 = 2^31, which wraps to -2^31 in 32 bits.
    const seed = String.fromCharCode(2325, 9, 30, 12, 2);
    // 2^31 leaves 114 after 118, so the result is 117 km; a hash still negative would give -111.
    expect(demoDistanceKm(seed)).toBe(3 + (2 ** 31 % 118));
  });
});

describe('demoGiftStrip', () => {
  // The step of 13 moves one sign on, as 13 mod 4 is 1. '1' has code 49 and starts at index 1; in
  // '10' the code drops to 48 at odd positions and cancels the step, hence the pairs.
  test.each([
    ['1', '🧸💐💍💝🧸💐💍💝🧸💐'],
    ['10', '🧸🧸💍💍🧸🧸💍💍🧸🧸'],
    ['', '💍💝🧸💐💍💝🧸💐💍💝'],
  ])('id %p gives %s', (id, expected) => {
    expect(demoGiftStrip(id)).toBe(expected);
  });

  test('always ten signs', () => {
    // Array.from counts code points; each sign takes two UTF-16 units, so `length` of the string
    // would be 20.
    fc.assert(fc.property(fc.string(), (id) => Array.from(demoGiftStrip(id)).length === 10));
  });
});

describe('the goal chip', () => {
  const mine: ProfileGoal[] = ['flirt', 'friendship', 'chatting'];

  test.each<[string, ProfileGoal[], ProfileGoal[], string]>([
    [
      'three shared goals name the first two, in their order',
      ['friendship', 'chatting', 'flirt'],
      mine,
      'Совпало: Дружба, Общение',
    ],
    ['one shared goal', ['virt', 'flirt'], mine, 'Совпало: Флирт'],
    ['nothing shared', ['virt', 'one_time'], mine, 'Лента'],
    ['the user has no goals', ['friendship'], [], 'Лента'],
  ])('%s', (_case, theirs, myGoals, expected) => {
    expect(goalChipText(matchingGoals(theirs, myGoals))).toBe(expected);
  });
});
