// The swipe gesture's rules: when the card takes a movement, when a release commits, and how
// the card's tilt and stamps follow its offset.
import { Animated } from 'react-native';

import { isPlainRecord } from '@/model/plainRecords';
import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';

export { USE_NATIVE_DRIVER };

/** A movement is the card's only past this horizontal travel (and when more horizontal). */
const SWIPE_CLAIM = 8;
/** A release commits strictly past this travel. */
const SWIPE_COMMIT = 90;
export const FLY_OUT_MS = 220;
/**
 * With reduced motion the card does not travel: a committed card fades out where it was let go
 * (over the fly-out's time, so the swipe is reported just as late), and the next one fades in;
 * a card let go short of the commit fades out and back in at the middle instead of springing.
 */
export const REDUCED_MOTION_FADE = { inMs: 120, backOutMs: 90, backInMs: 90 } as const;
export const SPRING_BACK = { friction: 6, tension: 80 } as const;
/**
 * The spring-back ends once the card is visibly still (half a unit from the middle, slower than
 * half a unit per second) instead of stepping through wobbles nobody can see.
 */
export const SPRING_REST = { displacement: 0.5, speed: 0.5 } as const;
/** Tilt at ±200 units of travel, continuing proportionally beyond. */
export const TILT_AT_TRAVEL = { travel: 200, degrees: 8 } as const;
/** Both stamps are fully shown at the commit distance. */
export const STAMP_FULL_AT = SWIPE_COMMIT;

export type SwipeOutcome = 'like' | 'pass' | 'back';

export function claimsMovement(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_CLAIM && Math.abs(dx) > Math.abs(dy);
}

export function releaseOutcome(dx: number): SwipeOutcome {
  if (dx > SWIPE_COMMIT) return 'like';
  if (dx < -SWIPE_COMMIT) return 'pass';
  return 'back';
}

/** How far one touch has gone since it went down. */
export type TouchTravel = { touch: number; dx: number; dy: number };

type TouchRecord = {
  startPageX: number;
  startPageY: number;
  currentPageX: number;
  currentPageY: number;
};

function isTouchRecord(value: unknown): value is TouchRecord {
  if (!isPlainRecord(value)) return false;
  return ['startPageX', 'startPageY', 'currentPageX', 'currentPageY'].every(
    (key) => typeof value[key] === 'number' && Number.isFinite(value[key]),
  );
}

/** The touch a responder event is about: the one that changed (a mouse is always touch 0). */
function touchOf(event: unknown): number | null {
  const native = (event as { nativeEvent?: { identifier?: unknown } } | null)?.nativeEvent;
  const id = Number(native?.identifier ?? 0);
  return Number.isInteger(id) && id >= 0 ? id : null;
}

/**
 * The travel of a touch from where that touch went down, read from the responder system's own
 * record of every touch. A new touch starts a new record, so nothing of an earlier touch reaches
 * it. Null when the event carries no usable record.
 */
export function touchTravel(
  event: unknown,
  touch: number | null = touchOf(event),
): TouchTravel | null {
  if (touch === null) return null;
  const history = (event as { touchHistory?: { touchBank?: unknown } } | null)?.touchHistory;
  const bank = history?.touchBank;
  const record: unknown = Array.isArray(bank) ? bank[touch] : undefined;
  if (!isTouchRecord(record)) return null;
  return {
    touch,
    dx: record.currentPageX - record.startPageX,
    dy: record.currentPageY - record.startPageY,
  };
}

export type SwipeMotion = {
  x: Animated.Value;
  /** The whole card's opacity: 1 except while a reduced-motion fade runs. */
  opacity: Animated.Value;
  rotate: Animated.AnimatedInterpolation<string>;
  likeOpacity: Animated.AnimatedInterpolation<number>;
  passOpacity: Animated.AnimatedInterpolation<number>;
};

/**
 * The one animated offset of a swipe card and what the rendering layer derives from it. The
 * value is native from the start on iOS/Android, so even the drag's own updates skip React.
 */
export function createSwipeMotion(): SwipeMotion {
  const x = new Animated.Value(0, { useNativeDriver: USE_NATIVE_DRIVER });
  return {
    x,
    opacity: new Animated.Value(1, { useNativeDriver: USE_NATIVE_DRIVER }),
    rotate: x.interpolate({
      inputRange: [-TILT_AT_TRAVEL.travel, 0, TILT_AT_TRAVEL.travel],
      outputRange: [`-${TILT_AT_TRAVEL.degrees}deg`, '0deg', `${TILT_AT_TRAVEL.degrees}deg`],
      extrapolate: 'extend',
    }),
    likeOpacity: x.interpolate({
      inputRange: [0, STAMP_FULL_AT],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
    passOpacity: x.interpolate({
      inputRange: [-STAMP_FULL_AT, 0],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
  };
}
