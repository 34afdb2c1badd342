/*
 * Checks the bench's pure calculations with hand-made samples, so no browser runs. The first
 * suites take the calculations one at a time: a row's pass, fail or n/a, missed frames, a poll's
 * own main-thread time, run order and the command-line plan. The last suite joins them up, turning
 * one set of made-up measurements into rows, then into results and Markdown lines. The data shared
 * between tests is only read, so the tests do not depend on their order.
 */
import * as fc from 'fast-check';

import {
  afterFigureRows,
  alternatingOrder,
  benchPlan,
  droppedFrames,
  failures,
  figuresTable,
  FRAME_MS,
  pollWork,
  verdict,
  EDITOR_VISIT,
  TABS,
  type AfterFigures,
  type Figure,
  type ReturningFigures,
} from './verdict';

/**
 * Without overrides the row has no samples and no target, which gives "n/a". `over` is spread
 * last, so each case states only the fields its rule depends on.
 */
const figure = (over: Partial<Figure>): Figure => ({
  measure: 'm',
  unit: 'ms',
  app: [],
  target: { kind: 'none' },
  ...over,
});

describe('verdict', () => {
  // The cases sit on either side of each limit. 12 / 10 equals the 1.2 limit and passes, while
  // 12.1 / 10 fails; "under" refuses its own limit, but "none over" accepts it. With a reference
  // of zero nothing is divided: the app passes only if its own figure is not above zero.
  test.each<{ case: string; figure: Figure; expected: string }>([
    {
      case: 'a ratio at the limit passes',
      figure: figure({ app: [12], reference: [10], target: { kind: 'ratio', max: 1.2 } }),
      expected: 'pass',
    },
    {
      case: 'a ratio just over it fails',
      figure: figure({ app: [12.1], reference: [10], target: { kind: 'ratio', max: 1.2 } }),
      expected: 'fail',
    },
    {
      // Medians, not means: one slow reference sample does not excuse the app.
      case: 'a ratio compares medians',
      figure: figure({
        app: [13, 13, 13],
        reference: [10, 10, 1000],
        target: { kind: 'ratio', max: 1.2 },
      }),
      expected: 'fail',
    },
    {
      case: 'a ratio without a reference cannot be told',
      figure: figure({ app: [5], target: { kind: 'ratio', max: 1.2 } }),
      expected: 'n/a',
    },
    {
      case: 'a count against a reference of zero passes only at zero',
      figure: figure({
        app: [1],
        reference: [0],
        total: true,
        target: { kind: 'ratio', max: 1.2 },
      }),
      expected: 'fail',
    },
    {
      case: '"under" is strict',
      figure: figure({ app: [10], target: { kind: 'under', below: 10 } }),
      expected: 'fail',
    },
    {
      case: 'under the limit passes',
      figure: figure({ app: [9.9, 30, 1], target: { kind: 'under', below: 10 } }),
      expected: 'pass',
    },
    {
      // One task over the limit in any load is a miss, whatever the median.
      case: '"none over" looks at every sample',
      figure: figure({ app: [20, 20, 101], target: { kind: 'none-over', limit: 100 } }),
      expected: 'fail',
    },
    {
      case: '"none over" at the limit passes',
      figure: figure({ app: [100, 0], target: { kind: 'none-over', limit: 100 } }),
      expected: 'pass',
    },
    {
      case: 'a count is summed, not its median taken',
      figure: figure({ unit: 'count', app: [0, 0, 1], total: true, target: { kind: 'zero' } }),
      expected: 'fail',
    },
    {
      case: 'zero of a count passes',
      figure: figure({ unit: 'count', app: [0, 0], total: true, target: { kind: 'zero' } }),
      expected: 'pass',
    },
    {
      case: 'no target',
      figure: figure({ app: [3], target: { kind: 'none' } }),
      expected: 'n/a',
    },
    {
      case: 'no samples',
      figure: figure({ app: [], target: { kind: 'under', below: 10 } }),
      expected: 'n/a',
    },
  ])('$case', ({ figure: row, expected }) => {
    expect(verdict(row)).toBe(expected);
  });
});

