import type { BundleSize } from './bundleSize';
import { formatRatio, formatReport, spread, type BuildFigures } from './report';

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

  test.each([[[]], [[10, NaN]], [[Infinity]]])('refuses %j', (samples) => {
    expect(() => spread(samples)).toThrow();
  });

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

describe('formatReport', () => {
  const bundle = (files: number, rawBytes: number, gzipBytes: number): BundleSize => ({
    files: Array.from({ length: files }, (_, i) => `_expo/static/js/web/${i}.js`),
    rawBytes,
    gzipBytes,
  });
  const figures = (over: Partial<BuildFigures>): BuildFigures => ({
    bundle: bundle(1, 1024, 512),
    rootText: { median: 100, min: 90, max: 120, count: 10 },
    fcp: { median: 95, min: 85, max: 110, count: 10 },
    firstText: 'Привет',
    ...over,
  });
  const env = { chromium: '140.0', node: 'v22.0.0', cpu: '4 × Test CPU', coldLoads: 10 };

  const baseline = figures({});
  const app = figures({
    bundle: bundle(2, 4096, 2048),
    rootText: { median: 250.4, min: 230, max: 301.6, count: 10 },
    fcp: { median: 240, min: 220, max: 290, count: 10 },
    firstText: 'Знакомства | рядом\n  с тобой',
  });
  const report = formatReport(baseline, app, env);
  const rows = report.split('\n').filter((line) => line.startsWith('| '));

  test('a header and one row per figure, each with four cells', () => {
    expect(rows).toHaveLength(5);
    for (const row of rows) expect(row.split(' | ')).toHaveLength(4);
  });

  test('the app is compared with the baseline, not the other way round', () => {
    expect(rows[1]).toBe('| JavaScript, gzip -9 | 0.5 KiB (1 file) | 2.0 KiB (2 files) | ×4.00 |');
    expect(rows[3]).toContain('| 100 ms (90–120) | 250 ms (230–302) | ×2.50 |');
  });

  test('the first text is quoted on one line and cannot break the table', () => {
    expect(report).toContain('KORVELA “Знакомства \\| рядом с тобой”');
    expect(report).toContain('baseline “Привет”');
  });
});
