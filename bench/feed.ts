/*
 * `npm run bench:feed [-- --reuse] [-- --actions=300]`: the feed's speed in the demo web build.
 *
 * Exports the demo web build (or reuses the one of an earlier run with --reuse), serves it, opens
 * it in Chromium at 390x844 signed in on the feed, and answers the feed with the keyboard: likes
 * (→) and passes (←) in turn. For each action it takes the time from the key press (the keydown
 * event's own time stamp) to the frame that shows the next card's name, and prints the median and
 * the 95th percentile, the long tasks (over 50 ms) seen during the actions, and the JS heap growth
 * between action 50 and the last action (both measured after a forced garbage collection).
 * Then it swipes the card 50 times with the mouse (150 to the right and to the left in turn) and
 * takes the time from the release (the mouseup event's time stamp) to the frame that shows the
 * next card's name, which includes the card's 220 ms fly-out, and the long tasks meanwhile.
 * Last, the online build with a 5,000-card feed of about 5 MB (the service answered inside the
 * page, so no stand-in is needed): 50 actions by keyboard, timed the same way, with their long
 * tasks; with a feed that size every store change must stay cheap.
 * Progress goes to stderr, the results (a Markdown table) to stdout; `npm run bench` embeds them.
 *
 * The demo dice are pinned so that no like turns into a match: every action then ends with the
 * next card and no dialog. This is a benchmark to read, not a timed test: it fails only when the
 * feed stops answering.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { exportWeb, readPreviousBuild, type WebBuild } from '../e2e/harness/build';
import { makeContext } from '../e2e/helpers';
import { FEED_SWIPE_TEST_IDS } from '../e2e/support/app-constants';
import { DEMO_PROFILE, openDemoSignedIn, signedInDocuments } from '../e2e/support/signed-in';
import { mousePointer, moveThrough, restPoint } from '../e2e/support/feed-swipe';
import { launchBrowser, VIEWPORT } from '../scripts/lib/browser';
import { chromiumOrExplain, runScript } from '../scripts/lib/cli';
import { serveStatic } from '../scripts/lib/static';

const BUILD_DIR = join(__dirname, 'out', 'feed-demo');
const ONLINE_BUILD_DIR = join(__dirname, 'out', 'feed-online');
// Never reached: the page answers every request to it (see answerService).
const BENCH_SERVICE = 'http://127.0.0.1:9';
const BIG_FEED_CARDS = 5000;
const BIG_FEED_ACTIONS = 50;
const BIG_FEED_ABOUT = 'Люблю путешествия, кино и долгие прогулки по вечернему городу. '.repeat(14);
const DEFAULT_ACTIONS = 300;
const MOUSE_SWIPES = 50;
const SWIPE_TRAVELS = [30, 60, 90, 120, 150];
const HEAP_FROM_ACTION = 50;
const LONG_TASK_MS = 50;
const ACTION_TIMEOUT_MS = 5000;
const FRONT_NAME_SELECTOR = `[data-testid="${FEED_SWIPE_TEST_IDS.frontName}"]`;
/** The card's fly-out after a committed swipe, part of each mouse swipe's time. */
const FLY_OUT_MS = 220;

function progress(line: string): void {
  process.stderr.write(`bench:feed: ${line}\n`);
}

type Options = { reuse: boolean; actions: number };

function parseArgs(argv: string[]): Options {
  const actionsArg = argv.find((arg) => arg.startsWith('--actions='));
  const actions = actionsArg ? Number(actionsArg.slice('--actions='.length)) : DEFAULT_ACTIONS;
  if (!Number.isInteger(actions) || actions <= HEAP_FROM_ACTION) {
    throw new Error(`--actions must be a whole number above ${HEAP_FROM_ACTION}`);
  }
  return { reuse: argv.includes('--reuse'), actions };
}

async function webBuild(mode: 'demo' | 'online', reuse: boolean): Promise<WebBuild> {
  const dir = mode === 'demo' ? BUILD_DIR : ONLINE_BUILD_DIR;
  const apiBase = mode === 'demo' ? '' : BENCH_SERVICE;
  if (reuse) {
    const previous = await readPreviousBuild(mode, dir);
    if (previous && previous.apiBase === apiBase) {
      progress(`reusing the ${mode} build in ${dir}`);
      return previous;
    }
  }
  progress(`exporting the ${mode} web build…`);
  return exportWeb(mode, dir, apiBase);
}