describe('droppedFrames', () => {
  // `count` frame times exactly one interval apart, so no gap inside the run counts as a miss.
  const steady = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => from + i * FRAME_MS);

  // Every case uses the window (100, 400]. `steady(0, 10)` ends at 150, so the next frame at 200
  // closes a 50 ms gap: three intervals, two missed. A gap belongs to the window its end falls in,
  // so 80 → 133.3 counts in full (53.3 ms rounds to three intervals), while a gap ending exactly
  // at 100 is left out.
  test.each([
    { case: 'steady frames', frames: steady(0, 30), dropped: 0 },
    // A frame that took 50 ms stands for two missed ones.
    { case: 'one long gap', frames: [...steady(0, 10), 150 + 50, 200 + FRAME_MS], dropped: 2 },
    // Jitter of a few ms around the vsync is no missed frame.
    { case: 'jitter', frames: [100, 118, 133, 151, 166, 184], dropped: 0 },
    { case: 'a gap that ends before the window', frames: [0, 90, 100, 116.7], dropped: 0 },
    { case: 'a gap that ends after the window', frames: [100, 116.7, 500], dropped: 0 },
    { case: 'a gap spanning the window start', frames: [80, 133.3, 150], dropped: 2 },
  ])('$case → $dropped', ({ frames, dropped }) => {
    expect(droppedFrames(frames, 100, 400)).toBe(dropped);
  });

  test('every missed frame is counted once, however the window splits the run', () => {
    // Each step is the length of a gap in frame intervals, so a step of n must add n − 1 misses:
    // steps 3, 1, 2 give 2 + 0 + 1 = 3.
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 6 }), { minLength: 2, maxLength: 40 }),
        fc.integer({ min: 1, max: 39 }),
        (steps, cut) => {
          const frames = [0];
          for (const step of steps) frames.push((frames.at(-1) as number) + step * FRAME_MS);
          const end = frames.at(-1) as number;
          // `cut` can exceed the number of frames, so it is held to the last one; the second
          // window is then empty and adds 0.
          const at = frames[Math.min(cut, frames.length - 1)] as number;
          // Starting at −1 keeps the whole run inside the window, as the first frame is at 0.
          const whole = droppedFrames(frames, -1, end);
          // Both windows share the edge `at`. The gap ending there counts in the first window
          // only, because the start is exclusive and the end inclusive; if both were inclusive it
          // would count twice.
          const parts = droppedFrames(frames, -1, at) + droppedFrames(frames, at, end);
          expect(parts).toBe(whole);
          expect(whole).toBe(steps.reduce((sum, step) => sum + step - 1, 0));
        },
      ),
    );
  });
});

describe('pollWork', () => {
  test('takes the idle page share out of each window', () => {
    // Idle: 2 ms of tasks a second, so a 1.6 s window owes 3.2 ms to the page's own timers.
    const idle = [
      { taskMs: 12, wallMs: 6000 },
      { taskMs: 13, wallMs: 6500 },
      { taskMs: 90, wallMs: 6000 },
    ];
    const polls = [
      { taskMs: 8.2, wallMs: 1600 },
      { taskMs: 2, wallMs: 1600 },
    ];
    // The third idle stretch, at 15 ms a second, is an outlier the median ignores. A mean share
    // would take about 10 ms from each window and leave the first poll at 0 instead of 5.
    const [first, second] = pollWork(polls, idle);
    // The share is a floating-point product, hence the tolerance. The second poll comes to 2 − 3.2
    // and is raised to exactly 0.
    expect(first).toBeCloseTo(5, 5);
    // Never below zero.
    expect(second).toBe(0);
  });

  test('with no quiet stretch the windows count whole', () => {
    expect(pollWork([{ taskMs: 7, wallMs: 1500 }], [])).toEqual([7]);
  });
});

test('alternatingOrder takes turns', () => {
  const orders = [0, 1, 2, 3].map((round) => alternatingOrder(round, 'ref', 'app').join(' '));
  expect(orders).toEqual(['ref app', 'app ref', 'ref app', 'app ref']);
});

describe('benchPlan', () => {
  test('quick repeats less than the full run on every count', () => {
    const full = benchPlan([], undefined);
    const quick = benchPlan(['--quick'], undefined);
    expect(full).toMatchObject({ quick: false, swipes: 300, loads: 8 });
    expect(quick.quick).toBe(true);
    for (const key of ['loads', 'swipes', 'polls', 'runs', 'keys'] as const) {
      expect(quick[key]).toBeLessThan(full[key]);
    }
  });

  test('BENCH_LOADS wins over either mode', () => {
    expect(benchPlan(['--quick'], '5').loads).toBe(5);
    expect(benchPlan([], '3').loads).toBe(3);
  });

  // Only the exact text `--quick` is accepted, so a mistyped option stops the bench instead of
  // starting a full run.
  test.each([['--fast'], ['quick']])('refuses %s', (arg) => {
    expect(() => benchPlan([arg], undefined)).toThrow(arg);
  });
});

