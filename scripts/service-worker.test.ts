// The offline shell's rules, run over a stand-in network and cache storage (the worker file
// itself, as the export ships it).
type FakeHeaders = { get: (name: string) => string | null };
type FakeResponse = {
  ok: boolean;
  status: number;
  type: string;
  headers: FakeHeaders;
  body: string;
  clone: () => FakeResponse;
};
type FakeRequest = {
  url: string;
  method: string;
  mode: string;
  headers?: FakeHeaders;
};
/**
 * Only the two writing calls are modelled here. Reading goes through caches.match in Env, which
 * looks through every store.
 */
type Cache = {
  put: (key: FakeRequest | string, response: FakeResponse) => Promise<void>;
  addAll: (requests: FakeRequest[]) => Promise<void>;
};
/**
 * Everything the worker gets from outside is handed to makeWorker in this object, so the tests
 * need no browser and decide for themselves what the network answers and when time passes.
 */
type Env = {
  shell: unknown;
  scope: string;
  caches: {
    open: (name: string) => Promise<Cache>;
    match: (key: FakeRequest | string) => Promise<FakeResponse | undefined>;
    keys: () => Promise<string[]>;
    delete: (name: string) => Promise<boolean>;
  };
  fetch: (request: FakeRequest) => Promise<FakeResponse>;
  setTimeout: (run: () => void, ms: number) => void;
  makeRequest: (url: string) => FakeRequest;
};
/**
 * respond gives null at once, not a promise of null, for a request it leaves to the browser. The
 * tests compare that null without awaiting it.
 */
type Worker = {
  install: () => Promise<void>;
  activate: () => Promise<void>;
  respond: (request: FakeRequest) => Promise<FakeResponse> | null;
};
type WorkerModule = {
  SHELL: unknown;
  CACHE_PREFIX: string;
  PAGE_TIMEOUT_MS: number;
  cacheName: (version: string) => string;
  staleCaches: (names: string[], current: string) => string[];
  readShell: (shell: unknown) => { version: string; files: string[] } | null;
  strategyFor: (request: FakeRequest, scope: string) => 'page' | 'asset' | null;
  isHashedAsset: (url: string) => boolean;
  isHtml: (response: FakeResponse) => boolean;
  makeWorker: (env: Env) => Worker;
};

/**
 * The type argument is not compared with what the JavaScript file exports, so a changed export
 * there needs the same change in WorkerModule by hand.
 */
const sw = jest.requireActual<WorkerModule>('../public/service-worker.js');

const ORIGIN = 'http://127.0.0.1:8081';
const SCOPE = `${ORIGIN}/`;
/**
 * Same host as ORIGIN and another port, which is enough to make it a different origin.
 */
const SERVICE = 'http://127.0.0.1:8787';
const CHUNK = '_expo/static/js/web/index-8ce266c28785d354c5483ae02f385b00.js';
const LATER = '_expo/static/js/web/laterRoutes-fce1b20c6c070113c75d62926893d200.js';
const LOGO = 'assets/assets/logo.1de8b317a92f851b8079c77716cf15c9.png';
/**
 * Hashed and plain names are mixed on purpose, and index.html has to be among them. Several broken
 * shells below are copies of this one with a single field changed.
 */
const SHELL = {
  version: '0123456789abcdef0123',
  files: [CHUNK, LATER, LOGO, 'favicon.ico', 'index.html', 'manifest.webmanifest'],
};

/**
 * A path is resolved against SCOPE, while a full address such as one under SERVICE stays as it is,
 * because new URL then ignores its base. The extra fields are spread last, so they override the
 * defaults.
 */
const get = (path: string, extra: Partial<FakeRequest> = {}): FakeRequest => ({
  url: new URL(path, SCOPE).href,
  method: 'GET',
  mode: 'cors',
  ...extra,
});
/**
 * Browsers give the mode "navigate" to a request that opens a document, which is how opening an
 * address differs from fetching it.
 */
const navigate = (path: string) => get(path, { mode: 'navigate' });
/**
 * Holds a single header. Its name must be given in lower case, since only the asked name is
 * lowered; any other header reads as null.
 */
const withHeader = (name: string, value: string | null): FakeHeaders => ({
  get: (asked: string) => (asked.toLowerCase() === name ? value : null),
});

