import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  useWindowDimensions,
  type HostInstance,
  type KeyboardEvent,
} from 'react-native';

import { KEYBOARD_HIDE_EVENT, KEYBOARD_SHOW_EVENT } from './keyboardEvents';
import {
  keyboardCover,
  KEYBOARD_HIDDEN,
  type KeyboardCover,
  type KeyboardFrame,
} from './keyboardLayout';

export type { KeyboardFrame } from './keyboardLayout';

/**
 * The keyboard's frame from its event: the distance from its top edge to the window's bottom.
 * A window the system already shrank for it (Android without edge-to-edge) ends at the keys,
 * so nothing is left to avoid there.
 */
export function frameFromKeyboardEvent(event: KeyboardEvent, windowHeight: number): KeyboardFrame {
  const { screenY, height } = event.endCoordinates;
  const inset = Number.isFinite(screenY) ? windowHeight - screenY : height;
  return { shown: true, inset: Math.max(0, Math.min(height, Math.round(inset))) };
}

/** The keyboard's frame, hidden until the system reports it. */
export function useKeyboardFrame(): KeyboardFrame {
  const [frame, setFrame] = useState<KeyboardFrame>(KEYBOARD_HIDDEN);
  useEffect(() => {
    const show = Keyboard.addListener(KEYBOARD_SHOW_EVENT, (event) =>
      setFrame(frameFromKeyboardEvent(event, Dimensions.get('window').height)),
    );
    const hide = Keyboard.addListener(KEYBOARD_HIDE_EVENT, () => setFrame(KEYBOARD_HIDDEN));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return frame;
}

/**
 * For a view that keeps its content above the keyboard: where its bottom edge lies in the window
 * (measured on layout), and from that the part of the keyboard over it, to be kept free as bottom
 * padding. The native scroll views bring the focused field back into view once they are shrunk
 * above the keyboard (Android keeps its focused child visible on a resize).
 */
export function useKeyboardCover(): KeyboardCover {
  const ref = useRef<HostInstance>(null);
  const [bottom, setBottom] = useState(Number.NaN);
  const frame = useKeyboardFrame();
  const { height } = useWindowDimensions();
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _width, viewHeight) => {
      if (Number.isFinite(y + viewHeight)) setBottom(y + viewHeight);
    });
  }, []);
  // Unmeasured yet, the view is taken to reach the window's bottom.
  const cover = keyboardCover(frame, Number.isFinite(bottom) ? bottom : height, height);
  return { ref, onLayout, cover };
}
