import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion, following later changes of the setting. Until the
 * system has answered it counts as asked, so nothing starts moving only to stop a moment later.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (live) setReduced(value);
      },
      () => {
        if (live) setReduced(false);
      },
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      if (live) setReduced(value);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced !== false;
}
