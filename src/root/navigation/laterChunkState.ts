import { useSyncExternalStore } from 'react';

import type { LaterRoutes } from './laterRoutes';

/** Where the later screens stand: here, or not yet (and why the last load failed, if it did). */
export type LaterChunkState =
  { routes: LaterRoutes; failure: null } | { routes: null; failure: { error: unknown } | null };

export type LaterChunk = {
  state(): LaterChunkState;
  /** Starts loading unless it is here or on its way (again after a failure); settles when done. */
  load(): Promise<LaterRoutes>;
  subscribe(listener: () => void): () => void;
};

const NOT_YET: LaterChunkState = { routes: null, failure: null };

/** The later screens behind an asynchronous load (the browser's chunk). */
export function chunkLoadedBy(fetchChunk: () => Promise<LaterRoutes>): LaterChunk {
  let state: LaterChunkState = NOT_YET;
  let pending: Promise<LaterRoutes> | null = null;
  const listeners = new Set<() => void>();
  const moveTo = (next: LaterChunkState) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    state: () => state,
    load() {
      if (state.routes) return Promise.resolve(state.routes);
      if (!pending) {
        if (state.failure) moveTo(NOT_YET);
        pending = fetchChunk().then(
          (routes) => {
            pending = null;
            moveTo({ routes, failure: null });
            return routes;
          },
          (error: unknown) => {
            pending = null;
            moveTo({ routes: null, failure: { error } });
            throw error;
          },
        );
      }
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The later screens when they are part of the bundle already (iOS/Android): always here. */
export function chunkAlwaysHere(routes: () => LaterRoutes): LaterChunk {
  let state: LaterChunkState | null = null;
  const here = () => (state ??= { routes: routes(), failure: null });
  return {
    state: here,
    load: () => Promise.resolve(here().routes as LaterRoutes),
    subscribe: () => () => {},
  };
}

export function useLaterChunkState(chunk: LaterChunk): LaterChunkState {
  return useSyncExternalStore(chunk.subscribe, chunk.state, chunk.state);
}

/** Loads the chunk; a failure is shown by whoever waits for it, so nobody else needs to hear it. */
export function startLoading(chunk: LaterChunk): void {
  chunk.load().catch(() => {});
}
