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

export type BuildFigures = {
  bundle: BundleSize;
  /** Navigation start to the paint of the first text in the app root, per cold load (ms). */
  rootText: Spread;
  /** Paint Timing's first-contentful-paint, per cold load (ms). */
  fcp: Spread;
  /** The first text painted in the app root, on the first counted load. */
  firstText: string;
};

export type BenchEnvironment = { chromium: string; node: string; cpu: string; coldLoads: number };

const BYTES_PER_KIB = 1024;

export function formatKib(bytes: number): string {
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

/** The bench's figures as a Markdown table and its notes, ready to paste into the README. */
export function formatReport(
  baseline: BuildFigures,
  app: BuildFigures,
  env: BenchEnvironment,
): string {
  const loads = env.coldLoads;
  const rows: [string, string, string, string][] = [
    [
      'JavaScript, gzip -9',
      `${formatKib(baseline.bundle.gzipBytes)} (${fileCount(baseline.bundle)})`,
      `${formatKib(app.bundle.gzipBytes)} (${fileCount(app.bundle)})`,
      formatRatio(app.bundle.gzipBytes, baseline.bundle.gzipBytes),
    ],
    [
      'JavaScript, uncompressed',
      formatKib(baseline.bundle.rawBytes),
      formatKib(app.bundle.rawBytes),
      formatRatio(app.bundle.rawBytes, baseline.bundle.rawBytes),
    ],
    [
      `First screen painted (text in the app root), median of ${loads} cold loads (min–max)`,
      formatTiming(baseline.rootText),
      formatTiming(app.rootText),
      formatRatio(app.rootText.median, baseline.rootText.median),
    ],
    [
      `First contentful paint, median of ${loads} cold loads (min–max)`,
      formatTiming(baseline.fcp),
      formatTiming(app.fcp),
      formatRatio(app.fcp.median, baseline.fcp.median),
    ],
  ];
  const table = [
    '| Measure | Baseline (bare Expo + navigation) | KORVELA (demo web export) | KORVELA ÷ baseline |',
    '|---|---:|---:|---:|',
    ...rows.map((cells) => `| ${cells.join(' | ')} |`),
  ];
  const notes = [
    `- "First screen painted": from navigation start to the moment Chromium paints the first ` +
      `text inside the app root (\`#root\`), as its Element Timing API reports it; first text: ` +
      `baseline ${quoted(baseline.firstText)}, KORVELA ${quoted(app.firstText)}. First contentful ` +
      `paint also counts a boot spinner, so it can come earlier.`,
    `- Each load is cold: a new Chromium context (empty cache and storage), viewport 390×844, the ` +
      `export served uncompressed by node:http on 127.0.0.1; the two builds alternate, after one ` +
      `uncounted warm-up load each.`,
    `- Both are \`expo export --platform web\` from the same node_modules; JavaScript size is every ` +
      `exported .js file, each gzipped at level 9 (node:zlib).`,
    `- Chromium ${env.chromium} (headless, --disable-gpu), Node ${env.node}, ${env.cpu}.`,
  ];
  return [...table, '', ...notes].join('\n');
}
