/*
 * Checks the native keyboard arithmetic without rendering anything. A system event and the window
 * height become a frame, whose inset is how far the keys reach up from the window's bottom. That
 * frame and a view's bottom edge then give the padding the view must keep free. Both tables use a
 * window 568 high and a keyboard 260 high.
 */
import type { KeyboardEvent } from 'react-native';

import { frameFromKeyboardEvent } from './keyboard';
import { keyboardCover, KEYBOARD_HIDDEN } from './keyboardLayout';

const WINDOW = 568;

function keyboardEvent(screenY: number, height: number): KeyboardEvent {
  return {
    duration: 250,
    easing: 'keyboard',
    isEventFromThisApp: true,
    startCoordinates: { screenX: 0, screenY: WINDOW, width: 320, height: 0 },
    endCoordinates: { screenX: 0, screenY, width: 320, height },
  };
}

describe('the keyboard frame from the system', () => {
  it.each([
    // [what, screenY, height, inset]
    ['laid over an edge-to-edge window', WINDOW - 260, 260, 260],
    ['in a window already shrunk for it', WINDOW, 260, 0],
    ['reported taller than the window leaves', 100, 260, 260],
  ])('%s', (_what, screenY, height, inset) => {
    // In the last row 568 - 100 = 468 exceeds the keyboard's own height, so the inset is capped at
    // 260.
    expect(frameFromKeyboardEvent(keyboardEvent(screenY, height), WINDOW)).toEqual({
      shown: true,
      inset,
    });
  });
});

describe('the part of the keyboard over a view (the composer ends on its top edge)', () => {
  const up = { shown: true, inset: 260 };
  it.each([
    // [what, frame, view bottom, cover]
    ['the view reaches the window bottom', up, WINDOW, 260],
    ['a band under the view lies under the keys too', up, WINDOW - 40, 220],
    ['the view ends above the keyboard', up, WINDOW - 300, 0],
    ['the keyboard is down', KEYBOARD_HIDDEN, WINDOW, 0],
    ['the view is not measured', up, Number.NaN, 0],
  ])('%s', (_what, frame, bottom, cover) => {
    // The keys start at 568 - 260 = 308: a bottom at 528 needs 220 of padding, one at 268 needs
    // none.
    const padding = keyboardCover(frame, bottom, WINDOW);
    expect(padding).toBe(cover);
    // The content's bottom (the view's bottom less its padding) never lies under the keys.
    if (frame.shown && Number.isFinite(bottom)) {
      expect(bottom - padding).toBeLessThanOrEqual(WINDOW - frame.inset);
    }
  });
});
