/*
 * The installable web app: it starts with no network after a first visit, leaves the service's
 * requests alone, and a system that asks for reduced motion sees the feed card fade instead of
 * flying.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { VIEWPORT } from '../../scripts/lib/browser';
import { contextOnPage, journey, type JourneyContext } from '../helpers';
import { FEED_SWIPE_TEST_IDS } from '../support/app-constants';
import { frontName } from '../support/feed-swipe';
import { waitForOfflineShell } from '../support/offline-shell';
import { journeyBrowserContext } from '../support/clock';
import { refusedByPolicy, takePolicyReports, watchContentPolicy } from '../support/content-policy';
import { DEMO_PROFILE, openDemoSignedIn, openOnlineSignedIn } from '../support/signed-in';
import { SMALL_PHONE, WIDE_WINDOW } from '../support/windows';

const FEED_HINT = 'Свайп или кнопки · фильтры справа вверху';
/** Far enough past the commit distance of 90 for a mouse drag in steps. */
const LIKE_DRAG = 160;
const SHORT_DRAG = 60;
const DRAG_STEPS = 12;
/** Longer than the 220 ms fly-out or fade and the short fades after it. */
const WATCH_MS = 600;

/** The addresses the app keeps, by cache. */
async function keptAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      kept[name] = (await cache.keys()).map((request) => request.url);
    }
    return kept;
  });
}

async function pinDemoDice(page: Page): Promise<void> {
  // The demo dice always miss, so that likes never open a match alert mid-journey.
  await page.addInitScript(() => {
    Math.random = () => 0.99;
  });
}

async function openDemoFeed(t: JourneyContext): Promise<void> {
  await pinDemoDice(t.page);
  await openDemoSignedIn(t, { profile: { ...DEMO_PROFILE, goals: [] } });
  await t.expectText(FEED_HINT);
}

async function expectFrontName(t: JourneyContext, name: string): Promise<void> {
  await t.page
    .getByTestId(FEED_SWIPE_TEST_IDS.frontName)
    .filter({ visible: true, hasText: name })
    .first()
    .waitFor({ state: 'visible' });
}

async function expectLikes(t: JourneyContext, value: number): Promise<void> {
  await t.page.getByLabel(`Лайки: ${value}`, { exact: true }).first().waitFor();
}

type Frame = { x: number; opacity: number };

/**
 * Presses on the card, drags it sideways by dx and lets go, recording the card's offset and
 * opacity at every frame from just before the release until `WATCH_MS` after it.
 */