const HTML = 'text/html; charset=utf-8';
/** What a host says a file is, by its name; app paths are answered with the page. */
function typeOf(url: string): string {
  // Only the pathname counts, so a query cannot hide the ending: /robots.txt is plain text, while
  // /feed and /index.html both fall through to HTML.
  const name = new URL(url).pathname;
  if (name.endsWith('.js')) return 'text/javascript; charset=utf-8';
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.ico')) return 'image/x-icon';
  if (name.endsWith('.webmanifest')) return 'application/manifest+json; charset=utf-8';
  if (name.endsWith('.txt')) return 'text/plain; charset=utf-8';
  return HTML;
}

/**
 * The defaults make a good HTML page. As in fetch, ok covers 200 to 299, so a 404 or a 502 still
 * arrives as a response, but with ok false.
 */
function response(
  body: string,
  status = 200,
  contentType: string | null = HTML,
  type = 'basic',
): FakeResponse {
  const made: FakeResponse = {
    ok: status >= 200 && status < 300,
    status,
    type,
    headers: withHeader('content-type', contentType),
    body,
    // A real body can be read only once and has to be cloned to be both kept and shown. A string
    // has no such limit, so the same object serves for both.
    clone: () => made,
  };
  return made;
}

/**
 * Requests and plain addresses come down to the same key, so a response put under one is found by
 * the other. Method and mode play no part.
 */
const keyOf = (key: FakeRequest | string) => (typeof key === 'string' ? key : key.url);

/** A network whose answers a test sets per address; unknown addresses fail as if offline. */
function world(shell: unknown = SHELL) {
  // Cache name to entries, each entry keyed by its full address. Env and the tests share this map,
  // so a test sees what the worker stored.
  const stores = new Map<string, Map<string, FakeResponse>>();
  const answers = new Map<string, () => Promise<FakeResponse>>();
  const timers: (() => void)[] = [];
  let online = true;
  const fetched: string[] = [];
  const fetchFn = (request: FakeRequest) => {
    // Noted before the outcome is known, so a try that fails offline counts as well. An empty list
    // therefore shows that the network was not asked at all.
    fetched.push(request.url);
    const answer = answers.get(request.url);
    if (!online || !answer) return Promise.reject(new TypeError('Failed to fetch'));
    return answer();
  };
  const open = (name: string): Promise<Cache> => {
    // Opening a name creates its store, as in the browser, so even an opened but empty cache shows
    // up in keys(). Opening it again gives the same entries.
    const store = stores.get(name) ?? new Map<string, FakeResponse>();
    stores.set(name, store);
    return Promise.resolve({
      put: (key, value) => {
        store.set(keyOf(key), value);
        return Promise.resolve();
      },
      addAll: async (requests) => {
        // All answers are in and checked before the first one is stored, so a single 404 leaves
        // the store as it was, which is the all-or-nothing rule of the real addAll.
        const got = await Promise.all(requests.map(fetchFn));
        if (got.some((r) => !r.ok)) throw new TypeError('Request failed');
        got.forEach((r, i) => store.set(requests[i]!.url, r));
      },
    });
  };
  const env: Env = {
    shell,
    scope: SCOPE,
    caches: {
      open,
      match: (key) => {
        // Stores are searched in the order they were created and the first hit wins, so an entry
        // in an older cache would hide a newer one under the same address.
        for (const store of stores.values()) {
          const hit = store.get(keyOf(key));
          if (hit) return Promise.resolve(hit);
        }
        return Promise.resolve(undefined);
      },
      keys: () => Promise.resolve([...stores.keys()]),
      delete: (name) => Promise.resolve(stores.delete(name)),
    },
    fetch: fetchFn,
    // The delay is ignored: the callback waits in the list until a test calls fireTimers, so no
    // test depends on real time.
    setTimeout: (run) => {
      timers.push(run);
    },
    makeRequest: (url) => ({ url, method: 'GET', mode: 'cors' }),
  };
  // Sets or replaces the answer for one address; an empty path means SCOPE itself, which is a
  // different key from index.html. A function as body decides the whole answer, so it can hang or
  // come late, and status and type are then unused.
  const serve = (
    path: string,
    body: string | (() => Promise<FakeResponse>),
    status = 200,
    contentType: string | null = typeOf(new URL(path, SCOPE).href),
  ) =>
    answers.set(
      new URL(path, SCOPE).href,
      typeof body === 'string' ? () => Promise.resolve(response(body, status, contentType)) : body,
    );
  // These come from SHELL even when the world was given another shell, so a broken shell cannot
  // fail merely for want of files. The start address gets no answer here: a test that needs one
  // serves the empty path.
  for (const file of SHELL.files) serve(file, `v1 ${file}`);
  return {
    env,
    stores,
    fetched,
    serve,
    serveAt: (url: string, body: string) =>
      answers.set(url, () => Promise.resolve(response(body, 200, 'application/json'))),
    goOffline: () => {
      online = false;
    },
    // The list is emptied before its callbacks run, so a timer set by one of them waits for the
    // next call.
    fireTimers: () => timers.splice(0).forEach((run) => run()),
    kept: (name: string) => [...(stores.get(name)?.keys() ?? [])].sort(),
  };
}

