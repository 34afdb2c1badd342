/*
 * The journeys' clock. Every journey runs at a pinned moment, whatever the day the run happens
 * on: the stand-in service and every page read the same clock, which starts at that moment when
 * each journey starts and ticks on from there. `E2E_NOW` moves it (a local date and time such as
 * "2028-02-29T12:00:00", read in the run's time zone; `TZ` names the zone, and pages get the same
 * one), so that the moved-clock check can run journeys on hard days.
 * Dates a journey types or expects are derived from `journeyDate()`, never written as years.
 */
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

import { VIEWPORT } from '../../scripts/lib/browser';
import { clockStartingAt, parseLocalMoment } from '../service/clock';

/** A plain Wednesday noon, far from a month's, a year's or a daylight-saving edge. */
const DEFAULT_JOURNEY_NOW = '2026-06-17T12:00:00';

function startMoment(text: string): number {
  const start = parseLocalMoment(text);
  if (start === null) {
    throw new Error(`E2E_NOW must be a local date and time like ${DEFAULT_JOURNEY_NOW}`);
  }
  return start;
}

const journeyStart = startMoment(process.env.E2E_NOW || DEFAULT_JOURNEY_NOW);
let journeyClock = clockStartingAt(journeyStart);

/**
 * Sets the journeys' clock back to its pinned moment: every journey starts there (the runner
 * calls this before each), so that none drifts past the edge of a day it was set next to.
 */
export function restartJourneyClock(): void {
  journeyClock = clockStartingAt(journeyStart);
}

/** Now on the journeys' clock, in milliseconds. */
export function journeyNow(): number {
  return journeyClock();
}

/** Now on the journeys' clock. */
export function journeyDate(): Date {
  return new Date(journeyNow());
}

/** The run's time zone; pages are given the same one, so both sides agree on the local day. */
const JOURNEY_TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Runs in the page before its scripts: its Date reads the journeys' clock (timers, frames and
 * `performance` stay real). Written as text: the runner's compiler decorates named functions
 * with helpers that do not exist in the page.
 */
const pageClockScript = (shift: number) => `(() => {
  const RealDate = Date;
  const shift = ${shift};
  function PinnedDate(...args) {
    if (new.target === undefined) return new RealDate(RealDate.now() + shift).toString();
    return Reflect.construct(RealDate, args.length === 0 ? [RealDate.now() + shift] : args, new.target);
  }
  Object.setPrototypeOf(PinnedDate, RealDate);
  PinnedDate.prototype = RealDate.prototype;
  PinnedDate.now = () => RealDate.now() + shift;
  globalThis.Date = PinnedDate;
})();`;

/** A browser context for a journey: the phone-sized window, Russian, and the journeys' clock. */
export async function journeyBrowserContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'ru-RU',
    timezoneId: JOURNEY_TIME_ZONE,
    ...options,
  });
  await context.addInitScript({ content: pageClockScript(journeyNow() - Date.now()) });
  return context;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A date as the birth date field takes it: DD.MM.YYYY. */
export function dayText(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/**
 * The latest birth date of someone `years` old on the journeys' clock: the day they turned
 * `years` today (or, born on a 29 February that the year lacks, the last day of that February).
 * The day after it is the earliest birth date of someone one year younger.
 */
export function turnedToday(years: number, at: Date = journeyDate()): Date {
  const year = at.getFullYear() - years;
  const lastOfMonth = new Date(year, at.getMonth() + 1, 0).getDate();
  return new Date(year, at.getMonth(), Math.min(at.getDate(), lastOfMonth));
}

/** The day after `date`. */
export function dayAfter(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/** A birth date `years` years and a day before the journeys' now: `years` old, not on the edge. */
export function bornYearsAgo(years: number, at: Date = journeyDate()): string {
  return dayText(new Date(at.getFullYear() - years, at.getMonth(), at.getDate() - 1));
}
