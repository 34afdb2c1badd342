// The filters screen's reading of its fields: cohort bounds, fallback, clamp and swap.
import { readLeadingMagnitude } from '@/api/readers';
import type { UserCohort } from '@/store/types';

export type AgeBounds = { lowest: number; highest: number };

const TEEN_AGE_BOUNDS: Readonly<AgeBounds> = Object.freeze({ lowest: 13, highest: 17 });
const ADULT_AGE_BOUNDS: Readonly<AgeBounds> = Object.freeze({ lowest: 18, highest: 120 });

/** Anything but "teen" counts as adult. */
export function ageBoundsFor(cohort: UserCohort | string): Readonly<AgeBounds> {
  return cohort === 'teen' ? TEEN_AGE_BOUNDS : ADULT_AGE_BOUNDS;
}

function clamp(value: number, bounds: AgeBounds): number {
  return Math.min(bounds.highest, Math.max(bounds.lowest, value));
}

/**
 * A field's age: its leading integer, or the fallback when there is none or it is 0. A digit run
 * of any length counts, as the very large (or very negative) number it is: the clamp takes it.
 */
function readAge(text: string, fallback: number): number {
  const value = readLeadingMagnitude(text);
  return value === null || value === 0 ? fallback : value;
}

/**
 * The age range the fields stand for: each side falls back to its cohort bound, is clamped into
 * the bounds, and a reversed range is swapped rather than refused.
 */
export function resolveAgeRange(
  fromText: string,
  toText: string,
  cohort: UserCohort | string,
): { ageMin: number; ageMax: number } {
  const bounds = ageBoundsFor(cohort);
  const a = clamp(readAge(fromText, bounds.lowest), bounds);
  const b = clamp(readAge(toText, bounds.highest), bounds);
  return { ageMin: Math.min(a, b), ageMax: Math.max(a, b) };
}
