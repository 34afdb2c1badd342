// The height of the tab bar while it is on screen (0 when it is not), for what is drawn over the
// navigator and has to keep clear of it: the version label.
import { useSyncExternalStore } from 'react';

let height = 0;
const listeners = new Set<() => void>();

export function setTabBarHeight(next: number): void {
  const value = Number.isFinite(next) && next > 0 ? next : 0;
  if (value === height) return;
  height = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function current(): number {
  return height;
}

export function useTabBarHeight(): number {
  return useSyncExternalStore(subscribe, current, current);
}
