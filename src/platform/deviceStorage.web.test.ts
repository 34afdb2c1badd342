/*
 * Checks that the web storage answers through promises whatever localStorage does. Each test
 * installs a fresh in-memory replacement on the window, then goes through the storage object,
 * which looks up localStorage at the time of each call.
 */
import { deviceStorage } from './deviceStorage.web';

/** A stand-in for the browser's localStorage: a map, and a way to make a call throw. */
function installLocalStorage() {
  const items = new Map<string, string>();
  // Maps a method name to the error it throws; tests fill it after installation, and it is
  // consulted on every call.
  const failing = new Map<string, unknown>();
  const storage = {
    getItem(key: string) {
      if (failing.has('getItem')) throw failing.get('getItem');
      return items.has(key) ? items.get(key)! : null;
    },
    setItem(key: string, value: string) {
      if (failing.has('setItem')) throw failing.get('setItem');
      items.set(key, String(value));
    },
    removeItem(key: string) {
      if (failing.has('removeItem')) throw failing.get('removeItem');
      items.delete(key);
    },
  };
  // Object.keys(localStorage) lists the stored keys in a browser; the stand-in exposes them so.
  const view = new Proxy(storage, {
    ownKeys: () => [...items.keys()],
    // Object.keys asks for the descriptor of each listed key and keeps only the enumerable ones,
    // so listing the keys alone would give an empty result. The descriptor has to be configurable
    // because the proxy's target lacks the property.
    getOwnPropertyDescriptor: (target, key) =>
      typeof key === 'string' && items.has(key)
        ? { configurable: true, enumerable: true, value: items.get(key) }
        : Reflect.getOwnPropertyDescriptor(target, key),
  });
  // Configurable, so the next test can define it again.
  Object.defineProperty(window, 'localStorage', { configurable: true, value: view });
  return { failing };
}

describe('the web device storage', () => {
  test('writes, reads, lists and removes what localStorage holds', async () => {
    installLocalStorage();
    await deviceStorage.setItem('korvela-a', '{"state":1}');
    await expect(deviceStorage.getItem('korvela-a')).resolves.toBe('{"state":1}');
    await expect(deviceStorage.getItem('missing')).resolves.toBeNull();
    await expect(deviceStorage.getAllKeys()).resolves.toEqual(['korvela-a']);
    await deviceStorage.removeItem('korvela-a');
    await expect(deviceStorage.getItem('korvela-a')).resolves.toBeNull();
  });

  test.each(['setItem', 'getItem', 'removeItem'] as const)(
    'what the browser throws in %s (storage full, storage off) is a refusal, not a throw',
    async (method) => {
      const { failing } = installLocalStorage();
      const full = new Error('QuotaExceededError');
      failing.set(method, full);
      let answer: Promise<unknown> | undefined;
      // The call runs inside a plain function to tell a synchronous throw from a rejection; its
      // promise is kept so that the rejection can be compared with the very same error object.
      expect(() => {
        answer = deviceStorage[method]('korvela-a', 'x');
      }).not.toThrow();
      await expect(answer).rejects.toBe(full);
    },
  );
});
