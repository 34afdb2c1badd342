import { memo, useMemo } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HORIZONTAL_PAN_AREA } from '@/platform/pointer';
import type { ProfileGoal } from '@/store/profile';
import type { Candidate } from '@/store/types';
import { appColumnWidth } from '@/ui/appColumn';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { TextLink } from '@/ui/TextLink';
import { radii, spacing, typeScale } from '@/ui/tokens';

import { FEED_CARD_WIDTH, faceMaxHeight, STAMP_SIDE_INSET, stampHold } from './cardSize';
import { FeedCardFace } from './FeedCardFace';
import { FEED_SWIPE_TEST_IDS } from './feedTestIds';
import { useSwipeGesture } from './useSwipeGesture';

export const REPORT_LINK_TEXT = 'Пожаловаться на анкету';
const STAMP_TILT = '-12deg';
const STAMP_TOP = '38%';

export { FEED_SWIPE_TEST_IDS };

export type FeedSwipeCardProps = {
  candidate: Candidate;
  myGoals: readonly ProfileGoal[];
  maxCardHeight: number;
  /** Called when a swipe is let go past the threshold, before the card flies out. */
  onSwipeCommit?: (candidate: Candidate) => void;
  /** Called once a pass swipe has flown out, with the candidate that was swiped. */
  onSwipeLeft: (candidate: Candidate) => void;
  /** Called once a like swipe has flown out, with the candidate that was swiped. */
  onSwipeRight: (candidate: Candidate) => void;
  onReport: () => void;
};

/**
 * The front card. A drag only sets one animated offset (see useSwipeGesture); the tilt, both
 * stamps and how far a stamp is held back inside the visible part are interpolations of it, so
 * no React component renders while the finger moves.
 */
export const FeedSwipeCard = memo(function FeedSwipeCard({
  candidate,
  myGoals,
  maxCardHeight,
  onSwipeCommit,
  onSwipeLeft,
  onSwipeRight,
  onReport,
}: FeedSwipeCardProps) {
  const { motion, panHandlers } = useSwipeGesture({
    candidate,
    onSwipeCommit,
    onSwipeLeft,
    onSwipeRight,
  });
  const { x, opacity, rotate, likeOpacity, passOpacity } = motion;
  // The stack spans the app's width and clips the card there; each stamp is held inside it.
  const visibleWidth = appColumnWidth(useWindowDimensions().width);
  const { likeShift, passShift } = useMemo(() => {
    const { from, rate } = stampHold(visibleWidth);
    return {
      likeShift: x.interpolate({
        inputRange: [from, from + 1],
        outputRange: [0, -rate],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
      passShift: x.interpolate({
        inputRange: [-from - 1, -from],
        outputRange: [rate, 0],
        extrapolateLeft: 'extend',
        extrapolateRight: 'clamp',
      }),
    };
  }, [x, visibleWidth]);

  // The touches are taken where the card rests, not by the moving layer: a finger that lands
  // there while a card flies out belongs to the next card, wherever the flying one is by then.
  // A browser leaves that area's horizontal pans to the card and keeps only vertical scrolling.
  return (
    <View
      testID={FEED_SWIPE_TEST_IDS.touchArea}
      style={[styles.touchArea, HORIZONTAL_PAN_AREA, { maxHeight: maxCardHeight }]}
      {...panHandlers}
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
          style={[
            styles.stamp,
            styles.likeStamp,
            {
              opacity: likeOpacity,
              transform: [{ translateX: likeShift }, { rotate: STAMP_TILT }],
            },
          ]}
        >
          <Text style={[styles.stampText, { color: palette.success }]}>ЛАЙК</Text>
        </Animated.View>
        <Animated.View
          testID={FEED_SWIPE_TEST_IDS.passStamp}
          pointerEvents="none"
          style={[
            styles.stamp,
            styles.passStamp,
            {
              opacity: passOpacity,
              transform: [{ translateX: passShift }, { rotate: STAMP_TILT }],
            },
          ]}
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
