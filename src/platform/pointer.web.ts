// What the device's input looks like to the screens. A desktop browser has a mouse or a
// trackpad and a keyboard; a phone or tablet browser has a finger and an on-screen keyboard,
// whose return key is for new lines.
import type { ViewStyle } from 'react-native';

const FINE_POINTER = '(pointer: fine)';
const HOVER = '(hover: hover)';

function matches(query: string): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  try {
    return window.matchMedia(query).matches;
  } catch {
    return false;
  }
}

/**
 * Whether a plain Enter in a message field sends: only where the main pointer is fine and can
 * hover, the sign of a hardware keyboard. Asked at each key, so a tablet that gains a keyboard
 * and a trackpad follows at once.
 */
export function enterSends(): boolean {
  return matches(FINE_POINTER) && matches(HOVER);
}

/**
 * The style of an area that moves with horizontal drags: the browser keeps vertical pans (the
 * page and the card's body scroll) and leaves horizontal ones to the area's own handlers, so a
 * sideways swipe is never taken for scrolling or history navigation.
 */
export const HORIZONTAL_PAN_AREA = { touchAction: 'pan-y' } as unknown as ViewStyle;
