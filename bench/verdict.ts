/*
 * The pure part of what the bench measures after the first screen: the targets and their
 * pass/fail rules, dropped frames from a frame clock, a poll's own main-thread time with the idle
 * page's share taken out, the alternating order of runs, the bench's options, and the Markdown
 * table. No browser here, so jest covers all of it.
 */
import { loadCount, spread, type Spread } from './report';

/** What a figure must meet. */
type Target =
  /** The app's median at most `max` times the reference's. */
  | { kind: 'ratio'; max: number }
  /** The app's median under `below` (ms). */
  | { kind: 'under'; below: number }
  /** Not one sample over `limit` (a long task over 100 ms, say). */
  | { kind: 'none-over'; limit: number }
  /** A count that must stay at zero (long tasks, dropped frames). */
  | { kind: 'zero' }
  /** Shown for comparison only. */
  | { kind: 'none' };

type Unit = 'ms' | 'MB' | 'count';

/** One row: the app's samples, the reference's when there is one, and the target. */
export type Figure = {
  measure: string;
  unit: Unit;
  app: readonly number[];
  reference?: readonly number[];
  target: Target;
  /** For counts: the figure is the sum of the samples, not their median. */
  total?: boolean;
};

export type Verdict = 'pass' | 'fail' | 'n/a';

/** The figure a row shows for a side: the total for counts, else the median. */
function headline(samples: readonly number[], total = false): number {
  if (total) return samples.reduce((sum, value) => sum + value, 0);
  return spread(samples).median;
}

/** Whether the figure meets its target; "n/a" when it cannot be told (no reference, no target). */
export function verdict(figure: Figure): Verdict {
  const { target } = figure;
  if (figure.app.length === 0) return 'n/a';
  const app = headline(figure.app, figure.total);
  switch (target.kind) {
    case 'ratio': {
      if (!figure.reference?.length) return 'n/a';
      const reference = headline(figure.reference, figure.total);
      if (reference <= 0) return app <= 0 ? 'pass' : 'fail';
      return app / reference <= target.max ? 'pass' : 'fail';
    }
    case 'under':
      return app < target.below ? 'pass' : 'fail';
    case 'none-over':
      return figure.app.every((value) => value <= target.limit) ? 'pass' : 'fail';
    case 'zero':
      return app === 0 ? 'pass' : 'fail';
    case 'none':
      return 'n/a';
  }
}

function targetText(target: Target): string {
  switch (target.kind) {
    case 'ratio':
      return `≤ ×${target.max.toFixed(1)} of the reference`;
    case 'under':
      return `< ${target.below} ms`;
    case 'none-over':
      return `none over ${target.limit} ms`;
    case 'zero':
      return '0';
    case 'none':
      return '—';
  }
}

/** A 60 Hz display's frame. */
export const FRAME_MS = 1000 / 60;

/**
 * Frames missed in the window (from, to]: each gap between two frames that ends in the window and
 * spans n frame intervals missed n − 1 of them. `frames` are the page's frame times, ascending.
 */
export function droppedFrames(
  frames: readonly number[],
  from: number,
  to: number,
  frameMs = FRAME_MS,
): number {
  let dropped = 0;
  for (let i = 1; i < frames.length; i += 1) {
    const previous = frames[i - 1] as number;
    const current = frames[i] as number;
    if (current <= from || current > to) continue;
    dropped += Math.max(0, Math.round((current - previous) / frameMs) - 1);
  }
  return dropped;
}

/** Main-thread time over a stretch of wall time, both in ms. */
export type TaskWindow = { taskMs: number; wallMs: number };

/**
 * Each poll's own main-thread time: what ran in its window less what the page does anyway (its
 * timers, the bench's own probes) over the same length of time, taken from the quiet stretches
 * between polls (their median share). Never below zero.
 */
export function pollWork(polls: readonly TaskWindow[], idle: readonly TaskWindow[]): number[] {
  const shares = idle.filter((stretch) => stretch.wallMs > 0).map((s) => s.taskMs / s.wallMs);
  const share = shares.length ? spread(shares).median : 0;
  return polls.map((poll) => Math.max(0, poll.taskMs - share * poll.wallMs));
}

/** Which side goes first in a round: they take turns, so a slow spell does not land on one. */
export function alternatingOrder<S>(round: number, first: S, second: S): [S, S] {
  return round % 2 === 0 ? [first, second] : [second, first];
}

