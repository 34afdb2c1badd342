// Shapes that stored documents are read through. A document on the device may be damaged, cut
// short or written by another version of the app, so nothing in it is taken on trust: a bad
// element of a list is dropped, a bad field of a record takes its initial value, and what comes
// out always has the types the screens rely on.
import { hasOwn, isPlainRecord, ownValue, setEntry } from '@/model/plainRecords';

/** What a shape gives for a value it cannot use. */
export const BAD: unique symbol = Symbol('bad');
type Bad = typeof BAD;

/** Reads an unknown value as a `T`, or gives `BAD`. */
export type Shape<T> = (value: unknown) => T | Bad;

/** The shapes of every field of a record type, optional fields included. */
export type FieldShapes<T> = { readonly [K in keyof T]-?: Shape<T[K]> };

export const text: Shape<string> = (value) => (typeof value === 'string' ? value : BAD);

/** Text with at least one character (ids, names). */
export const filledText: Shape<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : BAD;

export const flag: Shape<boolean> = (value) => (typeof value === 'boolean' ? value : BAD);

export const finiteNumber: Shape<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : BAD;

export const textOrNull: Shape<string | null> = (value) =>
  value === null || typeof value === 'string' ? value : BAD;

export function oneOf<const V extends string>(values: readonly V[]): Shape<V> {
  return (value) =>
    typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as V) : BAD;
}

/** Never bad: a value the shape cannot use gives `initial()` instead. */
export function orInitial<T>(shape: Shape<T>, initial: () => T): Shape<T> {
  return (value) => {
    const read = shape(value);
    return read === BAD ? initial() : read;
  };
}

/** A field that may be absent: absent or unusable, it is left out. */
export function optional<T>(shape: Shape<T>): Shape<T | undefined> {
  return (value) => {
    const read = shape(value);
    return read === BAD ? undefined : read;
  };
}

/** A list; its elements that do not fit `item` are dropped. */
export function listOf<T>(item: Shape<T>): Shape<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return BAD;
    const out: T[] = [];
    for (const element of value) {
      const read = item(element);
      if (read !== BAD) out.push(read);
    }
    return out;
  };
}

/** A record keyed by text (chat id, checklist item id); entries that do not fit are dropped. */
export function mapOf<T>(entry: Shape<T>): Shape<Record<string, T>> {
  return (value) => {
    if (!isPlainRecord(value)) return BAD;
    const out: Record<string, T> = {};
    for (const key of Object.keys(value)) {
      const read = entry(value[key]);
      if (read !== BAD) setEntry(out, key, read);
    }
    return out;
  };
}

/**
 * A record of known fields, built anew (unknown keys are not carried along). It is bad when one
 * of its fields is; give a field `orInitial` or `optional` to keep the record instead.
 */
export function recordOf<T>(fields: FieldShapes<T>): Shape<T> {
  const names = Object.keys(fields) as (keyof T & string)[];
  return (value) => {
    if (!isPlainRecord(value)) return BAD;
    const out: Record<string, unknown> = {};
    for (const name of names) {
      const read = fields[name](ownValue(value, name));
      if (read === BAD) return BAD;
      if (read !== undefined) out[name] = read;
    }
    return out as T;
  };
}

/**
 * The fields of a stored document that are usable, each read through its shape; a field that is
 * absent or bad is left out, so that the store keeps its initial value there.
 */
export function readDocument<T>(fields: FieldShapes<T>, stored: unknown): Partial<T> {
  const out: Partial<T> = {};
  if (!isPlainRecord(stored)) return out;
  for (const name of Object.keys(fields) as (keyof T & string)[]) {
    if (!hasOwn(stored, name)) continue;
    const read = fields[name](stored[name]);
    if (read !== BAD) out[name] = read;
  }
  return out;
}
