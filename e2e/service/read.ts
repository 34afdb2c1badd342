// Readers for request bodies. The client sends well-formed JSON; anything else is refused with a
// clear error instead of being guessed at.
import type { Json, JsonObject } from './types';

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A string field, trimmed; absent or null gives ''. Numbers are taken as their decimal text. */
export function textField(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A whole number given as a JSON number or as a decimal text; anything else gives null. */
export function integerField(body: JsonObject, key: string): number | null {
  const value = body[key];
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value))
    return Number.parseInt(value, 10);
  return null;
}

/** A user id: a positive whole number. */
export function userIdField(body: JsonObject, key: string): number | null {
  const id = integerField(body, key);
  return id !== null && id > 0 && Number.isSafeInteger(id) ? id : null;
}

/** A positive decimal id taken from a path segment. */
export function idFromPath(segment: string | undefined): number | null {
  if (segment === undefined || !/^\d+$/.test(segment)) return null;
  const id = Number.parseInt(segment, 10);
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}

export function stringList(value: Json | undefined): string[] | null {
  if (!Array.isArray(value)) return null;
  const out: string[] = [];
  for (const item of value) {
    if (typeof item !== 'string') return null;
    out.push(item.trim());
  }
  return out;
}