describe('the table after the first screen', () => {
  // Equal samples make median, minimum and maximum the same. The default of three also sets the "3
  // swipes" in the row names, which come from the number of `mainThreadMs` samples.
  const series = (value: number, n = 3) => Array.from({ length: n }, () => value);
  const after: AfterFigures = {
    swipes: {
      app: { mainThreadMs: series(30), longTasks: [120], dropped: [0, 1, 0], stalls: 0 },
      reference: { mainThreadMs: series(20), longTasks: [], dropped: [0, 0, 0], stalls: 0 },
    },
    room: {
      app: { openMs: series(300), heapMb: series(40), keyMs: series(9) },
      reference: { openMs: series(280), heapMb: series(35), keyMs: series(8) },
    },
    polls: {
      2000: { workMs: series(3), longTasks: [] },
      20000: { workMs: series(40), longTasks: [60, 70] },
    },
    visits: { ...Object.fromEntries(TABS.map((tab) => [tab, series(80)])), [EDITOR_VISIT]: [150] },
  };
  const returning: ReturningFigures = {
    condition: 'slow network',
    frontMs: series(4000),
    longestTaskMs: [90, 95, 99],
  };

  test('each row carries its target and result', () => {
    const rows = afterFigureRows(after, returning);
    // Rows are keyed by their text, so rows with equal text collapse into the last one. Here that
    // happens to the two "Long tasks during those 3 reloads" rows, neither of which has a target.
    const result = Object.fromEntries(rows.map((row) => [row.measure, verdict(row)]));
    // Rows not listed here are ignored. Dropped frames fail on their sum, 0 + 1 + 0 = 1, where a
    // median would be 0 and pass.
    expect(result).toMatchObject({
      'Main thread per touch swipe, finger down → 300 ms after the swap': 'fail',
      'Long tasks (over 50 ms) in 3 swipes': 'fail',
      'Frames dropped in the 300 ms after each swap, all 3 swipes': 'fail',
      'Main thread per chat reload with nothing new, 2,000 messages': 'pass',
      'Main thread per chat reload with nothing new, 20,000 messages': 'fail',
      'Opening a 20,000-message room, tap → newest message drawn': 'pass',
      'JS heap with that room open, after garbage collection': 'pass',
      'First visit of the Профиль tab, tap → screen drawn': 'pass',
      'First visit of the editor with 10 photos, tap → screen drawn': 'fail',
      'Returning user, slow network: longest task before the first card': 'pass',
    });
    // Counts over all the rows, so a failure in a row not named above would show up here too.
    expect(failures(rows)).toHaveLength(5);
  });

  test('the Markdown table shows both sides, the ratio, the target and the result', () => {
    const table = figuresTable(afterFigureRows(after, returning)).split('\n');
    expect(table[0]).toBe(
      '| Measure | Reference | KORVELA | KORVELA ÷ reference | Target | Result |',
    );
    // `toContain` on an array needs a whole equal line, so spacing and rounding are checked as
    // well.
    expect(table).toContain(
      '| Main thread per touch swipe, finger down → 300 ms after the swap | 20 ms (20–20) | ' +
        '30 ms (30–30) | ×1.50 | ≤ ×1.2 of the reference | **fail** |',
    );
    // Totals carry no range, and a reference of 0 gives a dash because there is nothing to divide
    // by.
    expect(table).toContain(
      '| Frames dropped in the 300 ms after each swap, all 3 swipes | 0 | 1 | — | 0 | **fail** |',
    );
    // Times under 10 ms keep one decimal, longer ones are rounded to whole numbers; megabytes keep
    // one decimal at any size.
    expect(table).toContain(
      '| Main thread per chat reload with nothing new, 2,000 messages | — | 3.0 ms (3.0–3.0) | — | ' +
        '< 10 ms | pass |',
    );
    expect(table).toContain(
      '| JS heap with that room open, after garbage collection | 35.0 MB (35.0–35.0) | ' +
        '40.0 MB (40.0–40.0) | ×1.14 | ≤ ×1.3 of the reference | pass |',
    );
    // A single sample shows no range.
    expect(table).toContain(
      '| First visit of the editor with 10 photos, tap → screen drawn | — | 150 ms | — | < 100 ms | ' +
        '**fail** |',
    );
  });
});
