import { useState } from 'react';

/**
 * Tasks under way by key (a card, the target of a report): while one for a key is out, another
 * for the same key does not start. Other keys are never held up.
 */
export type InFlight = {
  /** Whether a task for the key is out. */
  has: (key: string) => boolean;
  /**
   * Takes the key for a task that starts now or later, or gives null when it is taken. The
   * function returned frees the key; calling it again does nothing.
   */
  take: (key: string) => (() => void) | null;
  /**
   * Runs the task with the key taken and frees it when the task ends, however it ends; resolves
   * to undefined, without running it, when the key was taken. The key is taken at the call, so a
   * second call in the same tick already finds it.
   */
  run: <T>(key: string, task: () => Promise<T> | T) => Promise<T | undefined>;
};

export function inFlight(): InFlight {
  const out = new Set<string>();
  const take = (key: string) => {
    if (out.has(key)) return null;
    out.add(key);
    let freed = false;
    return () => {
      if (freed) return;
      freed = true;
      out.delete(key);
    };
  };
  return {
    has: (key) => out.has(key),
    take,
    run: async (key, task) => {
      const free = take(key);
      if (free === null) return undefined;
      try {
        return await task();
      } finally {
        free();
      }
    },
  };
}

/** The keys under way of one screen: they live as long as the screen does. */
export function useInFlight(): InFlight {
  const [keys] = useState(inFlight);
  return keys;
}
