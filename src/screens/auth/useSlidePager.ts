import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

import { NEXT_PRESS_GUARD_MS } from './onboardingTimings';

/** The web has no end-of-momentum event: a pager that sent no scroll for this long is at rest. */
const SCROLL_SETTLE_MS = 140;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** The slide a pager at rest at `offsetX` shows: the nearest whole page. */
export function slideIndexAt(offsetX: number, pageWidth: number, last: number): number {
  if (!(pageWidth > 0)) return 0;
  return Math.min(last, Math.max(0, Math.round(offsetX / pageWidth)));
}

/**
 * A horizontal pager of `count` pages `pageWidth` wide: the page it rests on (after a swipe, or
 * once the browser's scrolling settled), and `next`, the main button, which pages on and on the
 * last page calls `finish`. A second press within the guard is the same tap twice: it neither
 * skips a page nor finishes.
 */
export function useSlidePager(count: number, pageWidth: number, finish: () => void) {
  const last = count - 1;
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressGuard = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      if (pressGuard.current !== null) clearTimeout(pressGuard.current);
    },
    [],
  );

  const settle = (offsetX: number) => setIndex(slideIndexAt(offsetX, pageWidth, last));

  const onScroll = (event: ScrollEvent) => {
    const offsetX = event.nativeEvent.contentOffset.x;
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      settle(offsetX);
    }, SCROLL_SETTLE_MS);
  };

  const onMomentumScrollEnd = (event: ScrollEvent) => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    settle(event.nativeEvent.contentOffset.x);
  };

  const next = () => {
    if (pressGuard.current !== null) return;
    pressGuard.current = setTimeout(() => {
      pressGuard.current = null;
    }, NEXT_PRESS_GUARD_MS);
    if (index >= last) {
      finish();
      return;
    }
    const page = index + 1;
    pager.current?.scrollTo({ x: page * pageWidth, y: 0, animated: true });
    setIndex(page);
  };

  return { index, isLast: index >= last, pager, onScroll, onMomentumScrollEnd, next };
}
