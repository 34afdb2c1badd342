/*
 * Checks the bench's number handling and its Markdown output without a browser or a build. The
 * spread, formatRatio and loadCount cases each call one function with small inputs, refused ones
 * included. The formatReport group builds a single report from fixed figures while its describe
 * body runs, cuts the tables out of it, and lets its tests read that shared text, so changing a
 * fixture figure can affect several expectations at once.
 */
import type { BundleSize } from './bundleSize';
import {
  formatRatio,
  formatReport,
  loadCount,
  spread,
  type BenchEnvironment,
  type BenchFigures,
  type Spread,
} from './report';

describe('spread', () => {
  test.each([
    { samples: [30], median: 30, min: 30, max: 30 },
    { samples: [50, 10, 30], median: 30, min: 10, max: 50 },
    { samples: [40, 10, 20, 30], median: 25, min: 10, max: 40 },
    // Sorted as numbers: a text sort would put 100 before 20.
    { samples: [100, 20, 3], median: 20, min: 3, max: 100 },
  ])('$samples → median $median', ({ samples, median, min, max }) => {
    expect(spread(samples)).toEqual({ median, min, max, count: samples.length });
  });

  // Each row is an argument list, hence the extra brackets: `[[10, NaN]]` passes one array, while
  // `[10, NaN]` would pass two separate numbers.
  test.each([[[]], [[10, NaN]], [[Infinity]]])('refuses %j', (samples) => {
    expect(() => spread(samples)).toThrow();
  });

  // Array sort works in place, so spread has to sort a copy; sorting its argument would turn this
  // array into 1, 2, 3.
  test('leaves the samples in their order', () => {
    const samples = [3, 1, 2];
    spread(samples);
    expect(samples).toEqual([3, 1, 2]);
  });
});

describe('formatRatio', () => {
  test.each([
    { app: 410, baseline: 205, shown: '×2.00' },
    { app: 100, baseline: 300, shown: '×0.33' },
    { app: 5, baseline: 0, shown: '—' },
  ])('$app against $baseline → $shown', ({ app, baseline, shown }) => {
    expect(formatRatio(app, baseline)).toBe(shown);
  });
});

describe('loadCount', () => {
  // A blank value must reach the fallback before conversion, since Number('') is 0 and would be
  // refused. Number ignores the spaces around 3.
  test.each([
    { value: undefined, count: 8 },
    { value: '', count: 8 },
    { value: ' 3 ', count: 3 },
    { value: '1', count: 1 },
  ])('$value → $count', ({ value, count }) => {
    expect(loadCount(value, 8)).toBe(count);
  });

  // 0 and -2 are below the minimum of 1, 2.5 is not whole, and "ten" converts to NaN.
  test.each(['0', '-2', '2.5', 'ten'])('refuses %j', (value) => {
    expect(() => loadCount(value, 8)).toThrow(`not "${value}"`);
  });
});

describe('formatReport', () => {
  const bundle = (files: number, rawBytes: number, gzipBytes: number): BundleSize => ({
    files: Array.from({ length: files }, (_, i) => `_expo/static/js/web/${i}.js`),
    rawBytes,
    gzipBytes,
  });
  const timing = (median: number, min: number, max: number): Spread => ({
    median,
    min,
    max,
    count: 10,
  });
  const sizes = { baseline: bundle(1, 1024, 512), app: bundle(2, 4096, 2048) };
  const figures: BenchFigures = {
    web: {
      index: sizes,
      beforeText: { baseline: bundle(1, 1024, 512), app: bundle(1, 2048, 1024) },
      all: { baseline: bundle(1, 1024, 512), app: bundle(3, 8192, 3072) },
    },
    native: {
      android: { baseline: bundle(1, 2048, 1024), app: bundle(1, 3072, 1536) },
      ios: { baseline: bundle(1, 2048, 1024), app: bundle(1, 4096, 2048) },
    },
    paints: [
      {
        condition: 'unthrottled',
        rootText: { baseline: timing(100, 90, 120), app: timing(250.4, 230, 301.6) },
        fcp: { baseline: timing(95, 85, 110), app: timing(240, 220, 290) },
      },
      {
        condition: 'slow network',
        rootText: { baseline: timing(1000, 900, 1100), app: timing(3000, 2900, 3100) },
        fcp: { baseline: timing(1000, 900, 1100), app: timing(1500, 1400, 1600) },
      },
    ],
    firstText: { baseline: 'Привет', app: 'Знакомства | рядом\n  с тобой' },
    returning: { frontName: timing(420.6, 400, 480), text: 'Анна' },
  };
  const env: BenchEnvironment = {
    chromium: '140.0',
    node: 'v22.0.0',
    cpu: '4 × Test CPU',
    loads: 10,
    viewport: { width: 390, height: 844 },
    cpuRate: 4,
    network: { latencyMs: 150, downBytesPerS: 200 * 1024, upBytesPerS: 200 * 1024 },
  };
  const report = formatReport(figures, env);
  // Blank lines surround each table in the report, so splitting on them leaves a table as one
  // block; headings and notes start with other characters and drop out.
  const tables = report
    .split('\n\n')
    .filter((block) => block.startsWith('| '))
    .map((block) => block.split('\n'));

  test('one table per measure, every row as wide as its header', () => {
    // The header and alignment rows are subtracted: three web measures at two rows each give 6,
    // two platforms give 4, two conditions with two timings give 4.
    expect(tables.map((rows) => rows.length - 2)).toEqual([6, 4, 4, 1]);
    for (const rows of tables) {
      const width = rows[0]?.split(' | ').length;
      for (const row of rows) expect(row.split(' | ')).toHaveLength(width as number);
    }
  });

  test('the app is compared with the baseline, not the other way round', () => {
    const rows = report.split('\n');
    expect(rows).toContain(
      '| Loaded by index.html, gzip -9 | 0.5 KiB (1 file) | 2.0 KiB (2 files) | ×4.00 |',
    );
    expect(rows).toContain('| iOS .hbc, uncompressed | 2.0 KiB | 4.0 KiB | ×2.00 |');
    // The 10 comes from `env.loads`; the `count` inside each Spread is not printed.
    expect(report).toContain(
      'slow network, median of 10 cold loads (min–max) | 1000 ms (900–1100) | 3000 ms (2900–3100) | ×3.00 |',
    );
    // 250.4 and 301.6 are rounded for display only; the ratio uses the raw medians, 250.4 / 100.
    expect(report).toContain('| 100 ms (90–120) | 250 ms (230–302) | ×2.50 |');
  });

  test('the returning user has the app only, and the conditions are written out', () => {
    // Index 2 is the first data row, after the header and alignment rows.
    expect(tables[3]?.[2]).toMatch(/^\| Navigation start → .* \| 421 ms \(400–480\) \|$/);
    expect(report).toContain('150 ms round trip, 200.0 KiB/s down, 200.0 KiB/s up');
    expect(report).toContain('Viewport 390×844; Chromium 140.0');
    expect(report).toContain('CPU 4× slower: `Emulation.setCPUThrottlingRate`');
  });

  test('the first text is quoted on one line and cannot break the table', () => {
    expect(report).toContain('KORVELA “Знакомства \\| рядом с тобой”');
    expect(report).toContain('baseline “Привет”');
  });
});
