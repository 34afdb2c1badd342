// The browser has no pull-to-refresh of its own for a scrolling element, and react-native-web's
// RefreshControl only draws its children. The scroll view hands this frame its list as the only
// child; the frame watches two gestures on it: a touch that starts with the list at its top and
// pulls down far enough, and, with a mouse or a trackpad, wheeling on upwards past the top of a
// list that was already at its top when the wheeling began.
import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './palette';
import { radii, spacing } from './tokens';

export type ListRefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** How far a touch must pull down from the top to refresh. */
export const PULL_DISTANCE = 72;
/** How much upward wheeling past the top refreshes. */
export const WHEEL_PULL_DISTANCE = 160;
/** A pause in wheeling this long ends the gesture. */
export const WHEEL_PAUSE_MS = 250;
/** Firefox reports wheel steps in lines when `deltaMode` is 1. */
const LINE_HEIGHT_PX = 16;
const DOM_DELTA_LINE = 1;

type Scrollable = { scrollTop: number; style?: { overscrollBehaviorY?: string } };

function deltaPixels(event: WheelEvent): number {
  return event.deltaMode === DOM_DELTA_LINE ? event.deltaY * LINE_HEIGHT_PX : event.deltaY;
}

/**
 * Follows the pull gestures on `frame`, whose first child is the scrolling list, and calls
 * `refresh` once per finished gesture. Returns the function that stops listening.
 */
export function watchPullGestures(frame: HTMLElement, refresh: () => void): () => void {
  const list = (): Scrollable | null => frame.firstElementChild as Scrollable | null;
  const atTop = () => (list()?.scrollTop ?? 0) <= 0;
  // A pull at the list's top must not travel on to the page: a phone browser would reload it.
  const style = list()?.style;
  if (style !== undefined) style.overscrollBehaviorY = 'contain';

  let touchStartY: number | null = null;
  let touchPull = 0;
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStartY =
      event.touches.length === 1 && touch !== undefined && atTop() ? touch.clientY : null;
    touchPull = 0;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touchStartY === null || touch === undefined) return;
    // A touch that scrolled the list away from its top is an ordinary scroll.
    if (!atTop()) {
      touchStartY = null;
      return;
    }
    touchPull = touch.clientY - touchStartY;
  };
  const onTouchEnd = () => {
    const pulled = touchStartY !== null && touchPull >= PULL_DISTANCE;
    touchStartY = null;
    touchPull = 0;
    if (pulled) refresh();
  };

  let wheelGesture: { fromTop: boolean; pulled: number; fired: boolean } | null = null;
  let wheelPause: ReturnType<typeof setTimeout> | null = null;
  const onWheel = (event: WheelEvent) => {
    if (wheelGesture === null) wheelGesture = { fromTop: atTop(), pulled: 0, fired: false };
    if (wheelPause !== null) clearTimeout(wheelPause);
    wheelPause = setTimeout(() => {
      wheelGesture = null;
      wheelPause = null;
    }, WHEEL_PAUSE_MS);
    const delta = deltaPixels(event);
    if (!wheelGesture.fromTop || wheelGesture.fired) return;
    if (delta > 0) {
      // Wheeling down scrolls the list; the gesture no longer pulls.
      wheelGesture.fromTop = false;
      return;
    }
    wheelGesture.pulled -= delta;
    if (wheelGesture.pulled >= WHEEL_PULL_DISTANCE) {
      wheelGesture.fired = true;
      refresh();
    }
  };

  frame.addEventListener('touchstart', onTouchStart, { passive: true });
  frame.addEventListener('touchmove', onTouchMove, { passive: true });
  frame.addEventListener('touchend', onTouchEnd);
  frame.addEventListener('touchcancel', onTouchEnd);
  frame.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    frame.removeEventListener('touchstart', onTouchStart);
    frame.removeEventListener('touchmove', onTouchMove);
    frame.removeEventListener('touchend', onTouchEnd);
    frame.removeEventListener('touchcancel', onTouchEnd);
    frame.removeEventListener('wheel', onWheel);
    if (wheelPause !== null) clearTimeout(wheelPause);
  };
}

/** Pull to refresh for a list in the browser, with a spinner over its top while it refreshes. */
export function ListRefreshControl({
  refreshing,
  onRefresh,
  style,
  children,
}: ListRefreshControlProps) {
  const frame = useRef<HTMLElement | null>(null);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  });

  useEffect(() => {
    const node = frame.current;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    return watchPullGestures(node, () => {
      if (!latest.current.refreshing) latest.current.onRefresh();
    });
  }, []);

  return (
    <View
      // In the browser a view's ref is its DOM element.
      ref={(node) => {
        frame.current = node as unknown as HTMLElement | null;
      }}
      style={[styles.frame, style]}
    >
      {children}
      {refreshing ? (
        <View style={styles.spinnerRow} pointerEvents="none">
          <ActivityIndicator
            color={palette.primary}
            style={styles.spinner}
            accessibilityRole="progressbar"
            accessibilityLabel="Обновляем"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes the list's place in the layout: it grows and shrinks as a scroll view does.
  frame: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  spinnerRow: {
    position: 'absolute',
    top: spacing.sm,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  spinner: {
    padding: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: palette.card,
  },
});
