import { AVATAR_ACCENTS, type AvatarAccent } from './palette';

const HASH_MULTIPLIER = 31;
const INITIALS_OF_ONE_WORD = 2;
const NO_INITIALS = '?';

/**
 * A stable accent colour for a seed text: a 31-based rolling hash over its UTF-16 code units,
 * kept as an unsigned 32-bit value, picks one of the eight avatar accents.
 */
export function accentFromSeed(seed: string): AvatarAccent {
  let h = 0;
  for (let i = 0; i < seed.length; i += 1) {
    // Math.imul keeps the product exact in 32 bits; `>>> 0` makes it unsigned again.
    h = (Math.imul(h, HASH_MULTIPLIER) + seed.charCodeAt(i)) >>> 0;
  }
  return AVATAR_ACCENTS[h % AVATAR_ACCENTS.length] ?? AVATAR_ACCENTS[0];
}

/**
 * The letters shown in an avatar placeholder: the first letters of the first two words, or the
 * first two letters of a single word, upper-cased; "?" when the name has no words.
 */
export function initialsFromName(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word.length > 0);
  const [first, second] = words;
  if (first === undefined) return NO_INITIALS;
  if (second === undefined) return first.slice(0, INITIALS_OF_ONE_WORD).toUpperCase();
  return (first.charAt(0) + second.charAt(0)).toUpperCase();
}
