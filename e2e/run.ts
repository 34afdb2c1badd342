/*
 * `npm run e2e [-- <name filter>...] [--reuse]`: builds, serves and drives the browser journeys.
 * How to write a journey: see the comment at the top of e2e/helpers.ts.
 */
import { mkdir, readdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, ConsoleMessage } from 'playwright-core';

import { launchBrowser } from '../scripts/lib/browser';
import { chromiumOrExplain, runScript } from '../scripts/lib/cli';
import { freePort, isPortFree } from '../scripts/lib/ports';
import { serveStatic, type StaticSite } from '../scripts/lib/static';
import { exportWeb, readPreviousBuild, type WebBuild } from './harness/build';
import { startStandInService, type RunningService } from './harness/service';
import { ARTIFACTS_DIR, makeContext, type Journey } from './helpers';
import { journeyBrowserContext, restartJourneyClock } from './support/clock';
import { takePolicyReports, watchContentPolicy } from './support/content-policy';

const E2E_DIR = __dirname;
const ROOT = resolve(E2E_DIR, '..');
const JOURNEYS_DIR = join(E2E_DIR, 'journeys');
/** The journey files: named apart from the library files of the same area. */
const JOURNEY_FILE = /\.journey\.ts$/;
// E2E_WORK=<name> gives a run its own build folder, so that several runs can share a checkout.
const BUILD_ROOT = join(
  ROOT,
  process.env.E2E_WORK ? `dist-e2e-${process.env.E2E_WORK}` : 'dist-e2e',
);

type Options = { filters: string[]; reuse: boolean };

/**
 * Order of arguments does not matter: `chat --reuse` gives filters ['chat'] and reuse true. Any
 * other argument starting with `--` is dropped silently and never becomes a name filter.
 */
function parseArgs(argv: string[]): Options {
  return {
    reuse: argv.includes('--reuse'),
    filters: argv.filter((arg) => !arg.startsWith('--')),
  };
}

/**
 * Loads every journey file and checks all of them before filtering, so a misnamed file or a
 * duplicate name stops even a run whose filter would have left it out.
 */
async function loadJourneys(filters: string[]): Promise<Journey[]> {
  // readdir promises no order; sorting keeps the run order stable, by file name and then by
  // position in each file's array.
  const files = (await readdir(JOURNEYS_DIR)).filter((name) => /\.tsx?$/.test(name)).sort();
  const stray = files.find((name) => !JOURNEY_FILE.test(name));
  if (stray !== undefined) {
    throw new Error(`e2e/journeys/${stray}: journey files are named <area>.journey.ts`);
  }
  const all: Journey[] = [];
  for (const file of files) {
    // import() reads its argument as a URL, and an absolute Windows path would have its drive
    // letter taken for the scheme.
    const mod = (await import(pathToFileURL(join(JOURNEYS_DIR, file)).href)) as {
      journeys?: Journey[];
    };
    if (!Array.isArray(mod.journeys)) {
      throw new Error(`e2e/journeys/${file} must export \`journeys\` (an array of journey(...))`);
    }
    all.push(...mod.journeys);
  }
  // Names must be unique because each one also names a screenshot, and a second journey of that
  // name would overwrite the first one's picture.
  const seen = new Set<string>();
  for (const { name } of all) {
    if (seen.has(name)) throw new Error(`two journeys are named "${name}"`);
    seen.add(name);
  }
  // A journey is kept when its name contains at least one filter, matching case; with no filters
  // all are kept.
  return filters.length ? all.filter((j) => filters.some((f) => j.name.includes(f))) : all;
}

/**
 * The service port is chosen before the online build, which embeds it. The port of the previous
 * run is taken again while it is free, so that the online build can reuse its transform cache.
 */
async function chooseServicePort(previousOnline: WebBuild | null): Promise<number> {
  // An absent or empty apiBase must not reach portOf, since new URL('') throws; 0 stands for no
  // earlier port.
  const previous = previousOnline?.apiBase ? portOf(previousOnline.apiBase) : 0;
  if (previous > 0 && (await isPortFree(previous))) return previous;
  return freePort();
}

