// Calendar keys of the megalike ledger, always in the device's local time.
import { nowDate } from '@/platform/clock';

const PAD_WIDTH = 2;

/** Decimal text of n, left-padded with "0" to at least two characters. */
export function pad2(n: number): string {
  return String(n).padStart(PAD_WIDTH, '0');
}

/** Local day key YYYY-MM-DD. */
export function todayKey(date: Date = nowDate()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local month key YYYY-MM. */
export function monthKey(date: Date = nowDate()): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}
