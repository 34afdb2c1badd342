/*
 * `npm run bench [-- --quick]`: exports the app's demo build and the bare baseline
 * (bench/baseline/) side by side, for the web, Android and iOS; measures the JavaScript each ships
 * (all of it, what the web page loads itself and what Chromium fetched before the first text was
 * painted) and the Hermes bytecode for Android and iOS; times the first screen in Chromium
 * unthrottled, with the CPU 4× slower and on a slow network, and a returning user's way to the
 * feed's first card. Then what comes after the first screen (afterFirstScreen.ts), beside the
 * minimal references of bench/reference/ and against the targets; last, the feed benchmark. All of
 * it as Markdown tables. `--quick` repeats far less, for working on the bench, not for figures;
 * BENCH_LOADS sets the number of counted loads per build and condition. Progress goes to stderr,
 * the report to stdout (and to bench/out/bench.md).
 */
import { spawn } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';

import { exportWeb } from '../e2e/harness/build';
import { startStandInService } from '../e2e/harness/service';
import { FEED_SWIPE_TEST_IDS } from '../e2e/support/app-constants';
import { ENVELOPE_VERSION } from '../e2e/support/app-storage';
import { signedInDocuments } from '../e2e/support/signed-in';
import { launchBrowser, VIEWPORT } from '../scripts/lib/browser';
import { chromiumOrExplain, runScript } from '../scripts/lib/cli';
import { freePort } from '../scripts/lib/ports';
import { serveStatic, type StaticSite } from '../scripts/lib/static';
import { measureAfterFirstScreen } from './afterFirstScreen';
import { measureBundle, measureFiles, measureIndexScripts, type BundleSize } from './bundleSize';
import { BASELINE_DIR, expoExport, exportBaseline, type Project } from './exportBaseline';
import { measureColdLoad, type LoadCondition, type PaintSample } from './paint';
import {
  formatReport,
  spread,
  type BenchEnvironment,
  type Pair,
  type PaintFigures,
} from './report';
import {
  afterFigureRows,
  benchPlan,
  failures,
  figuresTable,
  AFTER_SWAP_MS,
  EDITOR_PHOTOS,
  ROOM_MESSAGES,
  type ReturningFigures,
} from './verdict';

/**
 * Paths start from this directory rather than the working directory, so the bench can be started
 * from anywhere.
 */
const ROOT = resolve(__dirname, '..');
const OUT_DIR = join(__dirname, 'out');
const APP_EXPORT = join(OUT_DIR, 'app');
const ONLINE_EXPORT = join(OUT_DIR, 'app-online');
const REFERENCE_EXPORT = join(OUT_DIR, 'reference');
const NATIVE_EXPORTS = join(OUT_DIR, 'native');
/**
 * The baseline's web export stays inside its own project folder, unlike the others, which go under
 * OUT_DIR.
 */
const BASELINE_EXPORT = join(BASELINE_DIR, 'dist');
const REPORT_FILE = join(OUT_DIR, 'bench.md');
/**
 * Fixed once at load from the arguments after the script path and from BENCH_LOADS; the functions
 * below read PLAN and LOADS directly instead of taking them as parameters.
 */
const PLAN = benchPlan(process.argv.slice(2), process.env.BENCH_LOADS);
const LOADS = PLAN.loads;
/** The feed benchmark's keyboard actions in the quick mode (it takes more than 50). */
const QUICK_FEED_ACTIONS = 60;
const FEED_SCRIPT = 'bench:feed';
const CPU_RATE = 4;
/**
 * Rates are in bytes per second: 200 * 1024 is 204800, printed as 200.0 KiB/s. At that rate a 1
 * MiB script takes about 5 seconds, which is why raw size weighs so much under this condition.
 */
const SLOW_NETWORK = { latencyMs: 150, downBytesPerS: 200 * 1024, upBytesPerS: 200 * 1024 };
/**
 * Unthrottled has to stay first: benchBuilds takes the first text and the scripts fetched before
 * it from the first condition measured, and the report describes both as coming from an
 * unthrottled load.
 */
const CONDITIONS: { name: string; condition: LoadCondition }[] = [
  { name: 'unthrottled', condition: {} },
  { name: `CPU ${CPU_RATE}× slower`, condition: { cpuRate: CPU_RATE } },
  { name: 'slow network', condition: { network: SLOW_NETWORK } },
];
/**
 * Both throttles at once, used only for the second pass over the returning user; its name is also
 * printed in the notes under the later table.
 */
