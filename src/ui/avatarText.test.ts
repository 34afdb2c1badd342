/*
 * Checks the accent hash and the initials against fixed examples, and the hash also against a
 * slower big-integer version on long and random seeds.
 */
import { assert, property, string } from 'fast-check';

import { accentFromSeed, initialsFromName } from './avatarText';
import { AVATAR_ACCENTS } from './palette';

// The rolling hash written out with big integers, as a reference free of 32-bit arithmetic tricks.
function referenceAccent(seed: string): string {
  let h = 0n;
  for (let i = 0; i < seed.length; i += 1) {
    h = (h * 31n + BigInt(seed.charCodeAt(i))) % 2n ** 32n;
  }
  // Index 8 is written out, so the reference holds only while there are eight accents.
  return AVATAR_ACCENTS[Number(h % 8n)] as string;
}

describe('accentFromSeed', () => {
  // A one-character seed hashes to its own code unit: "a" is 97 and 97 % 8 = 1, the second accent.
  // Reordering the palette breaks these rows.
  test.each([
    ['a', '#59cdfd'],
    ['?', '#F472B6'],
    ['Марк', '#4ADE80'],
    ['Вика', '#FFB84D'],
    ['guest', '#5e55fd'],
    ['', '#5e55fd'],
  ])('%j gives %s', (seed, accent) => {
    expect(accentFromSeed(seed)).toBe(accent);
  });

  test('long seeds wrap at 2^32 exactly like the reference hash', () => {
    // Long enough that a plain floating-point product would lose the low bits.
    const seed = 'c1Анна-Мария Петровна 💝 '.repeat(20);
    expect(accentFromSeed(seed)).toBe(referenceAccent(seed));
    assert(
      property(string({ unit: 'binary', maxLength: 64 }), (text) => {
        // Both sides walk UTF-16 code units, so a character outside the basic plane counts as two
        // steps in each.
        expect(accentFromSeed(text)).toBe(referenceAccent(text));
      }),
    );
  });
});

describe('initialsFromName', () => {
  test.each([
    ['  анна \t  мария  ', 'АМ'],
    ['Ли', 'ЛИ'],
    ['Алина', 'АЛ'],
    ['анна мария петровна', 'АМ'],
    ['я', 'Я'],
    ['\nольга\n', 'ОЛ'],
    ['   ', '?'],
    ['', '?'],
  ])('%j gives %s', (name, initials) => {
    expect(initialsFromName(name)).toBe(initials);
  });
});