/** How much the bench repeats; `--quick` is for development, not for the figures. */
export type BenchPlan = {
  quick: boolean;
  /** Cold loads per build and condition. */
  loads: number;
  /** Touch swipes per side, split over `swipeRuns` alternating runs. */
  swipes: number;
  swipeRuns: number;
  /** Polls measured per history size. */
  polls: number;
  /** Alternating runs of the room's opening and of the first visits. */
  runs: number;
  /** Keys typed in the composer per run. */
  keys: number;
};

const FULL_PLAN: Omit<BenchPlan, 'loads'> = {
  quick: false,
  swipes: 300,
  swipeRuns: 3,
  polls: 6,
  runs: 5,
  keys: 30,
};
const QUICK_PLAN: Omit<BenchPlan, 'loads'> = {
  quick: true,
  swipes: 20,
  swipeRuns: 1,
  polls: 2,
  runs: 1,
  keys: 10,
};
const FULL_LOADS = 8;
const QUICK_LOADS = 2;

/** The plan from the command line (`--quick`) and BENCH_LOADS (which wins over either mode). */
export function benchPlan(argv: readonly string[], loadsVariable: string | undefined): BenchPlan {
  const unknown = argv.filter((arg) => arg !== '--quick');
  if (unknown.length) throw new Error(`unknown option ${unknown.join(' ')} (only --quick)`);
  const quick = argv.includes('--quick');
  const plan = quick ? QUICK_PLAN : FULL_PLAN;
  return { ...plan, loads: loadCount(loadsVariable, quick ? QUICK_LOADS : FULL_LOADS) };
}

function number(value: number, unit: Unit): string {
  if (unit === 'count') return String(Math.round(value));
  if (unit === 'MB' || value < 10) return value.toFixed(1);
  return String(Math.round(value));
}

const UNIT_TEXT: Record<Unit, string> = { ms: ' ms', MB: ' MB', count: '' };

/** The median with the unit, and the min–max after it when there is more than one sample. */
function shown(samples: readonly number[] | undefined, figure: Figure): string {
  if (!samples?.length) return '—';
  const unit = UNIT_TEXT[figure.unit];
  if (figure.total) return `${number(headline(samples, true), figure.unit)}${unit}`;
  const { median, min, max, count }: Spread = spread(samples);
  const range = count > 1 ? ` (${number(min, figure.unit)}–${number(max, figure.unit)})` : '';
  return `${number(median, figure.unit)}${unit}${range}`;
}

function ratio(figure: Figure): string {
  if (!figure.reference?.length || !figure.app.length) return '—';
  const reference = headline(figure.reference, figure.total);
  if (!(reference > 0)) return '—';
  return `×${(headline(figure.app, figure.total) / reference).toFixed(2)}`;
}

const VERDICT_TEXT: Record<Verdict, string> = { pass: 'pass', fail: '**fail**', 'n/a': '—' };