const RETURNING_SLOW = {
  name: `slow network, CPU ${CPU_RATE}× slower`,
  condition: { network: SLOW_NETWORK, cpuRate: CPU_RATE },
};
const NATIVE_PLATFORMS = ['android', 'ios'] as const;
const FRONT_NAME_SELECTOR = `[data-testid="${FEED_SWIPE_TEST_IDS.frontName}"]`;

type Side = 'baseline' | 'app';
type NativePlatform = (typeof NATIVE_PLATFORMS)[number];

/**
 * Writing to stderr keeps stdout pure Markdown, so the report can be redirected to a file.
 */
function progress(line: string): void {
  process.stderr.write(`bench: ${line}\n`);
}

/**
 * For the app on iOS this gives `bench/out/native/app-ios`, and the export's log is the sibling
 * `app-ios.log`.
 */
const nativeDir = (project: Project, platform: NativePlatform) =>
  join(NATIVE_EXPORTS, `${project}-${platform}`);

/** Web and native exports of both projects, the reference and the online build, side by side. */
async function exportAll(onlineApiBase: string): Promise<void> {
  progress('exporting the app (demo) and the baseline for the web, Android and iOS, side by side…');
  const started = Date.now();
  // The native logs lie directly in this directory, so it is made before the exports start.
  await mkdir(NATIVE_EXPORTS, { recursive: true });
  // These four exports start here, as the map runs; the Promise.all below adds four more and waits
  // for all eight together.
  const native = (['baseline', 'app'] as const).flatMap((project) =>
    NATIVE_PLATFORMS.map((platform) => {
      const dir = nativeDir(project, platform);
      return expoExport(project, platform, dir, `${dir}.log`);
    }),
  );
  // A single failed export rejects the whole step, so nothing is measured against a partial set of
  // builds.
  await Promise.all([
    exportWeb('demo', APP_EXPORT, ''),
    exportBaseline(BASELINE_EXPORT, join(OUT_DIR, 'baseline.log')),
    exportWeb('online', ONLINE_EXPORT, onlineApiBase),
    expoExport('reference', 'web', REFERENCE_EXPORT, `${REFERENCE_EXPORT}.log`),
    ...native,
  ]);
  progress(`exports done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Measures the two sides at the same time, which suits file sizes. Timed loads must not go through
 * here, since two pages loading at once would compete for the CPU; measurePaints runs them one by
 * one instead.
 */
async function bothSides<T>(measure: (side: Side) => Promise<T>): Promise<Pair<T>> {
  const [baseline, app] = await Promise.all([measure('baseline'), measure('app')]);
  return { baseline, app };
}

const WEB_DIRS: Record<Side, string> = { baseline: BASELINE_EXPORT, app: APP_EXPORT };

/**
 * Cold loads of both builds under one condition, alternating which goes first in each round so
 * that a slow spell of the machine does not land on one side only. The first load of each is a
 * warm-up for the browser process and is not counted.
 */
async function measurePaints(
  browser: Browser,
  urls: Record<Side, string>,
  condition: LoadCondition,
  name: string,
): Promise<Pair<PaintSample[]>> {
  // Samples are pushed in the order they were taken, so index 0 is the first counted load, which
  // benchBuilds relies on.
  const samples: Pair<PaintSample[]> = { baseline: [], app: [] };
  for (const side of ['baseline', 'app'] as const) {
    await measureColdLoad(browser, urls[side], { condition });
  }
  for (let round = 0; round < LOADS; round += 1) {
    // Round 0 runs baseline then app, round 1 app then baseline, round 2 baseline first again.
    // With an even number of rounds each side goes first equally often.
    const order: Side[] = round % 2 === 0 ? ['baseline', 'app'] : ['app', 'baseline'];
    for (const side of order) {
      // Awaited inside the loop so that one load has finished before the next begins.
      samples[side].push(await measureColdLoad(browser, urls[side], { condition }));
    }
    progress(`${name}: cold load ${round + 1}/${LOADS} done`);
  }
  return samples;
}

/** The app's localStorage for a demo user signed in by phone, onboarding done. */
function returningUser(origin: string): BrowserContextOptions['storageState'] {
  // Each document becomes one localStorage entry under its own name, holding the JSON text of `{
  // state, version }`. Browsers keep storage per origin, so the entries are visible only to a page
  // served from the origin given here.
  const documents = signedInDocuments({ method: 'phone' });
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: Object.entries(documents).map(([name, state]) => ({
          name,
          value: JSON.stringify({ state, version: ENVELOPE_VERSION }),
        })),
      },
    ],
  };
}

