import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileGoal } from '@/store/profile';
import type { Candidate } from '@/store/types';

import { afterNextPaint } from './afterPaint';
import { FEED_CARD_WIDTH, LINK_REACH, REPORT_LINK_AREA } from './cardSize';
import { BodyMeasurer } from './FeedCardBody';
import { FACE_CORNER_RADIUS, FeedCardFace } from './FeedCardFace';
import { FeedSwipeCard } from './FeedSwipeCard';

const PEEK_SCALE = 0.9;
const PEEK_DROP = 16;
const PEEK_OPACITY = 0.78;
const PEEK_BOTTOM = 10;

export const FEED_STACK_TEST_IDS = { stack: 'feed-card-stack', peek: 'feed-peek-card' } as const;

export type FeedCardStackProps = {
  maxCardHeight: number;
  myGoals: readonly ProfileGoal[];
  current: Candidate;
  next?: Candidate;
  /** A swipe let go past the threshold, before the card flies out. */
  onSwipeCommit?: (candidate: Candidate) => void;
  onSwipeLeft: (candidate: Candidate) => void;
  onSwipeRight: (candidate: Candidate) => void;
  onReport: () => void;
};

/**
 * The candidate the card behind shows: after a swap it follows `next` once that frame has been
 * painted, so that the swap's frame does not draw it too (the front card is back in place over
 * it by then, and at rest it hides it whole). No next candidate takes it away at once.
 */
function usePeekCandidate(next: Candidate | undefined): Candidate | undefined {
  const [shown, setShown] = useState(next);
  useEffect(() => {
    if (shown === next) return undefined;
    return afterNextPaint(() => setShown(next));
  }, [shown, next]);
  return next === undefined ? undefined : shown;
}

/**
 * The front swipe card over a dimmed preview of the next candidate. The preview is cut to the
 * front face's area: at rest the front card hides it whole, and it shows as the front card is
 * dragged aside; nothing of it pokes out around the report link below the face. The next card's
 * full body is laid out out of sight meanwhile, so that it comes to the front already snapped.
 */
export const FeedCardStack = memo(function FeedCardStack({
  maxCardHeight,
  myGoals,
  current,
  next,
  onSwipeCommit,
  onSwipeLeft,
  onSwipeRight,
  onReport,
}: FeedCardStackProps) {
  const peek = usePeekCandidate(next);
  return (
    <View testID={FEED_STACK_TEST_IDS.stack} style={[styles.stack, { maxHeight: maxCardHeight }]}>
      {next !== undefined && <BodyMeasurer candidate={next} myGoals={myGoals} />}
      {peek !== undefined && (
        <View pointerEvents="none" style={styles.peekArea}>
          <View
            testID={FEED_STACK_TEST_IDS.peek}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={styles.peek}
          >
            <FeedCardFace candidate={peek} variant="peek" />
          </View>
        </View>
      )}
      <FeedSwipeCard
        candidate={current}
        myGoals={myGoals}
        maxCardHeight={maxCardHeight}
        onSwipeCommit={onSwipeCommit}
        onSwipeLeft={onSwipeLeft}
        onSwipeRight={onSwipeRight}
        onReport={onReport}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  // The bottom padding keeps the report link's whole hit area inside the clipped stack.
  stack: {
    alignSelf: 'stretch',
    alignItems: 'center',
    overflow: 'hidden',
    paddingBottom: LINK_REACH,
  },
  // The front face's own box and corners: at rest nothing of the card behind shows, not even
  // beside the front face's rounded corners.
  peekArea: {
    position: 'absolute',
    top: 0,
    left: '50%',
    width: FEED_CARD_WIDTH,
    marginLeft: -FEED_CARD_WIDTH / 2,
    bottom: REPORT_LINK_AREA,
    borderRadius: FACE_CORNER_RADIUS,
    overflow: 'hidden',
  },
  peek: {
    position: 'absolute',
    bottom: PEEK_BOTTOM,
    left: 0,
    right: 0,
    alignItems: 'center',
    opacity: PEEK_OPACITY,
    transform: [{ translateY: PEEK_DROP }, { scale: PEEK_SCALE }],
  },
});
