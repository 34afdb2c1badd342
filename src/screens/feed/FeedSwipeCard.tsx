import { memo, useEffect, useRef } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import type { ProfileGoal } from '@/store/profile';
import type { Candidate } from '@/store/types';
import { palette } from '@/ui/palette';

import { FEED_CARD_WIDTH, FLY_OUT_DISTANCE, faceMaxHeight } from './cardSize';
import { FeedCardFace } from './FeedCardFace';
import {
  claimsMovement,
  createSwipeMotion,
  FLY_OUT_MS,
  releaseOutcome,
  SPRING_BACK,
  USE_NATIVE_DRIVER,
  type SwipeMotion,
} from './swipe';

export const REPORT_LINK_TEXT = 'Пожаловаться на анкету';
const REPORT_HIT_SLOP = 12;
const STAMP_TILT = '-12deg';
const STAMP_SIDE_INSET = 16;
const STAMP_TOP = '38%';

export const FEED_SWIPE_TEST_IDS = {
  card: 'feed-swipe-card',
  likeStamp: 'feed-stamp-like',
  passStamp: 'feed-stamp-pass',
  frontName: 'feed-front-name',
} as const;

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

/** Horizontal page position of the single touch (or mouse) of a responder event. */
function pageXOf(event: GestureResponderEvent): number {
  return event.nativeEvent.pageX;
}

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
  const latest = useRef({ candidate, onSwipeLeft, onSwipeRight });
  useEffect(() => {
    latest.current = { candidate, onSwipeLeft, onSwipeRight };
  });

  const motion = useRef<SwipeMotion | null>(null);
  if (motion.current === null) motion.current = createSwipeMotion();
  const { x, rotate, likeOpacity, passOpacity } = motion.current;

  const responder = useRef<ReturnType<typeof PanResponder.create> | null>(null);
  if (responder.current === null) {
    let phase: Phase = 'resting';
    // Where the touch went down: the offset is the whole travel from there, so the few units
    // spent before the card takes the movement still count.
    let startX = 0;
    let travel = 0;

    const settle = () => {
      const outcome = releaseOutcome(travel);
      if (outcome === 'back') {
        phase = 'springing';
        Animated.spring(x, {
          toValue: 0,
          friction: SPRING_BACK.friction,
          tension: SPRING_BACK.tension,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start(() => {
          phase = 'resting';
        });
        return;
      }
      phase = 'flying';
      // The swipe belongs to the card released, even if another one is shown by the time it ends.
      const swiped = latest.current.candidate;
      Animated.timing(x, {
        toValue: outcome === 'like' ? FLY_OUT_DISTANCE : -FLY_OUT_DISTANCE,
        duration: FLY_OUT_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        x.setValue(0);
        phase = 'resting';
        if (outcome === 'like') latest.current.onSwipeRight(swiped);
        else latest.current.onSwipeLeft(swiped);
      });
    };

    responder.current = PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => {
        if (phase === 'resting') startX = pageXOf(event);
        return false;
      },
      // Capture, so that a sideways drag that starts on the scrolling body still moves the card;
      // vertical and tiny movements stay with the body and the taps inside it.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        phase === 'resting' && claimsMovement(gesture.dx, gesture.dy),
      onPanResponderGrant: () => {
        phase = 'dragging';
      },
      onPanResponderMove: (event) => {
        if (phase !== 'dragging') return;
        travel = pageXOf(event) - startX;
        x.setValue(travel);
      },
      onPanResponderRelease: () => {
        if (phase === 'dragging') settle();
      },
      // Another responder took the touch away: nothing was decided, the card goes back.
      onPanResponderTerminate: () => {
        if (phase !== 'dragging') return;
        travel = 0;
        settle();
      },
      onPanResponderTerminationRequest: () => false,
    });
  }

  return (
    <Animated.View
      testID={FEED_SWIPE_TEST_IDS.card}
      style={[
        styles.card,
        { maxHeight: maxCardHeight, transform: [{ translateX: x }, { rotate }] },
      ]}
      {...responder.current.panHandlers}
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={REPORT_LINK_TEXT}
          hitSlop={REPORT_HIT_SLOP}
          onPress={onReport}
        >
          <Text style={styles.reportText}>{REPORT_LINK_TEXT}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: { width: FEED_CARD_WIDTH, alignItems: 'center', userSelect: 'none' },
  stamp: {
    position: 'absolute',
    top: STAMP_TOP,
    borderWidth: 3,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    transform: [{ rotate: STAMP_TILT }],
  },
  likeStamp: { right: STAMP_SIDE_INSET, borderColor: palette.success },
  passStamp: { left: STAMP_SIDE_INSET, borderColor: palette.danger },
  stampText: { fontSize: 26, fontWeight: '900', letterSpacing: 2 },
  reportBacking: {
    alignSelf: 'center',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: palette.background,
  },
  reportText: { color: palette.muted, fontSize: 13, textDecorationLine: 'underline' },
});