async function measureReturning(
  browser: Browser,
  url: string,
  condition: LoadCondition = {},
): Promise<PaintSample[]> {
  // The site's URL doubles as the storage origin, so it must be the address the page is loaded
  // from. `textIn` moves the timed text from the app root to the front card's name.
  const options = { textIn: FRONT_NAME_SELECTOR, storageState: returningUser(url), condition };
  // The warm-up uses the same options as the counted loads, and its sample is dropped.
  await measureColdLoad(browser, url, options);
  const samples: PaintSample[] = [];
  for (let load = 0; load < LOADS; load += 1) {
    samples.push(await measureColdLoad(browser, url, options));
  }
  progress(`returning user: ${LOADS} loads done`);
  return samples;
}

/**
 * spread throws on an empty list or a value that is not finite, so a broken sample stops the bench
 * instead of skewing a median.
 */
const timings = (samples: PaintSample[], key: 'rootText' | 'fcp') =>
  spread(samples.map((sample) => sample[key]));

/** The export's files a page fetched, by their URL paths. */
function scriptsFetched(side: Side, sample: PaintSample | undefined): Promise<BundleSize> {
  // Covers both a side without a sample and a sample with an empty script list; either would
  // otherwise end up as a size in the report.
  if (!sample?.scriptsBeforeText.length) {
    throw new Error(`the ${side} painted its first text before any script was fetched`);
  }
  // The URL paths are looked up in the export of the same side, so the sizes come from the files
  // on disk and not from the network traffic.
  return measureFiles(WEB_DIRS[side], sample.scriptsBeforeText);
}

type Tables = { startUp: string; after: string; failed: number };

async function benchBuilds(chromiumPath: string): Promise<Tables> {
  // Each resource adds its closer right after it is opened, so a failure halfway still closes what
  // was already running.
  const cleanups: (() => Promise<void>)[] = [];
  try {
    // The port is picked before the exports because the online build is given the service's
    // address at export time. The service itself starts later, on this same port.
    const servicePort = await freePort();
    await exportAll(`http://127.0.0.1:${servicePort}`);
    const all = await bothSides((side) => measureBundle(WEB_DIRS[side]));
    const index = await bothSides((side) => measureIndexScripts(WEB_DIRS[side]));
    // Native bundles are counted by their `.hbc` files, where the web measurement above uses
    // measureBundle's default.
    const native = (platform: NativePlatform) =>
      bothSides((side) => measureBundle(nativeDir(side, platform), '.hbc'));
    const [android, ios] = await Promise.all([native('android'), native('ios')]);
    const [baselineSite, appSite, onlineSite, referenceSite] = (await Promise.all([
      serveStatic(BASELINE_EXPORT),
      serveStatic(APP_EXPORT),
      serveStatic(ONLINE_EXPORT),
      serveStatic(REFERENCE_EXPORT),
    ])) as [StaticSite, StaticSite, StaticSite, StaticSite];
    cleanups.push(baselineSite.close, appSite.close, onlineSite.close, referenceSite.close);
    const standIn = await startStandInService(servicePort);
    cleanups.push(standIn.close);
    const browser = await launchBrowser(chromiumPath);
    cleanups.push(() => browser.close());
    const urls = { baseline: baselineSite.url, app: appSite.url };
    const paints: PaintFigures[] = [];
    const firstLoads: Partial<Pair<PaintSample>> = {};
    for (const { name, condition } of CONDITIONS) {
      progress(`measuring first paint, ${name}, ${LOADS} cold loads of each…`);
      const samples = await measurePaints(browser, urls, condition, name);
      // `??=` assigns only while the field is empty, so the first condition's first counted load
      // stays and later conditions leave it alone.
      firstLoads.baseline ??= samples.baseline[0];
      firstLoads.app ??= samples.app[0];
      paints.push({
        condition: name,
        rootText: {
          baseline: timings(samples.baseline, 'rootText'),
          app: timings(samples.app, 'rootText'),
        },
        fcp: { baseline: timings(samples.baseline, 'fcp'), app: timings(samples.app, 'fcp') },
      });
    }
    progress(`measuring a returning user's way to the feed, ${LOADS} loads…`);
    const returning = await measureReturning(browser, appSite.url);
    progress(`and again, ${RETURNING_SLOW.name}…`);
    const returningSlow = await measureReturning(browser, appSite.url, RETURNING_SLOW.condition);
    // Reads the loads kept from the first condition; scriptsFetched throws if either is missing.
    const beforeText = await bothSides((side) => scriptsFetched(side, firstLoads[side]));
    const env: BenchEnvironment = {
      chromium: browser.version(),
      node: process.version,
      cpu: `${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}`,
      loads: LOADS,
      viewport: VIEWPORT,
      cpuRate: CPU_RATE,
      network: SLOW_NETWORK,
    };
    const startUp = formatReport(
      {
        web: { index, beforeText, all },
        native: { android, ios },
        paints,
        firstText: { baseline: firstLoads.baseline?.text ?? '', app: firstLoads.app?.text ?? '' },
        returning: { frontName: timings(returning, 'rootText'), text: returning[0]?.text ?? '' },
      },
      env,
    );
    const after = await measureAfterFirstScreen(
      browser,
      {
        demo: appSite.url,
        online: onlineSite.url,
        service: standIn.url,
        reference: referenceSite.url,
      },
      PLAN,
      CPU_RATE,
      progress,
    );
    // In these samples `rootText` is the time of the front card's name, because measureReturning
    // passes that element's selector. The arrays stay raw here, one value per load.
    const returningFigures: ReturningFigures = {
      condition: RETURNING_SLOW.name,
      frontMs: returningSlow.map((sample) => sample.rootText),
      longestTaskMs: returningSlow.map((sample) => sample.longestTaskBefore),
    };
    const rows = afterFigureRows(after, returningFigures);
    const table = [figuresTable(rows), '', ...afterNotes(env)].join('\n');
    return { startUp, after: table, failed: failures(rows).length };
  } finally {
    // Closes in reverse order of opening: the browser first, then the service, then the sites.
    // Errors are swallowed one at a time, because a throw here would skip the remaining closers
    // and the removals, and replace the result or the original error.
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    // The exports are big and Metro's transform cache in the temp folder keeps the next ones quick.
    await rm(APP_EXPORT, { recursive: true, force: true });
    await rm(ONLINE_EXPORT, { recursive: true, force: true });
    // The native logs lie inside this directory and go with it, also when an export has failed.
    await rm(NATIVE_EXPORTS, { recursive: true, force: true });
  }
}