/**
 * Brings a worker to its state after a first visit: installed, then activated, in the order a
 * browser does it, with the network still on.
 */
async function installed(shell: unknown = SHELL) {
  const w = world(shell);
  const worker = sw.makeWorker(w.env);
  await worker.install();
  await worker.activate();
  // Emptied in place because fetchFn pushes to this same array; a new one would stay empty for
  // ever. From here on it lists only what the test's own requests cause.
  w.fetched.length = 0;
  return { ...w, worker };
}

/**
 * A null answer becomes undefined, so a request the worker declined fails the comparison with the
 * expected text.
 */
const bodyOf = async (answer: Promise<FakeResponse> | null) => (await answer)?.body;

describe('which requests the worker answers', () => {
  // The same address can be judged in two ways: the manifest fetched by the browser is an asset,
  // but opened as a document it is left alone, so that the app's page does not take its place.
  // Calls under /mobile, /media and /api are left alone even on the app's own origin.
  test.each([
    ['the start address, opened', navigate('/'), 'page'],
    ['the page by name', get('/index.html'), 'page'],
    ['a deeper address, opened', navigate('/feed/card?x=1'), 'page'],
    ['a chat, opened', navigate('/chats/match_1'), 'page'],
    ['an address ending in a slash, opened', navigate('/feed/'), 'page'],
    ['the page by name, opened', navigate('/index.html'), 'page'],
    ['the manifest, opened', navigate('/manifest.webmanifest'), null],
    ['an icon, opened', navigate('/icons/icon-192.png'), null],
    ['the crawlers’ page, opened', navigate('/robots.txt'), null],
    ['the worker itself, opened', navigate('/service-worker.js'), null],
    ['a script chunk, opened', navigate(`/${CHUNK}`), null],
    ['a compressed copy, opened', navigate('/index.html.br'), null],
    ['the manifest, as the browser fetches it', get('/manifest.webmanifest'), 'asset'],
    ['a script chunk', get(`/${CHUNK}`), 'asset'],
    ['a picture of the app', get(`/${LOGO}`), 'asset'],
    ['a service call', get(`${SERVICE}/mobile/feed`), null],
    ['a service picture', get(`${SERVICE}/media/secret-room-banner.png`), null],
    ['a sent like', { ...get(`${SERVICE}/mobile/feed/like`), method: 'POST' }, null],
    ['a service call on our own origin', get('/mobile/me/social'), null],
    ['a service picture on our own origin', get('/media/secret-room-banner.png'), null],
    ['a service call under a prefix of our own origin', get('/api/mobile/feed'), null],
    ['a POST to our own origin', { ...get('/index.html'), method: 'POST' }, null],
    [
      'a partial request (video)',
      get('/clip.mp4', { headers: withHeader('range', 'bytes=0-') }),
      null,
    ],
    ['a portrait from elsewhere', get('https://randomuser.me/api/portraits/women/1.jpg'), null],
    ['a picked picture', get('blob:http://127.0.0.1:8081/5e1c'), null],
    ['an unreadable address', { url: 'not a url', method: 'GET', mode: 'cors' }, null],
  ] as const)('%s', (_case, request, strategy) => {
    expect(sw.strategyFor(request, SCOPE)).toBe(strategy);
  });

  test('a worker of a sub-folder leaves the rest of the origin alone', () => {
    // Origin and scope part ways here: /other/ has the right origin but lies outside the folder,
    // so being on the same origin is not enough.
    const scope = `${ORIGIN}/app/`;
    expect(sw.strategyFor(get('/other/index.js'), scope)).toBeNull();
    expect(sw.strategyFor(navigate('/app/'), scope)).toBe('page');
    expect(sw.strategyFor(get('/app/index.html'), scope)).toBe('page');
  });

  test.each([
    [CHUNK, true],
    [LATER, true],
    [LOGO, true],
    ['assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', true],
    ['favicon.ico', false],
    ['manifest.webmanifest', false],
    ['icons/icon-192.png', false],
    ['index.html', false],
  ])('%s is a hashed file: %p', (path, hashed) => {
    expect(sw.isHashedAsset(new URL(path, SCOPE).href)).toBe(hashed);
  });
});

