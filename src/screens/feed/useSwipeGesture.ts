import { useEffect, useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

import { swipeCommitFeedback } from '@/platform/haptics';
import { useReducedMotion } from '@/platform/reducedMotion';
import type { Candidate } from '@/store/types';

import { FLY_OUT_DISTANCE } from './cardSize';
import {
  claimsMovement,
  createSwipeMotion,
  FLY_OUT_MS,
  REDUCED_MOTION_FADE,
  releaseOutcome,
  SPRING_BACK,
  SPRING_REST,
  touchTravel,
  USE_NATIVE_DRIVER,
  type SwipeMotion,
} from './swipe';

type Phase = 'resting' | 'dragging' | 'flying' | 'springing';

/** The touch the card follows, where it caught the card (null until known), and its travel. */
type Grip = { touch: number; base: number | null; travel: number; released: boolean };

type SwipeGestureInput = {
  candidate: Candidate;
  /** Called when a swipe is let go past the threshold, before the card flies out. */
  onSwipeCommit?: (candidate: Candidate) => void;
  /** Called once a pass swipe has flown out, with the candidate that was swiped. */
  onSwipeLeft: (candidate: Candidate) => void;
  /** Called once a like swipe has flown out, with the candidate that was swiped. */
  onSwipeRight: (candidate: Candidate) => void;
};

/** What the gesture reads of the card's latest render. */
type Latest = SwipeGestureInput & { reduceMotion: boolean };

type SwipeGesture = {
  motion: SwipeMotion;
  panHandlers: GestureResponderHandlers;
  /** Hands the gesture the card's latest render. */
  update: (next: Latest) => void;
};

/** One card's gesture: made once, it keeps its phase and the touch it follows in itself. */
function createSwipeGesture(initial: Latest): SwipeGesture {
  let latest = initial;
  const motion = createSwipeMotion();
  const { x, opacity } = motion;

  let phase: Phase = 'resting';
  // Only the touch being dragged is held here; it is dropped when that touch ends.
  let grip: Grip | null = null;

  const follow = (held: Grip) => {
    if (held.base !== null) x.setValue(held.base + held.travel);
  };

  let faded = false;
  const fade = (toValue: number, duration: number) => {
    faded = true;
    return Animated.timing(opacity, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER });
  };

  const springBack = () => {
    phase = 'springing';
    if (latest.reduceMotion) {
      // Out where it was let go, back in at the middle: the card never travels on its own.
      fade(0, REDUCED_MOTION_FADE.backOutMs).start(({ finished }) => {
        if (!finished) return;
        x.setValue(0);
        fade(1, REDUCED_MOTION_FADE.backInMs).start(({ finished: shown }) => {
          if (shown) phase = 'resting';
        });
      });
      return;
    }
    Animated.spring(x, {
      toValue: 0,
      friction: SPRING_BACK.friction,
      tension: SPRING_BACK.tension,
      restDisplacementThreshold: SPRING_REST.displacement,
      restSpeedThreshold: SPRING_REST.speed,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      // A spring that was caught ends unfinished; the drag that caught it goes on.
      if (finished) phase = 'resting';
    });
  };

  // The released touch alone decides, by where it left the card (once that place is known).
  const settle = (held: Grip) => {
    if (held.base === null) return;
    grip = null;
    const position = held.base + held.travel;
    x.setValue(position);
    const outcome = releaseOutcome(position);
    if (outcome === 'back') {
      springBack();
      return;
    }
    phase = 'flying';
    swipeCommitFeedback();
    // The swipe belongs to the card released, even if another one is shown by the time it ends.
    const swiped = latest.candidate;
    latest.onSwipeCommit?.(swiped);
    const reduced = latest.reduceMotion;
    const away = reduced
      ? fade(0, FLY_OUT_MS)
      : Animated.timing(x, {
          toValue: outcome === 'like' ? FLY_OUT_DISTANCE : -FLY_OUT_DISTANCE,
          duration: FLY_OUT_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        });
    away.start(() => {
      x.setValue(0);
      phase = 'resting';
      if (outcome === 'like') latest.onSwipeRight(swiped);
      else latest.onSwipeLeft(swiped);
      // The next card comes in while it is already in place (a drag may take it meanwhile).
      if (reduced) fade(1, REDUCED_MOTION_FADE.inMs).start();
    });
  };

  const responder = PanResponder.create({
    // Capture, so that a sideways drag that starts on the scrolling body still moves the card;
    // vertical and tiny movements stay with the body and the taps inside it. A card flying out
    // cannot be taken back: a touch made meanwhile goes to the next card once it is in place.
    onMoveShouldSetPanResponderCapture: (event) => {
      if (phase !== 'resting' && phase !== 'springing') return false;
      const travel = touchTravel(event);
      return travel !== null && claimsMovement(travel.dx, travel.dy);
    },
    // The travel counts from where the touch went down, so the few units spent before the card
    // takes the movement still count.
    onPanResponderGrant: (event) => {
      const travel = touchTravel(event);
      const caught = phase === 'springing';
      phase = 'dragging';
      const held: Grip = {
        touch: travel?.touch ?? 0,
        base: caught ? null : 0,
        travel: travel?.dx ?? 0,
        released: false,
      };
      grip = held;
      // A card caught while it fades is shown whole again at once.
      if (faded) {
        faded = false;
        opacity.stopAnimation();
        opacity.setValue(1);
      }
      if (!caught) {
        follow(held);
        return;
      }
      // A card springing back is caught where it is. The native driver reports that place
      // asynchronously; until then the card stays there and a release waits for it.
      x.stopAnimation((value) => {
        if (grip !== held) return;
        held.base = Number.isFinite(value) ? value : 0;
        follow(held);
        if (held.released) settle(held);
      });
    },
    onPanResponderMove: (event) => {
      const held = grip;
      if (held === null || held.released) return;
      const travel = touchTravel(event, held.touch);
      if (travel === null) return;
      held.travel = travel.dx;
      follow(held);
    },
    onPanResponderRelease: (event) => {
      const held = grip;
      if (held === null || held.released) return;
      const travel = touchTravel(event, held.touch);
      if (travel !== null) held.travel = travel.dx;
      held.released = true;
      settle(held);
    },
    // Another responder took the touch away: nothing was decided, the card goes back.
    onPanResponderTerminate: () => {
      if (grip === null) return;
      grip = null;
      springBack();
    },
    onPanResponderTerminationRequest: () => false,
  });

  return {
    motion,
    panHandlers: responder.panHandlers,
    update: (next) => {
      latest = next;
    },
  };
}

/**
 * The front card's drag: the touches it takes, and the animated values they move. The card
 * follows the drag, springs back or flies out through these values alone, so no React component
 * renders while the finger moves; a committed swipe is reported once the card has flown out.
 */
export function useSwipeGesture({
  candidate,
  onSwipeCommit,
  onSwipeLeft,
  onSwipeRight,
}: SwipeGestureInput): {
  motion: SwipeMotion;
  panHandlers: GestureResponderHandlers;
} {
  const reduceMotion = useReducedMotion();
  const [gesture] = useState(() =>
    createSwipeGesture({ candidate, onSwipeCommit, onSwipeLeft, onSwipeRight, reduceMotion }),
  );
  useEffect(() => {
    gesture.update({ candidate, onSwipeCommit, onSwipeLeft, onSwipeRight, reduceMotion });
  });
  return { motion: gesture.motion, panHandlers: gesture.panHandlers };
}
