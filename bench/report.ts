import type { BundleSize } from './bundleSize';

export type Spread = { median: number; min: number; max: number; count: number };

/** Median (the mean of the two middle values for an even count), min and max. */
export function spread(samples: readonly number[]): Spread {
  if (samples.length === 0) throw new Error('no samples');
  if (samples.some((value) => !Number.isFinite(value))) throw new Error('a sample is not finite');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  return {
    median,
    min: sorted[0] as number,
    max: sorted[sorted.length - 1] as number,
    count: sorted.length,
  };
}

/** A figure of the baseline and the same figure of the app. */
export type Pair<T> = { baseline: T; app: T };

/** The first screen's timings under one condition (unthrottled, CPU slowed down, slow network). */
export type PaintFigures = {
  /** How the condition is named in the table, e.g. "CPU 4× slower". */
  condition: string;
  /** Navigation start to the paint of the first text in the app root, per cold load (ms). */
  rootText: Pair<Spread>;
  /** Paint Timing's first-contentful-paint, per cold load (ms). */
  fcp: Pair<Spread>;
};

export type BenchFigures = {
  web: {
    /** The scripts index.html loads or preloads itself. */
    index: Pair<BundleSize>;
    /** The .js files Chromium had downloaded when the first text was painted. */
    beforeText: Pair<BundleSize>;
    /** Every exported .js file. */
    all: Pair<BundleSize>;
  };
  native: { android: Pair<BundleSize>; ios: Pair<BundleSize> };
  paints: PaintFigures[];
  /** The first text painted in the app root, on the first counted unthrottled load. */
  firstText: Pair<string>;
  /** A returning user, signed in with onboarding done: navigation start → front card's name. */
  returning: { frontName: Spread; text: string };
};

export type BenchEnvironment = {
  chromium: string;
  node: string;
  cpu: string;
  /** Counted loads per build and condition (after one uncounted warm-up each). */
  loads: number;
  viewport: { width: number; height: number };
  cpuRate: number;
  network: { latencyMs: number; downBytesPerS: number; upBytesPerS: number };
};

const BYTES_PER_KIB = 1024;

function formatKib(bytes: number): string {
  return `${(bytes / BYTES_PER_KIB).toFixed(1)} KiB`;
}

function formatTiming({ median, min, max }: Spread): string {
  return `${Math.round(median)} ms (${Math.round(min)}–${Math.round(max)})`;
}

/** How many times the baseline's figure the app's is; "—" when the baseline's is zero. */
export function formatRatio(app: number, baseline: number): string {
  if (!(baseline > 0)) return '—';
  return `×${(app / baseline).toFixed(2)}`;
}

function fileCount(bundle: BundleSize): string {
  return bundle.files.length === 1 ? '1 file' : `${bundle.files.length} files`;
}

function quoted(text: string): string {
  return `“${text.replace(/\s+/g, ' ').replace(/\|/g, '\\|')}”`;
}

function table(header: readonly string[], rows: readonly (readonly string[])[]): string[] {
  const align = header.map((_, i) => (i === 0 ? '---' : '---:'));
  return [header, align, ...rows].map((cells) => `| ${cells.join(' | ')} |`);
}

const COMPARED = ['Baseline (bare Expo + navigation)', 'KORVELA (demo)', 'KORVELA ÷ baseline'];

/** Two rows for a pair of bundles: gzip -9 (with the file counts) and uncompressed. */
function sizeRows(what: string, { baseline, app }: Pair<BundleSize>): string[][] {
  return [
    [
      `${what}, gzip -9`,
      `${formatKib(baseline.gzipBytes)} (${fileCount(baseline)})`,
      `${formatKib(app.gzipBytes)} (${fileCount(app)})`,
      formatRatio(app.gzipBytes, baseline.gzipBytes),
    ],
    [
      `${what}, uncompressed`,
      formatKib(baseline.rawBytes),
      formatKib(app.rawBytes),
      formatRatio(app.rawBytes, baseline.rawBytes),
    ],
  ];
}

function timingRow(what: string, { baseline, app }: Pair<Spread>): string[] {
  return [
    what,
    formatTiming(baseline),
    formatTiming(app),
    formatRatio(app.median, baseline.median),
  ];
}

function machineLine(env: BenchEnvironment): string {
  return (
    `Viewport ${env.viewport.width}×${env.viewport.height}; Chromium ${env.chromium} (headless, ` +
    `--disable-gpu), Node ${env.node}, ${env.cpu}.`
  );
}

