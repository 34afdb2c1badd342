/*
 * `npm run bench`: exports the app's demo web build and the bare baseline (bench/baseline/) side
 * by side, measures the JavaScript each ships and its first paint in Chromium, prints a Markdown
 * table of both with their ratios, then runs the feed benchmark. Progress goes to stderr, the
 * report to stdout (and to bench/out/bench.md).
 */
import { spawn } from 'node:child_process';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness/browser';
import { chromiumOrExplain, runScript } from '../e2e/harness/cli';
import { exportWeb } from '../e2e/harness/build';
import { serveStatic, type StaticSite } from '../e2e/harness/static';
import { measureBundle } from './bundleSize';
import { BASELINE_DIR, exportBaseline } from './exportBaseline';
import { measureColdLoad, type PaintSample } from './paint';
import { formatReport, spread, type BuildFigures } from './report';

const ROOT = resolve(__dirname, '..');
const OUT_DIR = join(__dirname, 'out');
const APP_EXPORT = join(OUT_DIR, 'app');
const BASELINE_EXPORT = join(BASELINE_DIR, 'dist');
const REPORT_FILE = join(OUT_DIR, 'bench.md');
const COLD_LOADS = 10;
const FEED_SCRIPT = 'bench:feed';

type Side = 'baseline' | 'app';

function progress(line: string): void {
  process.stderr.write(`bench: ${line}\n`);
}

async function exportBoth(): Promise<void> {
  progress('exporting the app (demo) and the baseline for the web, side by side…');
  const started = Date.now();
  await Promise.all([
    exportWeb('demo', APP_EXPORT, ''),
    exportBaseline(BASELINE_EXPORT, join(OUT_DIR, 'baseline.log')),
  ]);
  progress(`exports done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Cold loads of both builds, alternating which goes first in each round so that a slow spell of
 * the machine does not land on one side only. The first load of each is a warm-up for the
 * browser process and is not counted.
 */
async function measurePaints(
  browser: Browser,
  urls: Record<Side, string>,
): Promise<Record<Side, PaintSample[]>> {
  const samples: Record<Side, PaintSample[]> = { baseline: [], app: [] };
  for (const side of ['baseline', 'app'] as const) await measureColdLoad(browser, urls[side]);
  for (let round = 0; round < COLD_LOADS; round += 1) {
    const order: Side[] = round % 2 === 0 ? ['baseline', 'app'] : ['app', 'baseline'];
    for (const side of order) samples[side].push(await measureColdLoad(browser, urls[side]));
    progress(`cold load ${round + 1}/${COLD_LOADS} done`);
  }
  return samples;
}

function figures(bundle: BuildFigures['bundle'], samples: PaintSample[]): BuildFigures {
  return {
    bundle,
    rootText: spread(samples.map((s) => s.rootText)),
    fcp: spread(samples.map((s) => s.fcp)),
    firstText: samples[0]?.text ?? '',
  };
}

async function benchBuilds(chromiumPath: string): Promise<string> {
  const cleanups: (() => Promise<void>)[] = [];
  try {
    await exportBoth();
    const [baselineBundle, appBundle] = await Promise.all([
      measureBundle(BASELINE_EXPORT),
      measureBundle(APP_EXPORT),
    ]);
    const [baselineSite, appSite] = (await Promise.all([
      serveStatic(BASELINE_EXPORT),
      serveStatic(APP_EXPORT),
    ])) as [StaticSite, StaticSite];
    cleanups.push(baselineSite.close, appSite.close);
    const browser = await launchBrowser(chromiumPath);
    cleanups.push(() => browser.close());
    progress(`measuring first paint, ${COLD_LOADS} cold loads of each…`);
    const samples = await measurePaints(browser, { baseline: baselineSite.url, app: appSite.url });
    return formatReport(
      figures(baselineBundle, samples.baseline),
      figures(appBundle, samples.app),
      {
        chromium: browser.version(),
        node: process.version,
        cpu: `${cpus().length} × ${cpus()[0]?.model.trim() ?? 'unknown CPU'}`,
        coldLoads: COLD_LOADS,
      },
    );
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
    // ESLint's ignore list does not cover bench/out/, and `npm run lint` would lint the exported
    // bundle; Metro's transform cache in the temp folder keeps the next export quick anyway.
    await rm(APP_EXPORT, { recursive: true, force: true });
  }
}

async function hasScript(name: string): Promise<boolean> {
  const manifest = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  return typeof manifest.scripts?.[name] === 'string';
}

/** Runs `npm run bench:feed`, echoing its output as it comes; resolves with its output and code. */
function runFeedBench(): Promise<{ output: string; code: number }> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    const child = spawn('npm', ['run', '--silent', FEED_SCRIPT], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.stdout.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      process.stdout.write(chunk);
    });
    child.once('error', fail);
    child.once('close', (code) =>
      done({ output: Buffer.concat(chunks).toString('utf8'), code: code ?? 1 }),
    );
  });
}

async function main(): Promise<number> {
  const chromiumPath = chromiumOrExplain();
  if (chromiumPath === null) return 1;
  await mkdir(OUT_DIR, { recursive: true });

  const table = await benchBuilds(chromiumPath);
  const report = ['### Bundle size and first paint', '', table, ''];
  console.log(report.join('\n'));

  let exitCode = 0;
  const feedHeading = '### Feed benchmark';
  if (await hasScript(FEED_SCRIPT)) {
    progress(`running npm run ${FEED_SCRIPT}…`);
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
    const missing = `No \`${FEED_SCRIPT}\` script in package.json: the feed benchmark was not run.`;
    console.log(`${feedHeading}\n\n${missing}`);
    report.push(feedHeading, '', missing);
  }
  await writeFile(REPORT_FILE, `${report.join('\n')}\n`);
  progress(`report written to ${REPORT_FILE}`);
  return exitCode;
}

runScript(main);
