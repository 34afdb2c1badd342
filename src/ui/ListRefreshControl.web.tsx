// The browser has no pull-to-refresh of its own for a scrolling element, and react-native-web's
// RefreshControl only draws its children. A scroll view hands this control its list one of two
// ways: as its only child, the control wrapping the list (react-native-web 0.21), or not at all,
// the control standing beside the list in the same parent (0.22). Either way the control finds
// the list and watches two gestures on it: a touch that starts with the list at its top and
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
/** The scrolling element as the gestures use it. */
type PulledList = Pick<HTMLElement, 'addEventListener' | 'removeEventListener'> & Scrollable;

function deltaPixels(event: WheelEvent): number {
  return event.deltaMode === DOM_DELTA_LINE ? event.deltaY * LINE_HEIGHT_PX : event.deltaY;
}

/** Whether the element is a vertical scroll view (react-native-web's scrolls with overflow-y). */
function scrollsVertically(element: Element): boolean {
  if (typeof getComputedStyle !== 'function') return false;
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

/**
 * The list a control refreshes: its own first child when it wraps the list, else the nearest
 * element beside it that scrolls (those after it first, then those before). Null when there is
 * none.
 */
export function pulledList(control: Element, wrapsList: boolean): PulledList | null {
  if (wrapsList) return control.firstElementChild as PulledList | null;
  const after: Element[] = [];
  const before: Element[] = [];
  for (let next = control.nextElementSibling; next !== null; next = next.nextElementSibling) {
    after.push(next);
  }
  for (
    let prev = control.previousElementSibling;
    prev !== null;
    prev = prev.previousElementSibling
  ) {
    before.push(prev);
  }
  return ([...after, ...before].find(scrollsVertically) as PulledList | undefined) ?? null;
}

/**
 * Follows the pull gestures on `list`, the scrolling element, and calls `refresh` once per
 * finished gesture. Returns the function that stops listening.
 */
export function watchPullGestures(list: PulledList, refresh: () => void): () => void {
  const atTop = () => list.scrollTop <= 0;
  // A pull at the list's top must not travel on to the page: a phone browser would reload it.
  if (list.style !== undefined) list.style.overscrollBehaviorY = 'contain';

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

  list.addEventListener('touchstart', onTouchStart, { passive: true });
  list.addEventListener('touchmove', onTouchMove, { passive: true });
  list.addEventListener('touchend', onTouchEnd);
  list.addEventListener('touchcancel', onTouchEnd);
  list.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    list.removeEventListener('touchstart', onTouchStart);
    list.removeEventListener('touchmove', onTouchMove);
    list.removeEventListener('touchend', onTouchEnd);
    list.removeEventListener('touchcancel', onTouchEnd);
    list.removeEventListener('wheel', onWheel);
    if (wheelPause !== null) clearTimeout(wheelPause);
  };
}

/**
 * Beside the list the control is a line of no height over the list's top, carrying the spinner;
 * it goes where the list starts within their parent.
 */
function placeOverList(control: HTMLElement, list: object): void {
  const top = (list as Partial<HTMLElement>).offsetTop;
  if (typeof top === 'number' && control.style !== undefined) control.style.top = `${top}px`;
}

/**
 * Pull to refresh for a list in the browser, with a spinner over its top while it refreshes;
 * the same whether the scroll view hands it the list to wrap or puts it beside the list.
 */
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
  const wrapsList = children !== undefined && children !== null && children !== false;

  useEffect(() => {
    const node = frame.current;
    if (node === null || typeof node.addEventListener !== 'function') return undefined;
    const list = pulledList(node, wrapsList);
    if (list === null) return undefined;
    if (!wrapsList) placeOverList(node, list);
    return watchPullGestures(list, () => {
      if (!latest.current.refreshing) latest.current.onRefresh();
    });
  }, [wrapsList]);

  const spinner = refreshing ? (
    <View style={styles.spinnerRow} pointerEvents="none">
      <ActivityIndicator
        color={palette.primary}
        style={styles.spinner}
        accessibilityRole="progressbar"
        accessibilityLabel="Обновляем"
      />
    </View>
  ) : null;
  // In the browser a view's ref is its DOM element.
  const keep = (node: unknown) => {
    frame.current = node as HTMLElement | null;
  };

  if (!wrapsList) {
    return (
      <View ref={keep} style={styles.besideList} pointerEvents="box-none">
        {spinner}
      </View>
    );
  }
  return (
    <View ref={keep} style={[styles.frame, style]}>
      {children}
      {spinner}
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes the list's place in the layout: it grows and shrinks as a scroll view does.
  frame: { flexGrow: 1, flexShrink: 1, minHeight: 0 },
  // Beside the list it takes no room in the layout; the spinner hangs from it over the list.
  besideList: { position: 'absolute', top: 0, left: 0, right: 0, height: 0, zIndex: 1 },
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
