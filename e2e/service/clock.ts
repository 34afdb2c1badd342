// The service's clock can start at a chosen local moment and tick on from there, so that the
// journeys (and anyone trying a date by hand) see the ages, months and access times of that day.

const LOCAL_MOMENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Milliseconds of a local date and time written as YYYY-MM-DDTHH:MM[:SS]; null when it is not one. */
export function parseLocalMoment(text: string): number | null {
  const match = LOCAL_MOMENT.exec(text);
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1)
    .map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/** A clock that reads `start` now and ticks on in real time. */
export function clockStartingAt(start: number): () => number {
  const offset = start - Date.now();
  return () => Date.now() + offset;
}
