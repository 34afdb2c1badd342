// iOS/Android: no hit test of the drawn views is at hand; a label drawn over the window says
// nothing of what lies beneath it, so nothing counts as covered.
import type { HostInstance } from 'react-native';

/** Whether a control (or a modal's dimming) lies under the view `target`. */
export function useControlUnder(_target: HostInstance | null): boolean {
  return false;
}
