// The entry points' common start and end: the browser to drive, and the exit code of a run.
import { findChromium, missingBrowserMessage } from './browser';

/** The Chromium to drive; null, after saying how to install one, when there is none. */
export function chromiumOrExplain(): string | null {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(missingBrowserMessage());
    return null;
  }
  return chromiumPath;
}

/** Runs a script's `main` and exits with its code; a throw is printed and exits with 1. */
export function runScript(main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? (error.stack ?? error.message) : error);
      process.exit(1);
    },
  );
}
