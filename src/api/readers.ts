// Lenient readers for the service's loosely typed JSON. Every row and payload parser reads its
// fields through these, so one rule means the same thing everywhere.

import type { ProfileGoal } from '@/model/goals';
import { isProfileGoal } from '@/model/goals';
import { isPlainRecord } from '@/model/plainRecords';
import type { PersonCard, ProfileTexts, UserCohort } from '@/model/records';

import { readText } from './readText';

export { readText };

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

const LEADING_INTEGER = /^\s*([+-]?[0-9]+)/;
const LEADING_DECIMAL = /^\s*([+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+))/;

/** Parses a body text: empty, invalid or non-object JSON gives an empty object. */
export function parseJson(bodyText: string): JsonObject {
  if (bodyText.trim() === '') return {};
  try {
    return asObject(JSON.parse(bodyText) as JsonValue) ?? {};
  } catch {
    return {};
  }
}

/** The value when it is a plain JSON object (not a list, not null), else null. */
export function asObject(value: unknown): JsonObject | null {
  return isPlainRecord(value) ? (value as JsonObject) : null;
}

/** A row of a person list: an object with a non-empty `id` and `name`; null otherwise. */
export function readPersonRow(row: unknown): { item: JsonObject; id: string; name: string } | null {
  const item = asObject(row);
  if (item === null) return null;
  const id = readText(item.id);
  const name = readText(item.name);
  return id === '' || name === '' ? null : { item, id, name };
}

/** A person card row: its id, name, age and city; null unless id and name are non-empty. */
export function readPersonCard(row: unknown): { item: JsonObject; person: PersonCard } | null {
  const person = readPersonRow(row);
  if (person === null) return null;
  const { item, id, name } = person;
  return { item, person: { id, name, age: readAge(item.age), city: readText(item.city) } };
}

/** The value when it is a JSON list, else null. */
export function asList(value: unknown): JsonValue[] | null {
  return Array.isArray(value) ? (value as JsonValue[]) : null;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Absent or null gives null; any other value its text form. */
export function readOptionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : readText(value);
}

/** As readText, but an empty result gives null. */
export function readNonEmptyText(value: unknown): string | null {
  const text = readText(value);
  return text === '' ? null : text;
}

/**
 * The leading decimal integer of the value's text form (white space and one sign allowed),
 * however long: a digit run too long to be held exactly reads as the nearest number (beyond the
 * largest one, as infinity). For figures that are only clamped or compared, where a very large
 * number is still very large; never for an id or a figure sent on.
 */
export function readLeadingMagnitude(value: unknown): number | null {
  const match = LEADING_INTEGER.exec(readText(value));
  return match?.[1] === undefined ? null : Number(match[1]);
}

/**
 * The leading decimal integer of the value's text form (white space and one sign allowed). A
 * digit run too long to be held exactly (beyond a safe integer) is no number: it would read as a
 * rounded or infinite figure.
 */
export function readLeadingInteger(value: unknown): number | null {
  const parsed = readLeadingMagnitude(value);
  return parsed !== null && Number.isSafeInteger(parsed) ? parsed : null;
}

/** What may follow the digits of an id without making it another number: a fraction or exponent. */
const NUMBER_GOES_ON = /^[.,eE]/;

/**
 * A user id that a request may address, above 0: a JSON number that is a safe integer, or the
 * leading decimal integer of a text. A text whose number goes on as a fraction or an exponent
 * ("1e+30", "1.2345678901234568e+21", "1e-7", "3.5") and a digit run beyond a safe integer
 * address nobody: read as their leading digits they would aim at another person.
 */
export function readUserId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const match = LEADING_INTEGER.exec(value);
  if (match === null || NUMBER_GOES_ON.test(value.slice(match[0].length))) return null;
  const id = readLeadingInteger(value);
  return id !== null && id > 0 ? id : null;
}

/**
 * A number the service may send as a JSON number or as text: the number unchanged, otherwise the
 * leading integer of its text; null when there is none.
 */
export function readNumber(value: unknown): number | null {
  return isFiniteNumber(value) ? value : readLeadingInteger(value);
}

/**
 * A number with a default: a JSON number unchanged (0 included); otherwise the leading integer
 * of its text, where no integer or a parsed 0 gives the fallback.
 */
export function readNumberOr<F>(value: unknown, fallback: F): number | F {
  if (isFiniteNumber(value)) return value;
  const parsed = readLeadingInteger(value);
  return parsed === null || parsed === 0 ? fallback : parsed;
}

/** A count or balance (unread messages, megalikes...): as readNumberOr, 0 by default. */
export function readCount(value: unknown): number {
  return readNumberOr(value, 0);
}

/** The age a person record gives when it has none. */
const DEFAULT_AGE = 18;

/** A person's age: as readNumberOr, DEFAULT_AGE by default. */
export function readAge(value: unknown): number {
  return readNumberOr(value, DEFAULT_AGE);
}

/** As readNumberOr, but the text may carry a fraction ("2.5 км" reads 2.5). */
export function readDecimalOr<F>(value: unknown, fallback: F): number | F {
  if (isFiniteNumber(value)) return value;
  const match = LEADING_DECIMAL.exec(readText(value));
  const parsed = match?.[1] === undefined ? null : Number(match[1]);
  return parsed === null || parsed === 0 || Number.isNaN(parsed) ? fallback : parsed;
}

/** Only a JSON number (the service's own figure): unchanged; anything else gives null. */
export function readJsonNumber(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null;
}

/** `{ [key]: value }` when a value was read, else nothing: an optional field of a payload. */
export function fieldIfRead<K extends string, V>(key: K, value: V | null): { [P in K]?: V } {
  return value === null ? {} : ({ [key]: value } as { [P in K]: V });
}

/** True only for the JSON value true. */
export function readFlag(value: unknown): boolean {
  return value === true;
}

/** "teen" only for exactly the text "teen"; everything else is "adult". */
export function readCohort(value: unknown): UserCohort {
  return value === 'teen' ? 'teen' : 'adult';
}

/** The known goal codes of a list, in order, repeats kept; a non-list gives []. */
export function readGoals(value: unknown): ProfileGoal[] {
  return (asList(value) ?? []).filter(isProfileGoal);
}

/** Each element's text form, in order; a non-list gives []. */
export function readTextList(value: unknown): string[] {
  return (asList(value) ?? []).map(readText);
}

/** The texts of a profile record (its own or the room's), each in its text form. */
export function readProfileTexts(record: JsonObject): ProfileTexts {
  return {
    name: readText(record.name),
    city: readText(record.city),
    about: readText(record.about),
    gender: readText(record.gender),
    lookingFor: readText(record.lookingFor),
  };
}

/** A link that the service may leave out as '', false or 0: its text, else null. */
export function readLink(value: unknown): string | null {
  if (value === undefined || value === null || value === '' || value === false || value === 0) {
    return null;
  }
  return readText(value);
}

/** Reads each element of a list with a row parser; non-lists give [], rows that give null drop. */
export function readRows<T>(value: unknown, parseRow: (row: unknown) => T | null): T[] {
  const rows: T[] = [];
  for (const element of asList(value) ?? []) {
    const row = parseRow(element);
    if (row !== null) rows.push(row);
  }
  return rows;
}
