// iOS/Android: no hit test of the drawn views is at hand. The label sits above the tab bar in the
// strip every tab keeps free; without the tab bar it would lie over a screen's own bottom bar (the
// composer, "Далее", a form's footer), so it counts as covering a control there.
import type { HostInstance } from 'react-native';

/** Whether a control (or a modal's dimming) lies under the view `target`. */
export function useControlUnder(_target: HostInstance | null, tabBarShown: boolean): boolean {
  return !tabBarShown;
}
