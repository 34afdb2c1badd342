// Whether the device is offline, for the banner, the feed's mode line and the feed's hints. The
// platform is watched while anyone listens; until it has told, the device counts as online.
import { useSyncExternalStore } from 'react';

import { watchConnection } from './network';

let offline = false;
let stop: (() => void) | null = null;
const listeners = new Set<() => void>();

function take(next: boolean): void {
  if (next === offline) return;
  offline = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stop ??= watchConnection(take);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop !== null) {
      stop();
      stop = null;
      offline = false;
    }
  };
}

const current = () => offline;
const serverSide = () => false;

/** True while the device has no network, following every change. */
export function useDeviceOffline(): boolean {
  return useSyncExternalStore(subscribe, current, serverSide);
}