describe('the shell the export wrote', () => {
  // One bad entry refuses the whole shell. The list with ../secrets.txt still holds six good
  // files, yet readShell gives null and does not merely drop the seventh.
  test.each([
    ['the mark left in place (a development build)', "'%SERVICE_WORKER_SHELL%'"],
    ['nothing', null],
    ['no page', { ...SHELL, files: [CHUNK] }],
    ['no files', { ...SHELL, files: [] }],
    ['a version that is no hash', { ...SHELL, version: '../x' }],
    ['a file outside the export', { ...SHELL, files: [...SHELL.files, '../secrets.txt'] }],
    ['a file of another site', { ...SHELL, files: [...SHELL.files, 'https://evil.test/x.js'] }],
    ['an absolute path', { ...SHELL, files: [...SHELL.files, '/etc/passwd'] }],
    ['a file that is no text', { ...SHELL, files: [...SHELL.files, 7] }],
  ])(
    '%s: the install fails, so the browser discards the worker and nothing is kept',
    async (_case, shell) => {
      expect(sw.readShell(shell)).toBeNull();
      const w = world(shell);
      const worker = sw.makeWorker(w.env);
      await expect(worker.install()).rejects.toThrow('the export wrote no shell');
      const { stores, fetched } = w;
      expect(worker.respond(navigate('/'))).toBeNull();
      expect(worker.respond(get(`/${CHUNK}`))).toBeNull();
      // Opening a cache would already add a store, so a size of 0 shows that the install stopped
      // before that, and the empty list below that it stopped before any fetch.
      expect(stores.size).toBe(0);
      expect(fetched).toEqual([]);
    },
  );

  test('the cache is named after the version', () => {
    expect(sw.cacheName(SHELL.version)).toBe(`${sw.CACHE_PREFIX}${SHELL.version}`);
  });
});

describe('install and take-over', () => {
  test('installing keeps every shell file under the version', async () => {
    const { kept } = await installed();
    expect(kept(sw.cacheName(SHELL.version))).toEqual(
      SHELL.files.map((file) => new URL(file, SCOPE).href).sort(),
    );
  });

  test('a shell file that cannot be fetched fails the install, to be tried on the next visit', async () => {
    const w = world();
    // Replaces the answer set by world(). The other five files still load, so one missing file
    // must be enough to reject.
    w.serve(LATER, 'gone', 404);
    await expect(sw.makeWorker(w.env).install()).rejects.toThrow();
  });

  test('taking over removes the earlier versions and nobody else’s caches', async () => {
    const w = world();
    // This name has the worker's prefix and so counts as an earlier version. The next one lacks
    // it: cache storage is shared by the whole origin, and a cache without the prefix must
    // survive.
    await w.env.caches.open(`${sw.CACHE_PREFIX}aaaaaaaaaaaa`);
    await w.env.caches.open('another-app');
    const worker = sw.makeWorker(w.env);
    await worker.install();
    await worker.activate();
    expect([...w.stores.keys()].sort()).toEqual(
      ['another-app', sw.cacheName(SHELL.version)].sort(),
    );
    // The prefix is spelled out here instead of read from CACHE_PREFIX, so changing it to
    // something these names do not begin with fails the test. Caches kept under the old prefix
    // would no longer be found as stale.
    expect(sw.staleCaches(['korvela-shell-a', 'korvela-shell-b', 'x'], 'korvela-shell-b')).toEqual([
      'korvela-shell-a',
    ]);
  });
});

