import { memo, useEffect, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { swipeCommitFeedback } from '@/platform/haptics';
import { useReducedMotion } from '@/platform/reducedMotion';
import type { ProfileGoal } from '@/store/profile';
import type { Candidate } from '@/store/types';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { radii, spacing, typeScale } from '@/ui/tokens';

import { FEED_CARD_WIDTH, FLY_OUT_DISTANCE, faceMaxHeight } from './cardSize';
import { FeedCardFace } from './FeedCardFace';
import { FEED_SWIPE_TEST_IDS } from './feedTestIds';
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

export const REPORT_LINK_TEXT = 'Пожаловаться на анкету';
const STAMP_TILT = '-12deg';
const STAMP_SIDE_INSET = 16;
const STAMP_TOP = '38%';

export { FEED_SWIPE_TEST_IDS };

export type FeedSwipeCardProps = {
  candidate: Candidate;
  myGoals: readonly ProfileGoal[];
  maxCardHeight: number;
  /** Called once a pass swipe has flown out, with the candidate that was swiped. */
  onSwipeLeft: (candidate: Candidate) => void;
  /** Called once a like swipe has flown out, with the candidate that was swiped. */
  onSwipeRight: (candidate: Candidate) => void;
  onReport: () => void;
};

type Phase = 'resting' | 'dragging' | 'flying' | 'springing';

/** The touch the card follows, where it caught the card (null until known), and its travel. */
type Grip = { touch: number; base: number | null; travel: number; released: boolean };

/**
 * The front card. A drag only sets one animated offset; the tilt and both stamps are
 * interpolations of it, so no React component renders while the finger moves.
 */
export const FeedSwipeCard = memo(function FeedSwipeCard({
  candidate,
  myGoals,
  maxCardHeight,
  onSwipeLeft,
  onSwipeRight,
  onReport,
}: FeedSwipeCardProps) {
  const reduceMotion = useReducedMotion();
  const latest = useRef({ candidate, onSwipeLeft, onSwipeRight, reduceMotion });
  useEffect(() => {
    latest.current = { candidate, onSwipeLeft, onSwipeRight, reduceMotion };
  });

  const motion = useRef<SwipeMotion | null>(null);
  if (motion.current === null) motion.current = createSwipeMotion();
  const { x, opacity, rotate, likeOpacity, passOpacity } = motion.current;

  const responder = useRef<ReturnType<typeof PanResponder.create> | null>(null);
  if (responder.current === null) {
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
      if (latest.current.reduceMotion) {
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
      const swiped = latest.current.candidate;
      const reduced = latest.current.reduceMotion;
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
        if (outcome === 'like') latest.current.onSwipeRight(swiped);
        else latest.current.onSwipeLeft(swiped);
        // The next card comes in while it is already in place (a drag may take it meanwhile).
        if (reduced) fade(1, REDUCED_MOTION_FADE.inMs).start();
      });
    };

    responder.current = PanResponder.create({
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
  }

  // The touches are taken where the card rests, not by the moving layer: a finger that lands
  // there while a card flies out belongs to the next card, wherever the flying one is by then.
  return (
    <View
      testID={FEED_SWIPE_TEST_IDS.touchArea}
      style={[styles.touchArea, { maxHeight: maxCardHeight }]}
      {...responder.current.panHandlers}
    >
      <Animated.View
        testID={FEED_SWIPE_TEST_IDS.card}
        style={[
          styles.card,
          { maxHeight: maxCardHeight, opacity, transform: [{ translateX: x }, { rotate }] },
        ]}
      >
        <FeedCardFace
          candidate={candidate}
          myGoals={myGoals}
          maxHeight={faceMaxHeight(maxCardHeight)}
          nameTestID={FEED_SWIPE_TEST_IDS.frontName}
        />
        <Animated.View
          testID={FEED_SWIPE_TEST_IDS.likeStamp}
          pointerEvents="none"
          style={[styles.stamp, styles.likeStamp, { opacity: likeOpacity }]}
        >
          <Text style={[styles.stampText, { color: palette.success }]}>ЛАЙК</Text>
        </Animated.View>
        <Animated.View
          testID={FEED_SWIPE_TEST_IDS.passStamp}
          pointerEvents="none"
          style={[styles.stamp, styles.passStamp, { opacity: passOpacity }]}
        >
          <Text style={[styles.stampText, { color: palette.danger }]}>ПРОПУСК</Text>
        </Animated.View>
        {/* The backing keeps the link readable over the edge of the card peeking from behind. */}
        <View style={styles.reportBacking}>
          <TextLink title={REPORT_LINK_TEXT} role="button" tone="muted" onPress={onReport} />
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  touchArea: { width: FEED_CARD_WIDTH, userSelect: 'none' },
  card: { width: FEED_CARD_WIDTH, alignItems: 'center' },
  stamp: {
    position: 'absolute',
    top: STAMP_TOP,
    borderWidth: 3,
    borderRadius: radii.tag,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    transform: [{ rotate: STAMP_TILT }],
  },
  likeStamp: { right: STAMP_SIDE_INSET, borderColor: palette.success },
  passStamp: { left: STAMP_SIDE_INSET, borderColor: palette.danger },
  stampText: { fontSize: typeScale.display, fontWeight: '900', letterSpacing: 2 },
  reportBacking: {
    alignSelf: 'center',
    marginTop: spacing.sm,
    paddingHorizontal: spacing.sm2,
    // The link's own line is 20 high; with this the pill stays as tall as the card budgets.
    paddingVertical: spacing.hairline,
    borderRadius: radii.pill,
    backgroundColor: palette.background,
  },
});
