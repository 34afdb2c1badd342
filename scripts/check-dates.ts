/*
 * `npm run check:dates`: the checks that depend on the calendar, run with the clock moved to the
 * days where date code goes wrong. Every other run pins one plain day (the jest environment and
 * the journeys' clock); this one moves both to each hard day below, in a time zone where it is
 * hard: the date-sensitive unit suites (those that name a birth date, an age, a cohort, a day or
 * month key, or pin the clock) and the journeys of the age gate, the teen and adult sign-in, the
 * megalike day and month and the profile age. The journeys reuse the web builds of the last
 * `npm run e2e` when they are there (`npm test` runs that first).
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export type HardDay = { moment: string; zone: string; why: string };

export const HARD_DAYS: readonly HardDay[] = [
  { moment: '2027-12-31T23:59:00', zone: 'Asia/Vladivostok', why: 'the last minute of a year' },
  { moment: '2028-01-01T00:01:00', zone: 'Asia/Vladivostok', why: 'the first minute of a year' },
  { moment: '2028-02-29T12:00:00', zone: 'Asia/Vladivostok', why: 'a leap day' },
  {
    // The birth date the app's own hint names: that teen turns 18 this minute.
    moment: '2028-06-15T00:01:00',
    zone: 'Asia/Vladivostok',
    why: 'the day someone born 15.06.2010 turns 18',
  },
  {
    // Sydney's clocks went forward on 3 October: that day had 23 hours, so 24 hours back from
    // half past midnight is two calendar days back.
    moment: '2027-10-04T00:30:00',
    zone: 'Australia/Sydney',
    why: 'half past midnight after a daylight-saving change',
  },
];

/** The journeys that read the calendar (names or parts of names, as `npm run e2e` filters). */
export const DATE_JOURNEYS = [
  'auth-online-teen-gate',
  'auth-online-adult-gate-with-photo',
  'calendar-demo-megalike-day-and-month',
  'robust-profile-500',
];

/** What makes a unit suite date-sensitive: it names one of these. */
const DATE_WORDS =
  /pinnedTestNow|birth|Birth|ageOn|cohort|Cohort|todayKey|monthKey|MonthKey|DayKey|pinClock|setSystemTime|useFakeTimers\(\{ now/;

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
    return /\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

export function dateSensitiveSuites(root: string = ROOT): string[] {
  return ['src', 'scripts']
    .flatMap((dir) => testFiles(join(root, dir)))
    .filter((file) => DATE_WORDS.test(readFileSync(file, 'utf8')))
    .map((file) => relative(root, file))
    .sort();
}

type Outcome = { label: string; ok: boolean; seconds: string; output: string };

function run(label: string, args: string[], env: Record<string, string>): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npx', args, { cwd: ROOT, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const finish = (ok: boolean, extra = '') => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const outcome = { label, ok, seconds, output: output + extra };
      console.log(`${ok ? '✓' : '✗'} ${label} (${seconds} s)`);
      if (!ok) console.log(outcome.output);
      resolve(outcome);
    };
    child.on('error', (error) => finish(false, String(error)));
    child.on('close', (code) => finish(code === 0));
  });
}

const atDay = (day: HardDay) => `${day.moment} ${day.zone}, ${day.why}`;

async function main(): Promise<number> {
  const suites = dateSensitiveSuites();
  console.log(
    `check:dates: ${suites.length} unit suites and ${DATE_JOURNEYS.length} journeys on ${HARD_DAYS.length} hard days`,
  );
  // The unit runs share the machine side by side; the journeys take turns (one service port).
  const unitRuns = Promise.all(
    HARD_DAYS.map((day) =>
      run(`unit suites at ${atDay(day)}`, ['jest', '--silent', '--maxWorkers=2', ...suites], {
        KORVELA_TEST_NOW: day.moment,
        KORVELA_TEST_TZ: day.zone,
      }),
    ),
  );
  const journeyRuns: Outcome[] = [];
  for (const day of HARD_DAYS) {
    journeyRuns.push(
      await run(`journeys at ${atDay(day)}`, ['tsx', 'e2e/run.ts', '--reuse', ...DATE_JOURNEYS], {
        E2E_NOW: day.moment,
        TZ: day.zone,
      }),
    );
  }
  const failed = [...(await unitRuns), ...journeyRuns].filter((outcome) => !outcome.ok);
  console.log(
    failed.length === 0 ? 'check:dates: all passed' : `check:dates: ${failed.length} runs failed`,
  );
  return failed.length === 0 ? 0 : 1;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
