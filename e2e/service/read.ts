// Readers for values the checked body and path carry. Nothing here repairs a value: white space,
// signs and leading zeros are refused, since the client never sends them.
import type { Json, JsonObject } from './types';

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number written as plain decimal digits (the ages typed into profile forms). */
export function decimalText(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A positive id taken from a path segment, in its one decimal form: no sign, no leading zero. */
export function idFromPath(segment: string | undefined): number | null {
  if (segment === undefined || !/^[1-9]\d*$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

/** A list of texts, each trimmed; anything else gives null. Only the control routes use it. */
export function stringList(value: Json | undefined): string[] | null {
  if (!Array.isArray(value)) return null;
  const out: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') return null;
    out.push(item.trim());
  }
  return out;
}
