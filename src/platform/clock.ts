// The one source of time for the app, so tests can pin it.
let nowImpl: () => number = () => Date.now();

/** Milliseconds since the Unix epoch. */
export function now(): number {
  return nowImpl();
}

/** A Date for the current moment (local-time getters give the device's local date). */
export function nowDate(): Date {
  return new Date(nowImpl());
}

/** Replaces the clock; returns a function that restores the previous one. */
export function setClockForTests(impl: () => number): () => void {
  const previous = nowImpl;
  nowImpl = impl;
  return () => {
    nowImpl = previous;
  };
}

/** Waits `ms` milliseconds on the platform timer. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