/** The service's answers for the big-feed run, given inside the page. */
async function answerService(page: Page): Promise<void> {
  const feed = Array.from({ length: BIG_FEED_CARDS }, (_, i) => ({
    id: 1000 + i,
    name: `Анкета ${i + 1}`,
    age: 20 + (i % 30),
    city: 'Москва',
    about: BIG_FEED_ABOUT,
    goals: ['friendship', 'chatting'],
    photoUrl: `https://cdn.korvela.test/photos/${1000 + i}/portrait-large.jpg`,
  }));
  const answers: Record<string, unknown> = {
    'GET /mobile/me/bootstrap': {
      ok: true,
      feed,
      incomingSuperLikesThisMonth: 0,
      megaLikeBalance: 5,
    },
    'GET /mobile/me/social': { ok: true, matches: [], likesYou: [], chats: [] },
    'GET /mobile/me/profile': {
      ok: true,
      profile: {
        id: 1,
        name: 'Тестер',
        age: 30,
        city: 'Москва',
        gender: 'male',
        lookingFor: 'female',
        birthDate: '01.01.1996',
        userCohort: 'adult',
        profileComplete: true,
        lookingAgeMin: 18,
        lookingAgeMax: 99,
      },
    },
    'POST /mobile/feed/like': { ok: true, matched: false, megaLikeBalance: 5 },
  };
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'authorization, content-type',
    'access-control-allow-methods': 'GET, POST, PUT, PATCH',
  };
  await page.route(`${BENCH_SERVICE}/**`, (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const key = `${request.method()} ${new URL(request.url()).pathname}`;
    return route.fulfill({
      status: 200,
      headers: { ...cors, 'content-type': 'application/json' },
      body: JSON.stringify(answers[key] ?? { ok: true }),
    });
  });
}

/** Keyboard actions, likes and passes in turn, each timed to the next card's name. */
async function keyboardActions(
  page: Page,
  count: number,
  onAction: (action: number) => Promise<void> = async () => undefined,
): Promise<number[]> {
  const times: number[] = [];
  for (let action = 1; action <= count; action += 1) {
    await armNextName(page, 'keyAt');
    await page.keyboard.press(action % 2 === 1 ? 'ArrowRight' : 'ArrowLeft');
    times.push(await nextNameTime(page));
    await onAction(action);
  }
  return times;
}

/** The online build signed in with a token, its feed 5,000 cards long; 50 timed actions. */
async function bigFeed(browser: Browser, build: WebBuild): Promise<Series> {
  const site = await serveStatic(build.dir);
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    await page.addInitScript(instrument, LONG_TASK_MS);
    await answerService(page);
    await page.goto(site.url);
    // No named functions in the page: tsx would wrap them in a helper the page does not have.
    await page.evaluate(
      (documents) => {
        for (const [key, state] of Object.entries(documents)) {
          localStorage.setItem(key, JSON.stringify({ state, version: 0 }));
        }
      },
      signedInDocuments(
        { method: 'email', token: 'bench' },
        { profile: { ...DEMO_PROFILE, goals: [] } },
      ),
    );
    await page.reload();
    await page.getByText('Анкета 1', { exact: false }).first().waitFor({ timeout: 30_000 });
    // The feed has landed; what it took to take it in is not part of the actions.
    await page.waitForTimeout(1000);
    await takeLongTasks(page);
    const times = await keyboardActions(page, BIG_FEED_ACTIONS);
    return { times, longTasks: await takeLongTasks(page) };
  } finally {
    await context.close();
    await site.close();
  }
}

/** What an action's time is counted from: the key press, or the mouse button's release. */
type ActionStart = 'keyAt' | 'releaseAt';

type BenchWindow = Window & {
  __bench: {
    keyAt: number;
    releaseAt: number;
    longTasks: number[];
    next: Promise<number> | null;
  };
};

