/*
 * Reads the browser's motion preference live from a media query and re-renders the calling
 * component when it changes.
 */
import { useSyncExternalStore } from 'react';

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

function reducedMotionMedia(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION_QUERY)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const media = reducedMotionMedia();
  if (media === null) return () => undefined;
  media.addEventListener('change', onChange);
  // Removal needs this same object, because each matchMedia call returns a new one.
  return () => media.removeEventListener('change', onChange);
}

function isReduced(): boolean {
  return reducedMotionMedia()?.matches ?? false;
}

/** Whether the browser asks for reduced motion (the media query), following later changes. */
export function useReducedMotion(): boolean {
  // The third argument is the snapshot for server rendering, where a missing window gives false.
  return useSyncExternalStore(subscribe, isReduced, isReduced);
}
