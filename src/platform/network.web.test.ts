/*
 * Runs the browser's `watchConnection` against a fake `window` that each test installs on the
 * global object. The fake keeps its listeners by event type, so a test can fire a change and count
 * what is still attached.
 */
import { watchConnection } from './network.web';

type Listener = () => void;
const host = globalThis as unknown as { window?: unknown };
/**
 * Presence is remembered apart from the value, so that the cleanup can delete a `window` that was
 * not there before instead of leaving the key behind as undefined.
 */
const hadWindow = 'window' in host;
const original = host.window;

/** A page whose `navigator.onLine` the test sets, with its online/offline events. */
function page(onLine: boolean | undefined) {
  const listeners = new Map<string, Set<Listener>>();
  const fake = {
    navigator: { onLine },
    addEventListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) =>
      listeners.get(type)?.delete(listener),
    // `onLine` must change before the listeners run, because they read it again and do not look at
    // which event fired.
    go(next: boolean) {
      fake.navigator.onLine = next;
      listeners.get(next ? 'online' : 'offline')?.forEach((listener) => listener());
    },
    listening: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  host.window = fake;
  return fake;
}

afterEach(() => {
  if (hadWindow) host.window = original;
  else delete host.window;
});

describe('the connection in the browser', () => {
  test.each<[string, boolean | undefined, boolean]>([
    ['an online page', true, false],
    ['an offline page', false, true],
    ['a browser that does not say', undefined, false],
  ])('%s tells at once', (_case, onLine, offline) => {
    page(onLine);
    const seen: boolean[] = [];
    watchConnection((value) => seen.push(value));
    expect(seen).toEqual([offline]);
  });

  test('follows the offline and online events until stopped', () => {
    const fake = page(true);
    const seen: boolean[] = [];
    const stop = watchConnection((value) => seen.push(value));
    fake.go(false);
    fake.go(true);
    expect(seen).toEqual([false, true, false]);
    stop();
    // The sum covers both event types, so 0 proves that both listeners were removed.
    expect(fake.listening()).toBe(0);
    fake.go(false);
    expect(seen).toHaveLength(3);
  });

  test('with no page at all it tells nothing and stops cleanly', () => {
    delete host.window;
    const onChange = jest.fn();
    watchConnection(onChange)();
    expect(onChange).not.toHaveBeenCalled();
  });
});
