import { useEffect, useReducer } from 'react';
import { Dimensions } from 'react-native';

import type { KeyboardCover, KeyboardFrame } from './keyboardLayout';

export type { KeyboardFrame } from './keyboardLayout';

/** A smaller drop of the visible height is the browser's own bars coming and going. */
const KEYBOARD_MIN_HEIGHT = 120;

/**
 * The visible area without the keyboard: the tallest seen at the current width while no field
 * was focused.
 */
const open = { width: 0, height: 0 };

/** How far the visible area lies below the open one, noting it as the open one where it is. */
function shrinkage(width: number, height: number, typing: boolean): number {
  if (width !== open.width || (!typing && height > open.height)) {
    open.width = width;
    open.height = height;
  }
  return open.height - height;
}

/**
 * A phone browser's keyboard shrinks the visual viewport, whose size the window's dimensions are
 * here: over the page (the layout stays and the keys cover its bottom: `inset`) or with it (the
 * page itself gets shorter: inset 0). It is up while a field is focused and the visible height
 * lies well below the open one.
 */
export function useKeyboardFrame(): KeyboardFrame {
  const [, redraw] = useReducer((turn: number) => turn + 1, 0);
  useEffect(() => Dimensions.addEventListener('change', redraw).remove, []);
  const { width, height } = Dimensions.get('window');
  const view = window.visualViewport;
  const typing = /^(INPUT|TEXTAREA)$/.test(document.activeElement?.tagName ?? '');
  const shown = shrinkage(width, height, typing) >= KEYBOARD_MIN_HEIGHT && typing && view !== null;
  const inset = shown ? Math.round(window.innerHeight - view.height - view.offsetTop) : 0;
  return { shown, inset: Math.max(0, inset) };
}

/**
 * In the browser the app fills the layout viewport, whose bottom is the window's: a keyboard laid
 * over the page covers its bottom by its whole inset. A scrolled box the browser shrinks stays
 * where it was, so the focused field is brought back into view once the keyboard is up.
 */
export function useKeyboardCover(): KeyboardCover {
  const { shown, inset } = useKeyboardFrame();
  useEffect(() => {
    if (shown) document.activeElement?.scrollIntoView({ block: 'nearest' });
  }, [shown, inset]);
  return { cover: inset };
}
