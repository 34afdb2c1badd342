// An in-memory stand-in for expo-secure-store (the Keychain/Keystore) in jest:
//   jest.mock('expo-secure-store', () => require('@/test/secureStoreMock'));
const items = new Map<string, string>();

const KEY_PATTERN = /^[\w.-]+$/;

function checkKey(key: string): void {
  // The real module refuses keys outside [A-Za-z0-9._-]; so does the stand-in.
  if (!KEY_PATTERN.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  return items.get(key) ?? null;
}

export function getItem(key: string): string | null {
  checkKey(key);
  return items.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  items.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  items.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

/** What the stand-in holds, for assertions. */
export function __secureItems(): ReadonlyMap<string, string> {
  return items;
}

export function __clearSecureItems(): void {
  items.clear();
}