/** Installed before the app loads: key and release times, long tasks, dice that never match. */
function instrument(longTaskMs: number): void {
  const w = window as unknown as BenchWindow;
  Math.random = () => 0.99;
  w.__bench = { keyAt: 0, releaseAt: 0, longTasks: [], next: null };
  window.addEventListener('keydown', (event) => (w.__bench.keyAt = event.timeStamp), true);
  window.addEventListener('mouseup', (event) => (w.__bench.releaseAt = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.duration > longTaskMs) w.__bench.longTasks.push(entry.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Starts watching the front card's name; the promise gives the time from the action's start (key
 * press or release) to the frame showing a new name.
 */
async function armNextName(page: Page, from: ActionStart): Promise<void> {
  await page.evaluate(
    ({ selector, timeoutMs, start }) => {
      // No named functions in here: tsx would wrap them in a helper the page does not have.
      const w = window as unknown as BenchWindow;
      const before = document.querySelector(selector)?.textContent ?? '';
      w.__bench.next = new Promise<number>((resolvePromise, reject) => {
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the card "${before}" did not change`));
        }, timeoutMs);
        const observer = new MutationObserver(() => {
          if ((document.querySelector(selector)?.textContent ?? '') === before) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => resolvePromise(performance.now() - w.__bench[start]));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    { selector: FRONT_NAME_SELECTOR, timeoutMs: ACTION_TIMEOUT_MS, start: from },
  );
}

const nextNameTime = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__bench.next ?? Promise.reject());

const takeLongTasks = (page: Page) =>
  page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__bench;
    const seen = bench.longTasks;
    bench.longTasks = [];
    return seen;
  });

type Series = { times: number[]; longTasks: number[] };

/** Median, 95th percentile and slowest of a series' times, and its long tasks. */
function seriesRows(what: string, { times, longTasks }: Series): string[] {
  const sorted = [...times].sort((a, b) => a - b);
  const longest = longTasks.length ? ` (longest ${ms(Math.max(...longTasks))})` : '';
  return [
    `| ${what}, median | ${ms(median(sorted))} |`,
    `| ${what}, 95th percentile | ${ms(percentile(sorted, 95))} |`,
    `| ${what}, slowest | ${ms(sorted[sorted.length - 1] ?? Number.NaN)} |`,
    `| long tasks (over ${LONG_TASK_MS} ms) during the actions | ${longTasks.length}${longest} |`,
  ];
}

/** Swipes the card with the mouse, likes and passes in turn, each as soon as the card is back. */
async function mouseSwipes(page: Page, count: number): Promise<Series> {
  const pointer = mousePointer(page);
  const start = await restPoint(page);
  await takeLongTasks(page);
  const times: number[] = [];
  for (let swipe = 1; swipe <= count; swipe += 1) {
    const side = swipe % 2 === 1 ? 1 : -1;
    await pointer.down(start);
    await moveThrough(
      pointer,
      start,
      SWIPE_TRAVELS.map((dx) => dx * side),
    );
    await armNextName(page, 'releaseAt');
    await pointer.up();
    times.push(await nextNameTime(page));
  }
  return { times, longTasks: await takeLongTasks(page) };
}

async function usedHeapBytes(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const usage = await session.send('Runtime.getHeapUsage');
    return usage.usedSize;
  } finally {
    await session.detach();
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil((p / 100) * sorted.length) - 1;
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank))] ?? Number.NaN;
}

function median(sorted: number[]): number {
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[mid] ?? Number.NaN;
  return ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  const chromiumPath = chromiumOrExplain();
  if (chromiumPath === null) return 1;
  const build = await webBuild('demo', options.reuse);
  const onlineBuild = await webBuild('online', options.reuse);
  const site = await serveStatic(build.dir);
  const browser = await launchBrowser(chromiumPath);
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
    const page = await context.newPage();
    await page.addInitScript(instrument, LONG_TASK_MS);
    const t = makeContext({
      page,
      name: 'bench-feed',
      demoUrl: site.url,
      onlineUrl: site.url,
      serviceUrl: site.url,
      demoDir: build.dir,
      artifactsDir: join(__dirname, 'out'),
    });
    // No goals of one's own: all ten seeded candidates take turns on the card.
    await openDemoSignedIn(t, { profile: { ...DEMO_PROFILE, goals: [] } });
    await page.locator(FRONT_NAME_SELECTOR).first().waitFor();

    let heapAtStart = 0;
    await takeLongTasks(page);
    progress(`${options.actions} actions…`);
    const times = await keyboardActions(page, options.actions, async (action) => {
      if (action === HEAP_FROM_ACTION) heapAtStart = await usedHeapBytes(page);
    });
    const heapAtEnd = await usedHeapBytes(page);
    const keyboard = { times, longTasks: await takeLongTasks(page) };
    const likes = () =>
      page
        .getByLabel(/^Лайки: /)
        .first()
        .getAttribute('aria-label');
    const likesByKeyboard = await likes();

    progress(`${MOUSE_SWIPES} mouse swipes…`);
    const mouse = await mouseSwipes(page, MOUSE_SWIPES);
    const likesAfterSwipes = await likes();
    await context.close();

    progress(`${BIG_FEED_CARDS}-card online feed, ${BIG_FEED_ACTIONS} actions…`);
    const big = await bigFeed(browser, onlineBuild);

    console.log(
      [
        `Demo web build, Chromium ${browser.version()}, ${VIEWPORT.width}x${VIEWPORT.height}; ` +
          `${times.length} actions by keyboard (→ like and ← pass in turn), ${likesByKeyboard ?? ''}.`,
        '',
        '| Measure | Value |',
        '|---|---|',
        ...seriesRows("key press → next card's name", keyboard),
        `| JS heap after GC at action ${HEAP_FROM_ACTION} → ${times.length} | ${mb(heapAtStart)} → ${mb(heapAtEnd)} (growth ${mb(heapAtEnd - heapAtStart)}) |`,
        '',
        `Then ${mouse.times.length} swipes with the mouse (150 to the right and to the left in ` +
          `turn), ${likesAfterSwipes ?? ''}; the time includes the card's ${FLY_OUT_MS} ms fly-out.`,
        '',
        '| Measure | Value |',
        '|---|---|',
        ...seriesRows("release → next card's name", mouse),
        '',
        `Last, the online build with a ${BIG_FEED_CARDS}-card feed (about 5 MB of JSON): ` +
          `${big.times.length} actions by keyboard.`,
        '',
        '| Measure | Value |',
        '|---|---|',
        ...seriesRows("key press → next card's name", big),
      ].join('\n'),
    );
    return 0;
  } finally {
    await browser.close().catch(() => undefined);
    await site.close().catch(() => undefined);
  }
}

runScript(main);
