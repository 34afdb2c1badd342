// What the device's input looks like to the screens. A phone's return key belongs to its
// on-screen keyboard, which types new lines; sending is the button's job there.
import type { ViewStyle } from 'react-native';

/** Whether a plain Enter in a message field sends (a hardware keyboard and a fine pointer). */
export function enterSends(): boolean {
  return false;
}

/**
 * The style of an area that moves with horizontal drags: nothing to add on a phone, where the
 * responder system hands the drag to the area by itself.
 */
export const HORIZONTAL_PAN_AREA: ViewStyle = {};
