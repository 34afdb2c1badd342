import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** The on-screen keyboard as the app lays out around it. */
export type KeyboardFrame = {
  /** The keyboard is up (the tab bar steps aside, the composer sits right on it). */
  shown: boolean;
  /** How far it reaches up from the window's bottom edge over the app, in points. */
  inset: number;
};

export const KEYBOARD_HIDDEN: KeyboardFrame = { shown: false, inset: 0 };

/**
 * The part of the keyboard that covers a view whose bottom edge lies `bottom` points from the
 * window's top: what the view keeps free at its bottom so that nothing of it lies under the keys.
 */
export function keyboardCover(frame: KeyboardFrame, bottom: number, windowHeight: number): number {
  if (!frame.shown || !Number.isFinite(bottom) || !Number.isFinite(windowHeight)) return 0;
  const below = Math.max(0, windowHeight - bottom);
  return Math.max(0, Math.round(frame.inset - below));
}

/** What a view needs to keep its content above the keyboard (see `useKeyboardCover`). */
export type KeyboardCover = {
  /** Where the view is measured, on platforms that measure it. */
  ref?: RefObject<HostInstance | null>;
  onLayout?: () => void;
  /** The bottom padding that keeps the view's content clear of the keys. */
  cover: number;
};