/** How the figures after the first screen were taken, under their table. */
function afterNotes(env: BenchEnvironment): string[] {
  // Counts taken from the plan follow it, but details such as the 220 ms fly-out, the 150 px swipe
  // and the 3 uncounted swipes are plain text. Changing FLY_OUT_MS in the reference, for example,
  // means editing the sentence here too.
  const plan = PLAN;
  return [
    `- Production web exports at CPU ${env.cpuRate}× slower (\`Emulation.setCPUThrottlingRate\` ` +
      `from before the page loads), a touch phone's ${env.viewport.width}×${env.viewport.height} ` +
      `window (hasTouch, isMobile); Chromium ${env.chromium} (headless, --disable-gpu), ` +
      `Node ${env.node}, ${env.cpu}. Figures are medians (min–max) over all samples; counts are ` +
      `totals. ${plan.quick ? 'Quick mode: too few repetitions to go by.' : ''}`.trimEnd(),
    `- References (bench/reference/, the bare baseline's stack and tabs plus): one Animated card ` +
      `dragged by a PanResponder with a 220 ms fly-out, and a plain inverted FlatList of the same ` +
      `${ROOM_MESSAGES.toLocaleString('en-US')} messages whose composer holds its own text. Each ` +
      `side in a new context per run, the sides alternating run by run.`,
    `- Swipes: ${plan.swipes} touch swipes a side (DevTools touch events: down, five moves to ` +
      `150 px, up; right and left in turn) in ${plan.swipeRuns} run(s), after 3 uncounted ones; ` +
      `the app is the demo feed. Main thread: Chromium's TaskDuration metric from the finger down ` +
      `to ${AFTER_SWAP_MS} ms after the next name showed; dropped frames: gaps between the page's ` +
      `animation frames in those ${AFTER_SWAP_MS} ms, each 16.7 ms interval missed counts one.`,
    `- Chat reload: the online build against the stand-in service, one account per size with a ` +
      `dialogue of that many messages, the room open; the 8 s reload answers the same list each ` +
      `time. Per reload, TaskDuration from its request to 1.5 s after its answer, less the idle ` +
      `page's share over as long (the stretches between reloads); ${plan.polls} reloads after ` +
      `an uncounted first. No reference: the plain list has no reload.`,
    `- Room: the demo's stored dialogue; from the lift of the finger on the row to the frame ` +
      `after the newest message entered the page; heap: \`Runtime.getHeapUsage\` after ` +
      `\`HeapProfiler.collectGarbage\`, 1 s after the opening; keys: ${plan.keys} letters a run, ` +
      `each from the keydown's time stamp to just after the next frame.`,
    `- First visits: the demo signed in with a profile of ${EDITOR_PHOTOS} photos, on the feed; each tab ` +
      `tapped once, then the editor's button: from the lift to the frame that drew the last ` +
      `change before the page stayed unchanged for 500 ms; ${plan.runs} run(s).`,
    `- Returning user: as in the start-up tables, ${RETURNING_SLOW.name}; the longest task is ` +
      `the longest Long Tasks entry that started before the first card's name was painted.`,
  ];
}

