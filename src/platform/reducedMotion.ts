// Whether the user asked the system for less motion (iOS "Reduce Motion", Android "Remove
// animations", the browser's prefers-reduced-motion), following the setting while it changes.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    let changed = false;
    const take = (value: unknown) => {
      if (live && typeof value === 'boolean') setReduced(value);
    };
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      take(value);
    });
    // A change reported before the first answer is newer than that answer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (!changed) take(value);
      },
      () => undefined,
    );
    return () => {
      live = false;
      // react-native-web gives no subscription where the browser cannot tell.
      (subscription as { remove?: () => void } | undefined)?.remove?.();
    };
  }, []);
  return reduced;
}