/** The figures as one Markdown table: reference, app, ratio, target, pass or fail. */
export function figuresTable(figures: readonly Figure[]): string {
  const header = ['Measure', 'Reference', 'KORVELA', 'KORVELA ÷ reference', 'Target', 'Result'];
  const rows = figures.map((figure) => [
    figure.measure,
    shown(figure.reference, figure),
    shown(figure.app, figure),
    ratio(figure),
    targetText(figure.target),
    VERDICT_TEXT[verdict(figure)],
  ]);
  const align = header.map((_, i) => (i === 0 ? '---' : '---:'));
  return [header, align, ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/** How many figures missed their targets. */
export function failures(figures: readonly Figure[]): Figure[] {
  return figures.filter((figure) => verdict(figure) === 'fail');
}

// What the bench measures after the first screen --------------------------------------------

export type Side = 'app' | 'reference';

/** How long after the swap the frames are watched for a missed one. */
export const AFTER_SWAP_MS = 300;
export const ROOM_MESSAGES = 20_000;
export const POLL_SIZES = [2000, 20_000] as const;
/** The tabs visited for the first time, after the feed the app opens on. */
export const TABS = ['Знакомства', 'Чаты', 'Профиль'] as const;
export const EDITOR_PHOTOS = 10;
/** The first visits' key for the profile editor. */
export const EDITOR_VISIT = 'editor';

export type SwipeSeries = {
  mainThreadMs: number[];
  longTasks: number[];
  dropped: number[];
  /** Swipes given up after no answer for long (see the note), their pages replaced. */
  stalls: number;
};
export type RoomSeries = { openMs: number[]; heapMb: number[]; keyMs: number[] };
type PollSeries = { workMs: number[]; longTasks: number[] };

export type AfterFigures = {
  swipes: Record<Side, SwipeSeries>;
  room: Record<Side, RoomSeries>;
  polls: Record<(typeof POLL_SIZES)[number], PollSeries>;
  /** By tab label, and EDITOR_VISIT for the editor. */
  visits: Record<string, number[]>;
};

/** A returning user's loads to the feed's first card. */
export type ReturningFigures = {
  condition: string;
  /** Navigation start → the front card's name painted, per load. */
  frontMs: number[];
  /** The longest task before that paint, per load (0 with none over 50 ms). */
  longestTaskMs: number[];
};

const count = (values: readonly number[]) => [values.length];
const longest = (values: readonly number[]) => [values.length ? Math.max(...values) : 0];
const thousands = (value: number) => value.toLocaleString('en-US');

/** The rows of the table, each with the target. */
export function afterFigureRows(after: AfterFigures, returning: ReturningFigures): Figure[] {
  const { swipes, room, polls, visits } = after;
  const swipeCount = swipes.app.mainThreadMs.length;
  const rows: Figure[] = [
    {
      measure: `Main thread per touch swipe, finger down → ${AFTER_SWAP_MS} ms after the swap`,
      unit: 'ms',
      app: swipes.app.mainThreadMs,
      reference: swipes.reference.mainThreadMs,
      target: { kind: 'ratio', max: 1.2 },
    },
    {
      measure: `Long tasks (over 50 ms) in ${swipeCount} swipes`,
      unit: 'count',
      app: count(swipes.app.longTasks),
      reference: count(swipes.reference.longTasks),
      target: { kind: 'zero' },
      total: true,
    },
    {
      measure: 'Longest task during the swipes',
      unit: 'ms',
      app: longest(swipes.app.longTasks),
      reference: longest(swipes.reference.longTasks),
      target: { kind: 'none' },
      total: true,
    },
    {
      measure: 'Swipes given up after 20 s without an answer (page replaced)',
      unit: 'count',
      app: [swipes.app.stalls],
      reference: [swipes.reference.stalls],
      target: { kind: 'none' },
      total: true,
    },
    {
      measure: `Frames dropped in the ${AFTER_SWAP_MS} ms after each swap, all ${swipeCount} swipes`,
      unit: 'count',
      app: swipes.app.dropped,
      reference: swipes.reference.dropped,
      target: { kind: 'zero' },
      total: true,
    },
  ];
  for (const size of POLL_SIZES) {
    rows.push({
      measure: `Main thread per chat reload with nothing new, ${thousands(size)} messages`,
      unit: 'ms',
      app: polls[size].workMs,
      target: { kind: 'under', below: 10 },
    });
    rows.push({
      measure: `Long tasks during those ${polls[size].workMs.length} reloads`,
      unit: 'count',
      app: count(polls[size].longTasks),
      target: { kind: 'none' },
      total: true,
    });
  }
  rows.push(
    {
      measure: `Opening a ${thousands(ROOM_MESSAGES)}-message room, tap → newest message drawn`,
      unit: 'ms',
      app: room.app.openMs,
      reference: room.reference.openMs,
      target: { kind: 'ratio', max: 1.2 },
    },
    {
      measure: 'JS heap with that room open, after garbage collection',
      unit: 'MB',
      app: room.app.heapMb,
      reference: room.reference.heapMb,
      target: { kind: 'ratio', max: 1.3 },
    },
    {
      measure: 'A key typed in its composer → the next frame',
      unit: 'ms',
      app: room.app.keyMs,
      reference: room.reference.keyMs,
      target: { kind: 'none' },
    },
  );
  for (const tab of TABS) {
    rows.push({
      measure: `First visit of the ${tab} tab, tap → screen drawn`,
      unit: 'ms',
      app: visits[tab] ?? [],
      target: { kind: 'under', below: 100 },
    });
  }
  rows.push(
    {
      measure: `First visit of the editor with ${EDITOR_PHOTOS} photos, tap → screen drawn`,
      unit: 'ms',
      app: visits[EDITOR_VISIT] ?? [],
      target: { kind: 'under', below: 100 },
    },
    {
      measure: `Returning user, ${returning.condition}: navigation start → first card's name`,
      unit: 'ms',
      app: returning.frontMs,
      target: { kind: 'none' },
    },
    {
      measure: `Returning user, ${returning.condition}: longest task before the first card`,
      unit: 'ms',
      app: returning.longestTaskMs,
      target: { kind: 'none-over', limit: 100 },
    },
  );
  return rows;
}