async function swipeWatching(t: JourneyContext, dx: number): Promise<Frame[]> {
  const card = t.page.getByTestId(FEED_SWIPE_TEST_IDS.card).first();
  const box = await card.boundingBox();
  assert.ok(box, 'the card is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await t.page.mouse.move(x, y);
  await t.page.mouse.down();
  await t.page.mouse.move(x + dx, y + 2, { steps: DRAG_STEPS });
  // As a text: the journeys' compiler would wrap a named function in a helper the page lacks.
  await t.page.evaluate(`(() => {
    const frames = [];
    window.__cardFrames = frames;
    const started = performance.now();
    const step = () => {
      const element = document.querySelector('[data-testid="${FEED_SWIPE_TEST_IDS.card}"]');
      if (element) {
        const style = getComputedStyle(element);
        frames.push({
          x: new DOMMatrixReadOnly(style.transform).m41,
          opacity: Number(style.opacity),
        });
      }
      if (performance.now() - started < ${WATCH_MS}) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  await t.page.mouse.up();
  await t.page.waitForTimeout(WATCH_MS + 100);
  return t.page.evaluate(() => (window as unknown as { __cardFrames: Frame[] }).__cardFrames);
}

/** The policy a served page carries, as directive → sources. */
async function pagePolicy(url: string): Promise<Record<string, string[]>> {
  const html = await (await fetch(url)).text();
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  assert.ok(content, `${url} carries a content policy`);
  return Object.fromEntries(
    content.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

const farthest = (frames: Frame[]) => Math.max(...frames.map((frame) => Math.abs(frame.x)));
const faintest = (frames: Frame[]) => Math.min(...frames.map((frame) => frame.opacity));

/** A journey context of its own, in a browser context made with `options`. */
async function contextWith(
  t: JourneyContext,
  name: string,
  options: { reducedMotion: 'reduce' | 'no-preference' },
): Promise<{ view: JourneyContext; close: () => Promise<void> }> {
  const browser = t.page.context().browser();
  assert.ok(browser, 'the journey runs in a browser');
  const context = await journeyBrowserContext(browser, options);
  await watchContentPolicy(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const view = contextOnPage(t, page, name);
  return {
    view,
    close: async () => {
      const refused = takePolicyReports(context);
      await context.close();
      assert.deepEqual(errors, [], 'the page ran without errors');
      assert.deepEqual(refused, [], 'the page’s content policy refused nothing');
    },
  };
}

export const journeys = [
  journey('webapp-installable-and-starts-offline', async (t) => {
    await openDemoFeed(t);
    await expectFrontName(t, 'Алина, 24');

    // Read from here: the page's own policy lets it connect to the service alone.
    const manifestHref = await t.page.evaluate(
      () => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? null,
    );
    assert.ok(manifestHref, 'the page links a web app manifest');
    const manifest = (await (await fetch(manifestHref)).json()) as Record<string, unknown>;
    assert.equal(manifest.name, 'KORVELA');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#5e55fd');

    await waitForOfflineShell(t.page);
    const kept = await keptAddresses(t.page);
    const shells = Object.keys(kept).filter((name) => name.startsWith('korvela-shell-'));
    assert.equal(shells.length, 1, `one shell cache: ${Object.keys(kept).join(', ')}`);
    const files = (kept[shells[0]!] ?? []).map((url) => new URL(url).pathname);
    for (const wanted of [
      /^\/index\.html$/,
      /\/index-[0-9a-f]+\.js$/,
      /\/laterRoutes-[0-9a-f]+\.js$/,
    ]) {
      assert.ok(
        files.some((file) => wanted.test(file)),
        `the shell keeps ${wanted}`,
      );
    }

    // The network goes away; the next start is the kept app, and the later screens come too.
    await t.page.context().setOffline(true);
    try {
      await t.reload();
      assert.equal(await t.page.evaluate(() => navigator.onLine), false);
      await t.expectText(FEED_HINT);
      await expectFrontName(t, 'Алина, 24');
      await t.clickRole('button', 'Лайк');
      await expectLikes(t, 1);
      await expectFrontName(t, 'Марк, 27');
      await t.screenshot('offline-feed');
      await t.page.setViewportSize(SMALL_PHONE);
      await t.screenshot('offline-feed-small-phone');
      await t.page.setViewportSize(WIDE_WINDOW);
      await t.screenshot('offline-feed-wide');
      await t.page.setViewportSize(VIEWPORT);
      await t.clickRole('tab', 'Профиль');
      await t.expectText('Редактировать анкету');
      await t.screenshot('offline-profile');
    } finally {
      await t.page.context().setOffline(false);
    }
  }),

  journey('webapp-an-opened-file-never-becomes-the-offline-page', async (t) => {
    await openDemoFeed(t);
    await waitForOfflineShell(t.page);
    await t.reload();
    assert.ok(
      await t.page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the page runs under the worker',
    );
    // The manifest opened as an address, under the worker: the browser shows its JSON.
    const manifestUrl = new URL('/manifest.webmanifest', t.demoUrl).href;
    const opened = await t.page.goto(manifestUrl);
    assert.match(opened?.headers()['content-type'] ?? '', /manifest\+json/);
    assert.match(await t.page.evaluate(() => document.body.innerText), /"name":\s*"KORVELA"/);

    // The next start with no network is the app, not that JSON.
    await t.page.context().setOffline(true);
    try {
      await t.openDemo('/');
      await t.expectText(FEED_HINT);
      await expectFrontName(t, 'Алина, 24');
      assert.doesNotMatch(await t.page.evaluate(() => document.body.innerText), /"display"/);
      await t.screenshot('offline-start-after-opening-the-manifest');
      await t.openDemo('/chats');
      await t.expectText('Алина');
    } finally {
      await t.page.context().setOffline(false);
    }
  }),

  journey('webapp-online-service-calls-pass-untouched', async (t) => {
    const account = await openOnlineSignedIn(t);
    await waitForOfflineShell(t.page);
    const service = new URL(t.serviceUrl).origin;
    const serviceCalls: { url: string; byWorker: boolean }[] = [];
    t.page.on('request', (request) => {
      if (new URL(request.url()).origin === service) {
        serviceCalls.push({ url: request.url(), byWorker: request.serviceWorker() !== null });
      }
    });
    // Now under the worker: the feed still comes from the service, straight from the page.
    await t.reload();
    assert.ok(
      await t.page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the page runs under the worker',
    );
    await t.expectText('Онлайн · та же лента, что в боте');
    const feed = await fetch(`${t.serviceUrl}/mobile/me/bootstrap`, {
      headers: { Authorization: `Bearer ${account.token}` },
    });
    const first = ((await feed.json()) as { feed: { name: string; age: number }[] }).feed[0];
    assert.ok(first, 'the stand-in service has a feed for the account');
    await expectFrontName(t, `${first.name}, ${first.age}`);
    await t.clickRole('button', 'Лайк');
    await expectLikes(t, 1);

    assert.ok(
      serviceCalls.some((call) => call.url.includes('/mobile/feed/like')),
      'the like reached the service',
    );
    assert.deepEqual(
      serviceCalls.filter((call) => call.byWorker),
      [],
      'the worker made no service call of its own',
    );
    const kept = Object.values(await keptAddresses(t.page)).flat();
    assert.deepEqual(
      kept.filter((url) => new URL(url).origin === service),
      [],
      'no service answer is kept',
    );
  }),

  journey('webapp-page-policy-allows-only-what-the-app-loads', async (t) => {
    const service = new URL(t.serviceUrl).origin;
    for (const [url, connect] of [
      [t.demoUrl, ['blob:', 'data:']],
      [t.onlineUrl, [service, 'blob:', 'data:']],
    ] as const) {
      const policy = await pagePolicy(url);
      assert.deepEqual(policy['default-src'], ["'none'"], url);
      assert.deepEqual(policy['connect-src'], connect, `${url} connects to its service alone`);
      assert.equal(policy['script-src']?.[0], "'self'", url);
      assert.equal(policy['script-src']?.length, 2, `${url}: one inline script, by its hash`);
      assert.doesNotMatch(JSON.stringify(policy), /unsafe/, url);
    }

    // The app itself runs under it (the runner fails any journey whose page it refused
    // something); what it is there to stop is stopped.
    await openOnlineSignedIn(t);
    await t.expectText('Онлайн · та же лента, что в боте');
    const elsewhere = (await (await fetch(`${t.serviceUrl}/__control/elsewhere`)).json()) as {
      url: string;
    };
    const refused = await refusedByPolicy(t.page.context(), async () => {
      const outcome = await t.page.evaluate(async (other) => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true;';
        document.head.appendChild(script);
        const style = document.createElement('style');
        style.textContent = 'body { display: none; }';
        document.head.appendChild(style);
        const connected = await fetch(`${other}/mobile/me/bootstrap`).then(
          () => true,
          () => false,
        );
        const shown = await new Promise<boolean>((resolve) => {
          const picture = new Image();
          picture.onload = () => resolve(true);
          picture.onerror = () => resolve(false);
          picture.src = `${other}/media/x.png`;
        });
        return {
          ran: (window as unknown as { __injected?: boolean }).__injected === true,
          hidden: getComputedStyle(document.body).display === 'none',
          connected,
          shown,
        };
      }, elsewhere.url);
      assert.deepEqual(outcome, { ran: false, hidden: false, connected: false, shown: false });
    });
    for (const directive of ['script-src-elem', 'style-src-elem', 'connect-src', 'img-src']) {
      assert.ok(
        refused.some((report) => report.includes(`${directive} refused`)),
        `${directive} refused something: ${refused.join('; ')}`,
      );
    }
    const reached = (await (await fetch(`${t.serviceUrl}/__control/elsewhere`)).json()) as {
      received: unknown[];
    };
    assert.deepEqual(reached.received, [], 'nothing reached the other host');
    await t.expectText('Онлайн · та же лента, что в боте');
  }),

  journey('webapp-reduced-motion-swipe-fades', async (t) => {
    // First the full motion, to know what the measure shows when the card flies.
    await openDemoFeed(t);
    const flown = await swipeWatching(t, LIKE_DRAG);
    assert.ok(farthest(flown) > VIEWPORT.width - 20, `full motion flies: ${farthest(flown)}`);
    assert.equal(faintest(flown), 1, 'full motion does not fade');
    await expectLikes(t, 1);

    const reduced = await contextWith(t, 'webapp-reduced-motion', { reducedMotion: 'reduce' });
    try {
      const r = reduced.view;
      await openDemoFeed(r);
      assert.equal(
        await r.page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches),
        true,
      );
      await expectFrontName(r, 'Алина, 24');
      await expectLikes(r, 0);

      const like = await swipeWatching(r, LIKE_DRAG);
      assert.ok(farthest(like) <= LIKE_DRAG + 2, `the liked card stays put: ${farthest(like)}`);
      assert.ok(faintest(like) < 0.5, `the liked card fades: ${faintest(like)}`);
      assert.deepEqual(like.at(-1), { x: 0, opacity: 1 }, 'the next card is in place');
      await expectFrontName(r, 'Марк, 27');
      await expectLikes(r, 1);

      const pass = await swipeWatching(r, -LIKE_DRAG);
      assert.ok(farthest(pass) <= LIKE_DRAG + 2, `the passed card stays put: ${farthest(pass)}`);
      assert.ok(faintest(pass) < 0.5, `the passed card fades: ${faintest(pass)}`);
      await expectFrontName(r, 'Вика, 22');

      // Let go short of the commit: out and back in at the middle, no spring, nothing counted.
      const back = await swipeWatching(r, SHORT_DRAG);
      const between = back.filter(
        (frame) => Math.abs(frame.x) > 0.5 && Math.abs(frame.x - SHORT_DRAG) > 2,
      );
      assert.deepEqual(between, [], 'the card never travels back');
      assert.ok(faintest(back) < 0.5, `the card fades back: ${faintest(back)}`);
      assert.deepEqual(back.at(-1), { x: 0, opacity: 1 });
      assert.equal(await frontName(r.page), 'Вика, 22');
      await expectLikes(r, 1);

      // On a phone, a small phone and a wide window: the stamp on the card mid-drag, the card
      // half faded after the release, and the next card in place.
      const sizes = [
        ['', VIEWPORT],
        ['-small-phone', SMALL_PHONE],
        ['-wide', WIDE_WINDOW],
      ] as const;
      let likes = 1;
      for (const [suffix, size] of sizes) {
        await r.page.setViewportSize(size);
        const box = await r.page.getByTestId(FEED_SWIPE_TEST_IDS.card).first().boundingBox();
        assert.ok(box);
        const y = box.y + box.height / 3;
        await r.page.mouse.move(box.x + box.width / 2, y);
        await r.page.mouse.down();
        await r.page.mouse.move(box.x + box.width / 2 + 110, y, { steps: 8 });
        await r.screenshot(`mid-drag${suffix}`);
        await r.page.mouse.up();
        // About halfway through the fade.
        await r.page.waitForTimeout(110);
        await r.screenshot(`mid-fade${suffix}`);
        await r.page.waitForTimeout(WATCH_MS);
        likes += 1;
        await expectLikes(r, likes);
        await r.screenshot(`after-like${suffix}`);
      }
    } finally {
      await reduced.close();
    }
  }),
];
