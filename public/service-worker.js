/*
 * The web app's offline shell. After a first visit the app starts with no network: the page, its
 * script chunks and the pictures of the first screens are kept in a cache named after the
 * export's content hash, so every new export installs a new cache and the old ones go once it
 * takes over.
 *
 * - The page: network first (a new export is picked up at once), the kept page when the network
 *   fails or is too slow. Only the opening of an app path is the page, and only an HTML answer
 *   to it is kept as the page; an opened file (the manifest, an icon, robots.txt) goes to the
 *   network untouched.
 * - Everything else of the app: cache first; a hashed file fetched on the way is kept too.
 * - The service's requests (another origin, or its own paths), anything but GET, and partial
 *   requests are never answered here: they go to the network untouched and are never kept.
 *
 * The web export writes the shell's list of files and its version in place of the mark below
 * (scripts/write-service-worker.ts). A worker without it (a plain `expo export`, the development
 * server) fails its install and is discarded.
 */
'use strict';

const SHELL = '%SERVICE_WORKER_SHELL%';

const CACHE_PREFIX = 'korvela-shell-';
const PAGE = 'index.html';
/**
 * Paths of the service, should it ever be served from the app's own origin (at its root or under
 * a prefix of its base address).
 */
const SERVICE_PATHS = ['/mobile/', '/media/', '/__control/'];
/** How long the page may take from the network before the kept one is shown. */
const PAGE_TIMEOUT_MS = 4000;
/** Files whose names carry a content hash never change, so they may be kept when fetched. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;
/**
 * The last segment of a file's address, as a site serves them: opening one is no app path. The
 * app's own paths are Latin words and ids (/feed, /chats/<id>), never ending in these.
 */
const FILE_NAME =
  /\.(?:html?|m?js|css|map|json|webmanifest|txt|xml|ico|png|jpe?g|gif|webp|avif|svg|ttf|otf|woff2?|mp4|webm|br|gz)$/i;
/** The type of an answer that can be the app's page. */
const HTML_TYPE = /^\s*text\/html\s*(;|$)/i;

function cacheName(version) {
  return CACHE_PREFIX + version;
}

/** This app's caches other than the current one. */
function staleCaches(names, current) {
  return names.filter(function (name) {
    return name.indexOf(CACHE_PREFIX) === 0 && name !== current;
  });
}

/** The shell the export wrote, or null when the mark was never replaced or is malformed. */
function readShell(shell) {
  if (typeof shell !== 'object' || shell === null) return null;
  if (typeof shell.version !== 'string' || !/^[0-9a-f]{8,}$/.test(shell.version)) return null;
  if (!Array.isArray(shell.files) || shell.files.length === 0) return null;
  const files = shell.files.filter(function (file) {
    return typeof file === 'string' && file !== '' && !/^[a-z]+:|^\/|\.\.|\\/i.test(file);
  });
  if (files.length !== shell.files.length || files.indexOf(PAGE) === -1) return null;
  return { version: shell.version, files: files };
}

function header(message, name) {
  const headers = message.headers;
  return headers && typeof headers.get === 'function' ? headers.get(name) : null;
}

/** Whether an address inside the scope, opened in the browser, is one of the app's own. */
function isAppPath(inside) {
  if (inside === '' || inside === PAGE) return true;
  return !FILE_NAME.test(inside.slice(inside.lastIndexOf('/') + 1));
}

/**
 * How a request is answered: "page" (network first, else the kept page), "asset" (cache first)
 * or null (not at all: the browser sends it as if there were no worker). Opening a file of the
 * site is left to the browser, so that neither its answer nor the kept page stands in for it.
 */
function strategyFor(request, scope) {
  if (request.method !== 'GET' || header(request, 'range') !== null) return null;
  let url;
  let base;
  try {
    url = new URL(request.url);
    base = new URL(scope);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin !== base.origin || url.pathname.indexOf(base.pathname) !== 0) return null;
  const servicePath = SERVICE_PATHS.some(function (path) {
    return url.pathname.indexOf(path) !== -1;
  });
  if (servicePath) return null;
  const inside = url.pathname.slice(base.pathname.length);
  if (request.mode === 'navigate') return isAppPath(inside) ? 'page' : null;
  if (inside === '' || inside === PAGE) return 'page';
  return 'asset';
}

/** Whether a network answer may be kept: a whole, plain answer of our own origin. */
function keepable(response) {
  return Boolean(response) && response.ok && response.status === 200 && response.type === 'basic';
}

