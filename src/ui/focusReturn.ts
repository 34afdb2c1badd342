// iOS/Android: the native modal hands accessibility focus back by itself; nothing to watch.
import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** What the modal layer calls as its modal goes away; nothing here. */
export function useFocusReturnRule(
  _visible: boolean,
  _layer: RefObject<HostInstance | null>,
): (() => void) | undefined {
  return undefined;
}
