/*
 * The web build as it is hosted: the page's title, description and crawler rules, and the build
 * served by `npm run serve:web` (compressed copies written by the build's last step) answering
 * as a host must, then starting with no network after a first visit.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compressExport } from '../../scripts/compress-export';
import { CACHE_POLICIES, startWebHost } from '../../scripts/serve-web';
import { ARTIFACTS_DIR, journey, makeContext, type JourneyContext } from '../helpers';
import { waitForOfflineShell } from '../support/offline-shell';
import { openDemoSignedIn } from '../support/signed-in';

/**
 * Waited for at the first online visit and again after the offline reload, so both starts are held
 * to the same visible text.
 */
const WELCOME = 'Добро пожаловать в KORVELA';

/**
 * Polls inside the page, because the title may change a moment after the screen does. If the wait
 * fails, the tab's title is read again so that the failure shows what was there instead of a bare
 * timeout.
 */
async function expectTitle(t: JourneyContext, title: string): Promise<void> {
  await t.page
    .waitForFunction((wanted) => document.title === wanted, title, { timeout: 5_000 })
    .catch(async () => assert.fail(`the tab reads "${await t.page.title()}", not "${title}"`));
}

/** The demo build copied and finished for hosting, served by the host's own server. */
async function hostedDemo(t: JourneyContext) {
  // Each call gets its own copy, because the compression step writes into the directory and the
  // shared demo build must stay as it was.
  const dir = await mkdtemp(join(tmpdir(), 'korvela-hosted-'));
  await cp(t.demoDir, dir, { recursive: true });
  await compressExport(dir);
  const host = await startWebHost(dir);
  return {
    dir,
    url: host.url,
    // The caller has to run this. The server stops first, so the directory is not removed while it
    // is still being served from.
    close: async () => {
      await host.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

type Answer = { status: number; type: string; cache: string; encoding: string; body: string };

/**
 * The header is set explicitly because fetch would otherwise offer compression itself; the default
 * asks for the plain file. Redirects are followed, so the status is that of the final response.
 */
async function ask(url: string, acceptEncoding = 'identity'): Promise<Answer> {
  const response = await fetch(url, { headers: { 'Accept-Encoding': acceptEncoding } });
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    cache: response.headers.get('cache-control') ?? '',
    encoding: response.headers.get('content-encoding') ?? '',
    // Node's fetch takes br and gzip apart again, so the body is the file's own text.
    body: await response.text(),
  };
}

export const journeys = [
  journey('hosting-page-title-description-and-robots', async (t) => {
    await t.openDemo();
    await t.expectText(WELCOME);
    await expectTitle(t, 'KORVELA');
    const head = await t.page.evaluate(() => ({
      lang: document.documentElement.lang,
      description:
        document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content ?? '',
    }));
    assert.equal(head.lang, 'ru');
    assert.match(head.description, /^KORVELA — сервис знакомств/);
    // Reads the HTML as sent, since the noscript text matters only where the app's scripts do not
    // run.
    const page = await (await fetch(t.demoUrl)).text();
    assert.match(page, /<noscript>Для работы KORVELA включите JavaScript[^<]*<\/noscript>/);
    const robots = await ask(`${t.demoUrl}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(robots.body, /^User-agent: \*$/m);

    await openDemoSignedIn(t);
    await expectTitle(t, 'KORVELA · Лента');
    await t.clickRole('tab', 'Чаты');
    await expectTitle(t, 'KORVELA · Чаты');
    await t.clickText('Алина');
    await expectTitle(t, 'KORVELA · Диалог');
    await t.openDemo('/profile/settings');
    await expectTitle(t, 'KORVELA · Настройки');
    // Catches a route identifier leaking into the tab: "ChatScreen" would match at "ChatS", while
    // "KORVELA" passes because it has no lowercase Latin letters.
    assert.doesNotMatch(await t.page.title(), /[A-Z][a-z]+[A-Z]|Main|Tabs/, 'no route name');
  }),

  journey('hosting-serve-command-answers-as-a-host-must', async (t) => {
    const hosted = await hostedDemo(t);
    try {
      const page = await readFile(join(hosted.dir, 'index.html'), 'utf8');
      // Deep links must return the same bytes as index.html with status 200, so that opening or
      // reloading an inner address still starts the app.
      for (const path of ['/', '/feed', '/chats/match_1', '/profile/settings']) {
        const answer = await ask(`${hosted.url}${path}`);
        assert.equal(answer.status, 200, path);
        assert.match(answer.type, /^text\/html/, path);
        assert.equal(answer.cache, CACHE_POLICIES.revalidate, path);
        assert.equal(answer.body, page, `${path} answers the app page`);
      }

      // The captured path is both joined to the directory and appended to the host's address, so
      // it has to begin with a slash.
      const bundlePath = /src="([^"]*\/index-[0-9a-f]+\.js)"/.exec(page)?.[1];
      assert.ok(bundlePath, 'the page names its bundle');
      const bundle = await readFile(join(hosted.dir, bundlePath), 'utf8');
      // Brotli must win even when listed last, and "q=0" rules it out, which leaves gzip.
      for (const [accepts, sent] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
        ['br;q=0, gzip', 'gzip'],
        ['identity', ''],
      ] as const) {
        const answer = await ask(`${hosted.url}${bundlePath}`, accepts);
        assert.equal(answer.encoding, sent, `Accept-Encoding: ${accepts}`);
        assert.equal(answer.cache, CACHE_POLICIES.hashed, 'hashed files are kept for a year');
        assert.equal(answer.body, bundle, `the bundle itself, sent as ${sent || 'it is'}`);
      }
      // Fetched directly because ask() does not return the content length, which counts the bytes
      // sent and not the decoded text. A bundle of 1,000,000 bytes must arrive in fewer than
      // 350,000.
      const compressed = await fetch(`${hosted.url}${bundlePath}`, {
        headers: { 'Accept-Encoding': 'br' },
      });
      const wireBytes = Number(compressed.headers.get('content-length'));
      await compressed.arrayBuffer();
      assert.ok(
        wireBytes < Buffer.byteLength(bundle) * 0.35,
        `the bundle goes out compressed: ${wireBytes} of ${Buffer.byteLength(bundle)} bytes`,
      );

      const worker = await ask(`${hosted.url}/service-worker.js`, 'br');
      assert.equal(worker.status, 200);
      assert.equal(worker.cache, CACHE_POLICIES.never, 'the worker is never kept');
      assert.doesNotMatch(worker.body, /%SERVICE_WORKER_SHELL%/, 'the build filled the worker');
      // A 200 with the app page here would hand the browser HTML where it expects a script.
      const missing = await ask(`${hosted.url}/_expo/static/js/web/gone-0123456789abcdef0123.js`);
      assert.equal(missing.status, 404, 'a missing file of the export is no app page');

      // A first visit through this host, then no network: the kept app starts.
      const view = makeContext({
        page: t.page,
        name: 'hosting-serve-command-answers-as-a-host-must',
        demoUrl: hosted.url,
        onlineUrl: t.onlineUrl,
        serviceUrl: t.serviceUrl,
        demoDir: hosted.dir,
        artifactsDir: ARTIFACTS_DIR,
      });
      // Service workers belong to an origin, so this visit must go through the hosted address and
      // not the demo's usual one.
      await view.openDemo('/');
      await view.expectText(WELCOME);
      // Going offline before the shell is stored would leave the reload with nothing to start
      // from.
      await waitForOfflineShell(t.page);
      await t.page.context().setOffline(true);
      try {
        await view.reload();
        await view.expectText(WELCOME);
        await t.screenshot('hosted-offline-start');
      } finally {
        // Offline mode covers the whole browser context, so it is lifted even when the reload or a
        // check fails.
        await t.page.context().setOffline(false);
      }
    } finally {
      await hosted.close();
    }
  }),
];