/** Whether an answer is a page at all: whatever else a host says for an address is no app. */
function isHtml(response) {
  const type = Boolean(response) && header(response, 'content-type');
  return typeof type === 'string' && HTML_TYPE.test(type);
}

function isHashedAsset(url) {
  try {
    return HASHED_NAME.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

/**
 * The worker's behaviour over what it is given (the network, the cache storage, its scope, the
 * shell and a timer), so that it can be exercised without a browser.
 */
function makeWorker(env) {
  const shell = readShell(env.shell);
  const current = shell ? cacheName(shell.version) : null;
  const pageUrl = new URL(PAGE, env.scope).href;

  function keep(key, response) {
    if (current === null || !keepable(response)) return Promise.resolve();
    const copy = response.clone();
    return env.caches
      .open(current)
      .then(function (cache) {
        return cache.put(key, copy);
      })
      .catch(function () {
        // A full or unavailable cache storage only means the next start needs the network.
      });
  }

  function keptPage() {
    return env.caches.match(pageUrl);
  }

  function answerPage(request) {
    const network = env.fetch(request).then(function (response) {
      if (isHtml(response)) keep(pageUrl, response);
      return response;
    });
    // Whoever ends up not waiting for it, a failed fetch is looked after here.
    network.catch(function () {});
    const tooSlow = new Promise(function (resolve) {
      env.setTimeout(function () {
        resolve(null);
      }, PAGE_TIMEOUT_MS);
    });
    const fallBack = function (otherwise) {
      return keptPage().then(function (kept) {
        return kept || otherwise();
      });
    };
    return Promise.race([network, tooSlow]).then(
      function (response) {
        // Too slow: the kept page, else the network's answer whenever it comes.
        if (response === null) {
          return fallBack(function () {
            return network;
          });
        }
        // A server in trouble is no reason not to start.
        if (response.status >= 500) {
          return fallBack(function () {
            return response;
          });
        }
        return response;
      },
      function (failure) {
        return fallBack(function () {
          throw failure;
        });
      },
    );
  }

  function answerAsset(request) {
    return env.caches.match(request).then(function (kept) {
      if (kept) return kept;
      return env.fetch(request).then(function (response) {
        if (isHashedAsset(request.url)) keep(request, response);
        return response;
      });
    });
  }

  return {
    /**
     * Fills this version's cache with the whole shell; an incomplete one fails the install. A
     * worker whose shell was never written (a plain `expo export`, the development server)
     * refuses to install, so the browser discards it: nothing is registered, nothing is kept,
     * and the page keeps working from the network.
     */
    install: function () {
      if (shell === null) return Promise.reject(new Error('the export wrote no shell'));
      return env.caches.open(current).then(function (cache) {
        return cache.addAll(
          shell.files.map(function (file) {
            return env.makeRequest(new URL(file, env.scope).href);
          }),
        );
      });
    },
    /** Removes the caches of earlier versions. */
    activate: function () {
      if (current === null) return Promise.resolve();
      return env.caches.keys().then(function (names) {
        return Promise.all(
          staleCaches(names, current).map(function (name) {
            return env.caches.delete(name);
          }),
        );
      });
    },
    /** The answer to a request, or null when the browser is to send it itself. */
    respond: function (request) {
      if (current === null) return null;
      const strategy = strategyFor(request, env.scope);
      if (strategy === 'page') return answerPage(request);
      if (strategy === 'asset') return answerAsset(request);
      return null;
    },
  };
}

if (typeof module === 'object' && module !== null && module.exports) {
  module.exports = {
    SHELL: SHELL,
    CACHE_PREFIX: CACHE_PREFIX,
    PAGE_TIMEOUT_MS: PAGE_TIMEOUT_MS,
    cacheName: cacheName,
    staleCaches: staleCaches,
    readShell: readShell,
    strategyFor: strategyFor,
    isHashedAsset: isHashedAsset,
    isHtml: isHtml,
    makeWorker: makeWorker,
  };
} else {
  const worker = makeWorker({
    shell: SHELL,
    scope: self.registration.scope,
    caches: self.caches,
    fetch: self.fetch.bind(self),
    setTimeout: self.setTimeout.bind(self),
    // Past the browser's own HTTP cache, so that the shell is the export's and not an older copy.
    makeRequest: function (url) {
      return new Request(url, { cache: 'reload' });
    },
  });
  self.addEventListener('install', function (event) {
    event.waitUntil(worker.install());
  });
  self.addEventListener('activate', function (event) {
    event.waitUntil(worker.activate());
  });
  self.addEventListener('fetch', function (event) {
    const answer = worker.respond(event.request);
    if (answer !== null) event.respondWith(answer);
  });
}