function throttlingLine(env: BenchEnvironment): string {
  const { latencyMs, downBytesPerS, upBytesPerS } = env.network;
  return (
    `CPU ${env.cpuRate}× slower: \`Emulation.setCPUThrottlingRate\`; slow network: ${latencyMs} ms ` +
    `round trip, ${formatKib(downBytesPerS)}/s down, ${formatKib(upBytesPerS)}/s up: ` +
    `\`Network.emulateNetworkConditions\` (both through a DevTools session of the page).`
  );
}

type Section = { title: string; header: string[]; rows: string[][]; notes: string[] };

function section({ title, header, rows, notes }: Section): string[] {
  return [`#### ${title}`, '', ...table(header, rows), '', ...notes.map((note) => `- ${note}`)];
}

/** The bench's figures as Markdown tables, each with its conditions, ready for the README. */
export function formatReport(figures: BenchFigures, env: BenchEnvironment): string {
  const of = `median of ${env.loads} cold loads (min–max)`;
  const compared = ['Measure', ...COMPARED];
  const sections: Section[] = [
    {
      title: 'JavaScript on the web',
      header: compared,
      rows: [
        ...sizeRows('Loaded by index.html', figures.web.index),
        ...sizeRows('Fetched before the first text was painted', figures.web.beforeText),
        ...sizeRows('All exported JavaScript', figures.web.all),
      ],
      notes: [
        `"Loaded by index.html": the \`<script src>\`, \`<link rel="modulepreload">\` and ` +
          `\`<link rel="preload" as="script">\` tags of the exported index.html. "Fetched before ` +
          `the first text was painted": the .js downloads Chromium made (playwright's request ` +
          `events) that had ended, by the page's Resource Timing, when the first text in the app ` +
          `root was painted, on the first counted unthrottled load. "All": every exported .js ` +
          `file.`,
        `Both are \`expo export --platform web\` from the same node_modules; each file gzipped ` +
          `on its own at level 9 (node:zlib).`,
      ],
    },
    {
      title: 'Android and iOS bundles (Hermes bytecode)',
      header: compared,
      rows: [
        ...sizeRows('Android .hbc', figures.native.android),
        ...sizeRows('iOS .hbc', figures.native.ios),
      ],
      notes: [
        `\`expo export --platform android\` and \`--platform ios\` (as \`npm run export:native\` ` +
          `does), every .hbc file they write.`,
      ],
    },
    {
      title: 'First screen painted',
      header: compared,
      rows: figures.paints.flatMap((paint) => [
        timingRow(`First text in the app root, ${paint.condition}, ${of}`, paint.rootText),
        timingRow(`First contentful paint, ${paint.condition}, ${of}`, paint.fcp),
      ]),
      notes: [
        `"First text in the app root": from navigation start to the moment Chromium paints the ` +
          `first text inside \`#root\`, as its Element Timing API reports it; first text: ` +
          `baseline ${quoted(figures.firstText.baseline)}, KORVELA ` +
          `${quoted(figures.firstText.app)}. First contentful paint also counts a boot spinner, ` +
          `so it can come earlier.`,
        `Each load is cold: a new Chromium context (empty cache and storage), the export served ` +
          `uncompressed by node:http on 127.0.0.1 (so the slow network carries the raw bytes); ` +
          `${env.loads} counted loads of each build per condition, the two builds alternating ` +
          `load by load, after one uncounted warm-up each.`,
        throttlingLine(env),
        machineLine(env),
      ],
    },
    {
      title: 'Returning user: the feed',
      header: ['Measure', 'KORVELA (demo)'],
      rows: [
        [
          `Navigation start → the front card's name painted, ${of}`,
          formatTiming(figures.returning.frontName),
        ],
      ],
      notes: [
        `Each load a new context whose localStorage already holds the stores of a demo user ` +
          `signed in by phone, onboarding done and a saved profile (the journeys' signed-in ` +
          `documents); the time runs to the paint of the front card's name ` +
          `(${quoted(figures.returning.text)}), by Element Timing. Unthrottled, after one ` +
          `uncounted warm-up; the baseline has no feed.`,
        machineLine(env),
      ],
    },
  ];
  return sections.map((part) => section(part).join('\n')).join('\n\n');
}

/** The number of counted loads: `value` (an environment variable) when set, else `fallback`. */
export function loadCount(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`the number of loads must be a whole number from 1, not "${value}"`);
  }
  return count;
}
