// Small helpers for plain records (JSON objects keyed by text): what a stored document, a service
// answer or a record keyed by ids is read and built with. Keys come from outside (ids, a
// document's field names), so an entry counts only when it is the record's own: a key such as
// "constructor" or "__proto__" never reaches what every object inherits.

/** Plain record check: not null, not a list. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether the record holds `key` itself (not through what every object inherits). */
export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The record's own entry under `key`; undefined when it has none. */
export function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return hasOwn(record, key) ? record[key] : undefined;
}

/** Puts an entry in a record built anew: defined, not assigned, so "__proto__" stays an entry. */
export function setEntry<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}
