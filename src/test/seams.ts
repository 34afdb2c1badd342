// The platform seams tests pin: the clock, the dice, the share sheet and the link opener. Each is
// put back between tests (see betweenTests.ts).
import { setClockForTests } from '@/platform/clock';
import { setLinkOpenerForTests } from '@/platform/links';
import { setRandomForTests } from '@/platform/random';
import { setShareSheetForTests } from '@/platform/share';

// Each setter returns the function that puts the real one back; taken once, it serves forever.
const realClock = setClockForTests(() => 0);
realClock();
const realRandom = setRandomForTests(() => 0);
realRandom();

/** Stops the clock at this moment (milliseconds), or makes it read from a function. */
export function pinClock(at: number | (() => number)): void {
  setClockForTests(typeof at === 'number' ? () => at : at);
}

/** Fixes the dice: one value, values drawn in order (the last repeats), or a function. */
export function pinRandom(draws: number | readonly number[] | (() => number)): void {
  if (typeof draws === 'function') {
    setRandomForTests(draws);
    return;
  }
  const list = typeof draws === 'number' ? [draws] : draws;
  let index = 0;
  setRandomForTests(() => {
    const draw = list[Math.min(index, list.length - 1)] ?? 0;
    index += 1;
    return draw;
  });
}

/** Replaces the system share sheet. */
export function replaceShareSheet(sheet: Parameters<typeof setShareSheetForTests>[0]): void {
  setShareSheetForTests(sheet);
}

/** Replaces the system link opener. */
export function replaceLinkOpener(opener: Parameters<typeof setLinkOpenerForTests>[0]): void {
  setLinkOpenerForTests(opener);
}

/** Puts every seam back to the real one. */
export function resetSeams(): void {
  realClock();
  realRandom();
  setShareSheetForTests(async () => undefined)();
  setLinkOpenerForTests(async () => undefined)();
}
