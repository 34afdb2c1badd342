// The one source of chance for the app, so tests can pin the dice.
let randomImpl: () => number = () => Math.random();

/** A uniform number in [0, 1). */
export function random(): number {
  return randomImpl();
}

/** Replaces the dice; returns a function that restores the previous ones. */
export function setRandomForTests(impl: () => number): () => void {
  const previous = randomImpl;
  randomImpl = impl;
  return () => {
    randomImpl = previous;
  };
}
