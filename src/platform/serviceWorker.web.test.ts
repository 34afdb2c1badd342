/*
 * Runs registerServiceWorker against a page faked on globalThis, with an EventTarget taking the
 * window's load listeners. setEnv and browser() have to come before the call, because the function
 * reads the environment, the navigator and the document's ready state as it runs; load() then
 * fires the page's load event. appBase is also checked alone, as a plain string function.
 */
import { appBase, registerServiceWorker } from './serviceWorker.web';

type Registration = jest.Mock<Promise<unknown>, [string, unknown]>;

describe('registering the offline shell (web)', () => {
  const page = globalThis as unknown as Record<string, unknown>;
  const saved = {
    navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
    document: page.document,
    add: page.addEventListener,
    env: process.env.NODE_ENV,
  };
  let win: EventTarget;
  let register: Registration;

  function browser(options: { readyState?: string; worker?: boolean; bundle?: string } = {}) {
    const {
      readyState = 'loading',
      worker = true,
      bundle = '/_expo/static/js/web/index-0a1b.js',
    } = options;
    register = jest.fn((_url: string, _options: unknown) => Promise.resolve({}));
    // Without a worker the value has no serviceWorker key at all, which is what the code's "in"
    // check looks at. configurable lets the next browser() call and afterEach define the property
    // again.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: worker ? { serviceWorker: { register } } : {},
    });
    win = new EventTarget();
    // Bound, because an EventTarget method called with another object as this throws.
    page.addEventListener = win.addEventListener.bind(win);
    page.document = {
      readyState,
      // Answers only a selector that names the bundle folder; for another one the script would be
      // null and the base would fall back to "/".
      querySelector: (selector: string) =>
        selector.includes('_expo/static/js/') ? { getAttribute: () => bundle } : null,
    };
  }

  const load = () => win.dispatchEvent(new Event('load'));
  const setEnv = (value: string) => {
    (process.env as Record<string, string>).NODE_ENV = value;
  };

  afterEach(() => {
    if (saved.navigator) Object.defineProperty(globalThis, 'navigator', saved.navigator);
    page.document = saved.document;
    page.addEventListener = saved.add;
    setEnv(saved.env ?? 'test');
  });

  test('a production build registers the worker beside its page, once the page has loaded', () => {
    setEnv('production');
    browser();
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    load();
    // The second load event shows the once option at work: register still has a single call.
    load();
    expect(register.mock.calls).toEqual([['/service-worker.js', { updateViaCache: 'none' }]]);
  });

  test('a page that has already loaded registers at once', () => {
    setEnv('production');
    browser({ readyState: 'complete', bundle: '/app/_expo/static/js/web/index-0a1b.js' });
    registerServiceWorker();
    expect(register.mock.calls[0]?.[0]).toBe('/app/service-worker.js');
  });

  test.each([
    ['a development build', 'development', true],
    ['tests', 'test', true],
    ['a browser without service workers', 'production', false],
  ])('%s registers nothing', (_case, env, worker) => {
    setEnv(env);
    browser({ readyState: 'complete', worker });
    expect(() => registerServiceWorker()).not.toThrow();
    load();
    // Without a worker the mock was never put on the navigator, so not throwing is the whole check
    // for that row.
    if (worker) expect(register).not.toHaveBeenCalled();
  });

  test('a browser that refuses the worker leaves the app running', async () => {
    setEnv('production');
    browser({ readyState: 'complete' });
    register.mockImplementation(() => Promise.reject(new DOMException('blocked', 'SecurityError')));
    expect(() => registerServiceWorker()).not.toThrow();
    await Promise.resolve();
  });

  // In "/app/_expo/static/js/web/index-1.js" the bundle folder starts at index 5, so the slice
  // before it is "/app/". A null source and "/bundle.js" have no such folder and give "/".
  test.each([
    ['/_expo/static/js/web/index-1.js', '/'],
    ['/app/_expo/static/js/web/index-1.js', '/app/'],
    ['https://cdn.korvela.test/v2/_expo/static/js/web/index-1.js', 'https://cdn.korvela.test/v2/'],
    [null, '/'],
    ['/bundle.js', '/'],
  ])('the app of a page whose bundle is %p lives at %p', (src, base) => {
    expect(appBase(src)).toBe(base);
  });
});