async function hasScript(name: string): Promise<boolean> {
  const manifest = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  // A manifest without a scripts section, or without this entry, gives false; an unreadable or
  // malformed package.json throws.
  return typeof manifest.scripts?.[name] === 'string';
}

/** Runs `npm run bench:feed`, echoing its output as it comes; resolves with its output and code. */
function runFeedBench(): Promise<{ output: string; code: number }> {
  // A non-zero exit still resolves, leaving the decision to main; the promise rejects only on the
  // child's error event, such as when npm cannot be started.
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    // The leading `--` makes npm hand the option on to the script instead of reading it itself.
    const args = PLAN.quick ? ['--', `--actions=${QUICK_FEED_ACTIONS}`] : [];
    const child = spawn('npm', ['run', '--silent', FEED_SCRIPT, ...args], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.on('data', (chunk: Buffer) => {
      // Chunks are kept as bytes and decoded once joined, since a multi-byte character can be
      // split between two of them.
      chunks.push(chunk);
      process.stdout.write(chunk);
    });
    child.once('error', fail);
    // `close` comes after the output streams have ended, unlike `exit`, so the text is complete.
    // The code is null when a signal ended the child, and that counts as 1.
    child.once('close', (code) =>
      done({ output: Buffer.concat(chunks).toString('utf8'), code: code ?? 1 }),
    );
  });
}

async function main(): Promise<number> {
  const chromiumPath = chromiumOrExplain();
  // Without a browser the run ends with code 1 before anything is exported or written.
  if (chromiumPath === null) return 1;
  await mkdir(OUT_DIR, { recursive: true });

  const tables = await benchBuilds(chromiumPath);
  const report = [
    '### Start-up: bundle size and first paint',
    '',
    tables.startUp,
    '',
    '### After the first screen',
    '',
    tables.after,
    '',
    `${tables.failed} of the figures miss their targets.`,
    '',
  ];
  // Printed before the feed benchmark starts, so these tables are already out if that one fails.
  // The array keeps growing afterwards for the file.
  console.log(report.join('\n'));

  // Becomes 1 only when the feed benchmark exits with another code than 0. Missed targets are
  // stated in the report and do not change it.
  let exitCode = 0;
  const feedHeading = '### Feed benchmark';
  if (await hasScript(FEED_SCRIPT)) {
    progress(`running npm run ${FEED_SCRIPT}…`);
    // The heading goes out first because runFeedBench echoes the child's output as it arrives; the
    // captured copy is added to the file's text afterwards.
    console.log(`${feedHeading}\n`);
    const feed = await runFeedBench();
    report.push(feedHeading, '', feed.output.trimEnd());
    if (feed.code !== 0) {
      const failure = `npm run ${FEED_SCRIPT} failed (exit code ${feed.code}).`;
      console.log(`\n${failure}`);
      report.push('', failure);
      exitCode = 1;
    }
  } else {
    // An absent script is noted in the report and leaves the exit code at 0.
    const missing = `No \`${FEED_SCRIPT}\` script in package.json: the feed benchmark was not run.`;
    console.log(`${feedHeading}\n\n${missing}`);
    report.push(feedHeading, '', missing);
  }
  // The file is written once, at the end, after the feed section or its notice has been added, and
  // replaces the previous run's report.
  await writeFile(REPORT_FILE, `${report.join('\n')}\n`);
  progress(`report written to ${REPORT_FILE}`);
  return exitCode;
}

runScript(main);