describe('answering', () => {
  test('offline after a first visit: the kept page and chunks, with no network', async () => {
    const { worker, goOffline } = await installed();
    goOffline();
    expect(await bodyOf(worker.respond(navigate('/')))).toBe('v1 index.html');
    // No answer was ever set for this path and none is kept under it; the one kept index.html has
    // to stand in for every app address.
    expect(await bodyOf(worker.respond(navigate('/some/deeper/place')))).toBe('v1 index.html');
    expect(await bodyOf(worker.respond(get(`/${CHUNK}`)))).toBe(`v1 ${CHUNK}`);
    expect(await bodyOf(worker.respond(get(`/${LATER}`)))).toBe(`v1 ${LATER}`);
  });

  test('online, the page comes from the network, so a new export is picked up and kept', async () => {
    const { worker, serve, goOffline, fetched } = await installed();
    serve('index.html', 'v2 index.html');
    serve('', 'v2 index.html');
    expect(await bodyOf(worker.respond(navigate('/')))).toBe('v2 index.html');
    // One request, to the address that was opened and not to index.html. The offline check that
    // follows shows that its answer became the kept page.
    expect(fetched).toEqual([SCOPE]);
    goOffline();
    expect(await bodyOf(worker.respond(navigate('/')))).toBe('v2 index.html');
  });

  test('hashed files come from the cache without asking the network', async () => {
    const { worker, fetched } = await installed();
    expect(await bodyOf(worker.respond(get(`/${LOGO}`)))).toBe(`v1 ${LOGO}`);
    expect(fetched).toEqual([]);
  });

  test('a hashed file of a newer page is fetched once and then kept', async () => {
    const { worker, serve, fetched, goOffline } = await installed();
    const next = '_expo/static/js/web/index-99999999999999999999999999999999.js';
    serve(next, 'v2 chunk');
    expect(await bodyOf(worker.respond(get(`/${next}`)))).toBe('v2 chunk');
    // Gives a cache write started beside the answer a turn to finish before the network goes away.
    await Promise.resolve();
    goOffline();
    expect(await bodyOf(worker.respond(get(`/${next}`)))).toBe('v2 chunk');
    // Two requests were made and one fetch is listed, so the second answer came from the cache.
    expect(fetched).toEqual([new URL(next, SCOPE).href]);
  });

  test('a file without a hash that is not in the shell is fetched and never kept', async () => {
    const { worker, serve, goOffline } = await installed();
    serve('robots.txt', 'hello');
    expect(await bodyOf(worker.respond(get('/robots.txt')))).toBe('hello');
    goOffline();
    // The rejection shows two things: the worker did take the request, or respond would have given
    // null, and the earlier answer was not kept.
    await expect(worker.respond(get('/robots.txt'))).rejects.toThrow();
  });

  test('a page that hangs gives way to the kept one after the time limit', async () => {
    const { worker, serve, fireTimers } = await installed();
    // This promise never settles, so only the timer can end the wait.
    serve('', () => new Promise<FakeResponse>(() => undefined));
    const answer = worker.respond(navigate('/'));
    // The worker needs a turn to set its timer. Fired too early, fireTimers would find an empty
    // list and the answer would never come.
    await Promise.resolve();
    fireTimers();
    expect(await bodyOf(answer)).toBe('v1 index.html');
  });

  test('with nothing kept, a slow page is still waited for', async () => {
    // No install here, unlike the other tests of this group that start from installed(), so the
    // time limit passes with no page to fall back on.
    const w = world();
    const worker = sw.makeWorker(w.env);
    let release: (r: FakeResponse) => void = () => undefined;
    // release does nothing until the worker has called fetch, which swaps in the real resolve. It
    // must therefore be called after respond, or the late page would be lost.
    w.serve('', () => new Promise<FakeResponse>((resolve) => (release = resolve)));
    const answer = worker.respond(navigate('/'));
    await Promise.resolve();
    w.fireTimers();
    release(response('late page'));
    expect(await bodyOf(answer)).toBe('late page');
  });

  // The two failures part here: a 502 hides behind the kept page, while a 404 is the host's real
  // answer and reaches the user.
  test.each([
    ['a server error gives the kept page', 502, 'v1 index.html'],
    ['a missing page is shown as it is', 404, 'not here'],
  ])('%s', async (_case, status, body) => {
    const { worker, serve, goOffline } = await installed();
    serve('', 'not here', status);
    expect(await bodyOf(worker.respond(navigate('/')))).toBe(body);
    // Neither answer replaces the kept page.
    goOffline();
    expect(await bodyOf(worker.respond(navigate('/')))).toBe('v1 index.html');
  });

  test.each([
    ['a feed load', get(`${SERVICE}/mobile/feed`)],
    ['a like', { ...get(`${SERVICE}/mobile/feed/like`), method: 'POST' }],
    ['a same-origin service call', get('/mobile/me/social')],
  ])('%s goes past the worker and is never kept', async (_case, request) => {
    const { worker, stores, fetched, serveAt } = await installed();
    // The network would answer this address, so the null and the empty list below mean that the
    // worker stood aside, not that a fetch failed.
    serveAt(request.url, '{"ok":true}');
    const before = [...stores.values()].map((store) => store.size);
    expect(worker.respond(request)).toBeNull();
    expect(fetched).toEqual([]);
    expect([...stores.values()].map((store) => store.size)).toEqual(before);
  });
});

