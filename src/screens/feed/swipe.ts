// The swipe gesture's rules: when the card takes a movement, when a release commits, and how
// the card's tilt and stamps follow its offset.
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

export { USE_NATIVE_DRIVER };

/** A movement is the card's only past this horizontal travel (and when more horizontal). */
export const SWIPE_CLAIM = 8;
/** A release commits strictly past this travel. */
export const SWIPE_COMMIT = 90;
export const FLY_OUT_MS = 220;
export const SPRING_BACK = { friction: 6, tension: 80 } as const;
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

/** The values the drag shows at offset x (the rendering layer computes the same by interpolation). */
export function dragLook(x: number): {
  rotateDeg: number;
  likeOpacity: number;
  passOpacity: number;
} {
  const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
  return {
    rotateDeg: (x * TILT_AT_TRAVEL.degrees) / TILT_AT_TRAVEL.travel,
    likeOpacity: clamp01(x / STAMP_FULL_AT),
    passOpacity: clamp01(-x / STAMP_FULL_AT),
  };
}

export type SwipeMotion = {
  x: Animated.Value;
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
