// Decorations every feed card carries, computed from the candidate alone so that the same person
// always shows the same numbers, in demo and online mode alike.
import { readLeadingInteger } from '@/api/readers';
import { profileGoalLabel, type ProfileGoal } from '@/store/profile';

const MONTHLY_BASE = 8;
const MONTHLY_SPREAD = 55;
const MONTHLY_ID_FACTOR = 7;

const DISTANCE_BASE_KM = 3;
const DISTANCE_SPREAD_KM = 118;
const HASH_MULTIPLIER = 31;

const GIFT_STRIP_SIGNS = ['💝', '🧸', '💐', '💍'] as const;
const GIFT_STRIP_LENGTH = 10;
const GIFT_STRIP_STEP = 13;
const EMPTY_ID_STAND_IN = '?';

/** Goals named in the chip at most. */
const CHIP_GOALS_SHOWN = 2;
const CHIP_FALLBACK = 'Лента';

/**
 * The monthly mega-like count shown on a card: 8 + (v mod 55), where v is seven times the id's
 * leading integer, or the sum of the first code unit of each code point when it has none. The
 * remainder keeps the dividend's sign, as `%` does.
 */
export function demoIncomingMegaMonthly(id: string): number {
  const leading = readLeadingInteger(id);
  let v: number;
  if (leading !== null) {
    v = leading * MONTHLY_ID_FACTOR;
  } else {
    v = 0;
    for (const char of id) v += char.charCodeAt(0);
  }
  return MONTHLY_BASE + (v % MONTHLY_SPREAD);
}

/**
 * The distance shown on a card for `id + city`: a 31-based rolling hash over the UTF-16 code
 * units in signed 32-bit arithmetic, folded into 3..120 km.
 */
export function demoDistanceKm(seed: string): number {
  let h = 0;
  for (let i = 0; i < seed.length; i += 1) {
    h = (Math.imul(h, HASH_MULTIPLIER) + seed.charCodeAt(i)) | 0;
  }
  // Math.abs works on doubles, so -2^31 gives 2^31 without overflowing.
  return DISTANCE_BASE_KM + (Math.abs(h) % DISTANCE_SPREAD_KM);
}

/** Ten gift signs picked from the id's code units; "?" stands in for an empty id. */
export function demoGiftStrip(id: string): string {
  const text = id === '' ? EMPTY_ID_STAND_IN : id;
  let strip = '';
  for (let i = 0; i < GIFT_STRIP_LENGTH; i += 1) {
    const code = text.charCodeAt(i % text.length);
    strip += GIFT_STRIP_SIGNS[(code + GIFT_STRIP_STEP * i) % GIFT_STRIP_SIGNS.length];
  }
  return strip;
}

/** The candidate's goals that the user shares, in the candidate's order. */
export function matchingGoals(
  theirGoals: readonly ProfileGoal[],
  myGoals: readonly ProfileGoal[],
): ProfileGoal[] {
  return theirGoals.filter((goal) => myGoals.includes(goal));
}

/** The chip over the card body: the first two shared goals, or "Лента" when none is shared. */
export function goalChipText(matching: readonly ProfileGoal[]): string {
  if (matching.length === 0) return CHIP_FALLBACK;
  return `Совпало: ${matching.slice(0, CHIP_GOALS_SHOWN).map(profileGoalLabel).join(', ')}`;
}