async function prepareBuilds(reuse: boolean): Promise<[WebBuild, WebBuild]> {
  const demoDir = join(BUILD_ROOT, 'demo');
  const onlineDir = join(BUILD_ROOT, 'online');
  const [previousDemo, previousOnline] = await Promise.all([
    readPreviousBuild('demo', demoDir),
    readPreviousBuild('online', onlineDir),
  ]);
  // Reuse needs both builds and a free port, because the online build has its service address
  // baked in and the service must listen exactly there. Otherwise both builds are exported again.
  if (reuse && previousDemo && previousOnline) {
    const port = portOf(previousOnline.apiBase);
    if (await isPortFree(port)) {
      console.log(`e2e: reusing the builds in ${BUILD_ROOT}`);
      return [previousDemo, previousOnline];
    }
    console.log(`e2e: port ${port} of the earlier online build is taken; exporting again`);
  }
  const onlineBase = `http://127.0.0.1:${await chooseServicePort(previousOnline)}`;
  console.log(`e2e: exporting the web build twice (demo, online → ${onlineBase})…`);
  const started = Date.now();
  // The pair comes back as demo, then online, the order main destructures.
  const builds = await Promise.all([
    exportWeb('demo', demoDir, ''),
    exportWeb('online', onlineDir, onlineBase),
  ]);
  console.log(`e2e: exports done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return builds;
}

function portOf(url: string): number {
  return Number(new URL(url).port);
}

/**
 * `error` is undefined exactly when `ok` is true; `log` can hold lines either way and does not
 * affect the result.
 */
type Outcome = { name: string; ok: boolean; ms: number; error?: string; log: string[] };

/**
 * Turns a failing journey into an Outcome instead of throwing, so the remaining journeys still
 * run. Errors from setting up or closing the browser context do escape and end the whole run.
 */
async function runJourney(
  browser: Browser,
  journey: Journey,
  urls: { demoUrl: string; onlineUrl: string; serviceUrl: string; demoDir: string },
  service: RunningService,
): Promise<Outcome> {
  const started = Date.now();
  const log: string[] = [];
  restartJourneyClock();
  const context = await journeyBrowserContext(browser);
  // Attached before the first page exists, so that page is covered from its first load.
  await watchContentPolicy(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => log.push(`page error: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') log.push(`console.error: ${message.text()}`);
  });
  let error: string | undefined;
  try {
    // All journeys share one service, so it is reset before each; inside the try, a failed reset
    // counts against this journey alone.
    await service.reset();
    await journey.run(
      makeContext({ page, name: journey.name, artifactsDir: ARTIFACTS_DIR, ...urls }),
    );
  } catch (caught) {
    error = caught instanceof Error ? (caught.stack ?? caught.message) : String(caught);
  }
  // Whatever else happened, nothing the app does may need more than its page's policy allows.
  const refused = takePolicyReports(context);
  if (refused.length > 0) {
    const report = `the page's content policy refused:\n${refused.map((r) => `  ${r}`).join('\n')}`;
    // Joined to an earlier error rather than replacing it; a refusal alone is enough to fail a
    // journey that otherwise passed.
    error = error === undefined ? report : `${error}\n${report}`;
  }
  // Taken for passing journeys too, and before the context closes, which would take the page with
  // it. A failed screenshot is only logged.
  try {
    await page.screenshot({
      path: join(ARTIFACTS_DIR, `${journey.name}.png`),
      animations: 'disabled',
    });
  } catch (caught) {
    log.push(`screenshot failed: ${String(caught)}`);
  }
  await context.close();
  return { name: journey.name, ok: error === undefined, ms: Date.now() - started, error, log };
}

/**
 * Resolves to the exit code: 0 when every journey passed, 1 when one failed, none matched or
 * Chromium is missing. Journeys are loaded before the builds, so a bad name or filter fails before
 * the slow export.
 */
async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  const chromiumPath = chromiumOrExplain();
  if (chromiumPath === null) return 1;
  const journeys = await loadJourneys(options.filters);
  if (journeys.length === 0) {
    console.error(`e2e: no journey matches ${options.filters.join(', ')}`);
    return 1;
  }
  await mkdir(ARTIFACTS_DIR, { recursive: true });

  // Each resource adds its close function once started, so a failure midway still closes what is
  // already running.
  const cleanups: (() => Promise<void>)[] = [];
  try {
    const [demo, online] = await prepareBuilds(options.reuse);
    // The port must come from the online build, whose pages call that address.
    const service = await startStandInService(portOf(online.apiBase));
    cleanups.push(service.close);
    const sites: StaticSite[] = await Promise.all([serveStatic(demo.dir), serveStatic(online.dir)]);
    for (const site of sites) cleanups.push(site.close);
    const [demoSite, onlineSite] = sites as [StaticSite, StaticSite];

    const browser = await launchBrowser(chromiumPath);
    cleanups.push(() => browser.close());

    const urls = {
      demoUrl: demoSite.url,
      onlineUrl: onlineSite.url,
      serviceUrl: service.url,
      demoDir: demo.dir,
    };
    const outcomes: Outcome[] = [];
    // One at a time, because the journeys share the service and its state.
    for (const journey of journeys) {
      const outcome = await runJourney(browser, journey, urls, service);
      outcomes.push(outcome);
      const mark = outcome.ok ? '✓' : '✗';
      console.log(`${mark} ${outcome.name} (${outcome.ms} ms)`);
      if (!outcome.ok) {
        console.log(indent(outcome.error ?? ''));
        for (const line of outcome.log) console.log(indent(line));
      }
    }
    const failed = outcomes.filter((o) => !o.ok).length;
    console.log('\nscreenshots in e2e/artifacts/');
    // The closing line alone, in the plain "N passed, N failed" form CI reads.
    console.log(`e2e: ${outcomes.length - failed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  } finally {
    // Newest first: the browser closes before the sites it loads, and the service last. Rejections
    // are swallowed so that one failed close neither skips the rest nor replaces the run's own
    // result or error.
    for (const cleanup of cleanups.reverse()) {
      await cleanup().catch(() => undefined);
    }
  }
}

/**
 * Indents every line, not just the first, so multi-line stacks stay under their journey's mark.
 */
function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}

runScript(main);