describe('only an HTML answer to an app path is kept as the page', () => {
  test.each([
    ['/manifest.webmanifest', '{"name":"KORVELA"}'],
    ['/robots.txt', 'User-agent: *'],
    ['/icons/icon-192.png', 'png bytes'],
  ])(
    'opening %s goes to the network untouched; the next start offline is the app',
    async (path, body) => {
      const { worker, serve, goOffline, fetched } = await installed();
      serve(path.slice(1), body);
      expect(worker.respond(navigate(path))).toBeNull();
      expect(fetched).toEqual([]);
      goOffline();
      expect(await bodyOf(worker.respond(navigate('/')))).toBe('v1 index.html');
      expect(await bodyOf(worker.respond(navigate('/feed')))).toBe('v1 index.html');
      // Still null offline: the browser then shows its own failure for this file, and the app's
      // page is not put in its place.
      expect(worker.respond(navigate(path))).toBeNull();
    },
  );

  test.each([
    ['JSON', 'application/json'],
    ['the manifest’s type', 'application/manifest+json; charset=utf-8'],
    ['plain text', 'text/plain; charset=utf-8'],
    ['no type', null],
    ['a type that only begins like HTML', 'text/htmlx'],
  ])('an app path answered with %s is shown as it is and never kept', async (_case, type) => {
    const { worker, serve, goOffline } = await installed();
    // The type is passed outright because typeOf would call this path HTML. A null stays null,
    // since a default fills in only for undefined, so the "no type" case really has no
    // Content-Type.
    serve('feed', '{"feed":[]}', 200, type);
    serve('', '{"feed":[]}', 200, type);
    expect(await bodyOf(worker.respond(navigate('/feed')))).toBe('{"feed":[]}');
    // The start address is asked for here by a plain fetch, not a navigation, and this must leave
    // the kept page alone too.
    expect(await bodyOf(worker.respond(get('/')))).toBe('{"feed":[]}');
    await Promise.resolve();
    goOffline();
    expect(await bodyOf(worker.respond(navigate('/feed')))).toBe('v1 index.html');
    expect(await bodyOf(worker.respond(navigate('/')))).toBe('v1 index.html');
  });

  test.each([
    ['text/html', true],
    ['text/html; charset=utf-8', true],
    ['TEXT/HTML;charset=UTF-8', true],
    ['application/xhtml+xml', false],
    ['text/htmlx', false],
    ['', false],
    [null, false],
  ])('Content-Type %p is a page: %p', (type, page) => {
    // Letter case and parameters such as charset do not matter, but the type must match as a
    // whole: text/htmlx is no page. An empty or absent type is not taken for HTML either.
    expect(sw.isHtml(response('x', 200, type))).toBe(page);
  });
});
