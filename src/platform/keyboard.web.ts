import { useEffect, useState } from 'react';

import type { KeyboardCover, KeyboardFrame } from './keyboardLayout';

export type { KeyboardFrame } from './keyboardLayout';

const KEYBOARD_HIDDEN: KeyboardFrame = { shown: false, inset: 0 };

/** A smaller drop of the visible height is the browser's own bars coming and going. */
const KEYBOARD_MIN_HEIGHT = 120;

/** The tallest visible height seen at the current width while no field was focused. */
let tallest = 0;
let seenWidth = 0;

function focusedField(): Element | null {
  const field = document.activeElement;
  return field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement ? field : null;
}

/**
 * A phone browser's keyboard shrinks the visual viewport: over the page (the layout stays and the
 * keys cover its bottom: `inset`) or with it (the page itself gets shorter: inset 0). It is up
 * while a field is focused and the visible height lies well below the tallest seen at this width.
 */
export function readKeyboardFrame(): KeyboardFrame {
  const view = window.visualViewport;
  if (!view) return KEYBOARD_HIDDEN;
  const typing = focusedField() !== null;
  if (view.width !== seenWidth || (!typing && view.height > tallest)) {
    seenWidth = view.width;
    tallest = view.height;
  }
  if (!typing || tallest - view.height < KEYBOARD_MIN_HEIGHT) return KEYBOARD_HIDDEN;
  const inset = Math.round(window.innerHeight - view.height - view.offsetTop);
  return { shown: true, inset: Math.max(0, inset) };
}

const EVENTS = ['resize', 'scroll', 'focusin', 'focusout'];

/** The keyboard's frame, read again whenever the visible area or the focus changes. */
export function useKeyboardFrame(): KeyboardFrame {
  const [frame, setFrame] = useState(KEYBOARD_HIDDEN);
  useEffect(() => {
    const view = window.visualViewport;
    const read = () =>
      setFrame((last) => {
        const next = readKeyboardFrame();
        return next.shown === last.shown && next.inset === last.inset ? last : next;
      });
    read();
    // The viewport reports its own changes; focus moves are heard on the window.
    EVENTS.forEach((type) => (type[0] === 'f' ? window : view)?.addEventListener(type, read));
    return () =>
      EVENTS.forEach((type) => (type[0] === 'f' ? window : view)?.removeEventListener(type, read));
  }, []);
  return frame;
}

/** A scrolled box the browser shrinks stays where it was: the focused field is brought back. */
export function keepFocusedFieldInView(): void {
  focusedField()?.scrollIntoView({ block: 'nearest' });
}

/**
 * In the browser the app fills the layout viewport, whose bottom is the window's: a keyboard laid
 * over the page covers its bottom by its whole inset, and one that shortens the page covers nothing.
 */
export function useKeyboardCover(): KeyboardCover {
  const frame = useKeyboardFrame();
  return { cover: frame.inset, frame };
}
