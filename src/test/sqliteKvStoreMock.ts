// An in-memory stand-in for expo-sqlite's key-value store (expo-sqlite/kv-store) in jest: the
// same async and sync calls over one map, values kept as the text given, and a way to make the
// next call of a method fail as a locked or full database would.
type Method = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys';

const items = new Map<string, string>();
const failures = new Map<Method, unknown[]>();

function check(method: Method): void {
  const queued = failures.get(method);
  if (queued && queued.length > 0) throw queued.shift();
}

function checkKey(key: unknown): void {
  // The real store refuses keys that are not strings.
  if (typeof key !== 'string') throw new Error(`Invalid key: ${String(key)}`);
}

function getItemSync(key: string): string | null {
  check('getItem');
  checkKey(key);
  return items.get(key) ?? null;
}

function setItemSync(key: string, value: string | ((prev: string | null) => string)): void {
  check('setItem');
  checkKey(key);
  const text = typeof value === 'function' ? value(items.get(key) ?? null) : value;
  if (typeof text !== 'string') throw new Error(`Invalid value for ${key}`);
  items.set(key, text);
}

function removeItemSync(key: string): boolean {
  check('removeItem');
  checkKey(key);
  return items.delete(key);
}

function getAllKeysSync(): string[] {
  check('getAllKeys');
  return [...items.keys()];
}

// The promise calls are jest functions, so a test can hold or refuse one answer.
const later = <A extends unknown[], R>(call: (...args: A) => R) =>
  jest.fn(async (...args: A): Promise<R> => {
    await Promise.resolve();
    return call(...args);
  });

const Storage = {
  getItemSync,
  setItemSync,
  removeItemSync,
  getAllKeysSync,
  getItem: later(getItemSync),
  getItemAsync: later(getItemSync),
  setItem: later((key: string, value: string) => void setItemSync(key, value)),
  setItemAsync: later(setItemSync),
  removeItem: later((key: string) => void removeItemSync(key)),
  removeItemAsync: later(removeItemSync),
  getAllKeys: later(getAllKeysSync),
  getAllKeysAsync: later(getAllKeysSync),
  clear: later(() => void items.clear()),
};

export default Storage;
export { Storage, Storage as AsyncStorage };

/** What the stand-in holds, for assertions. */
export function __kvItems(): Map<string, string> {
  return items;
}

/** The next call of `method` throws (or rejects with) `error`. */
export function __failNext(method: Method, error: unknown): void {
  failures.set(method, [...(failures.get(method) ?? []), error]);
}

export function __resetKvStore(): void {
  items.clear();
  failures.clear();
}
