import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { visibleGoals } from '@/model/goals';
import type { FeedNavigation } from '@/root/navigation/types';
import { useLoad, useOnlineMode } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { Screen } from '@/ui/Screen';
import { spacing } from '@/ui/tokens';

import { FeedActionBar } from './components/FeedActionBar';
import { FeedCounters } from './components/FeedCounters';
import { FeedHeader } from './components/FeedHeader';
import { FeedHint } from './components/FeedHint';
import { FeedEmptyState, FeedLoadState } from './components/FeedStates';
import { FeedCardStack } from './FeedCardStack';
import { refreshFeed } from './feedActions';
import { useFeedCards } from './useFeedCards';
import { useFeedHandlers } from './useFeedHandlers';
import { useFeedLayout } from './useFeedLayout';

export const FEED_STACK_AREA_TEST_ID = 'feed-stack-area';

const SCREEN_PADDING = spacing.page;
const NARROW_PADDING = spacing.md;
/** Below this the window is too short for the feed: the page scrolls rather than crush the card. */
const MIN_STACK_ROOM = 180;

/** The feed: counters, the card stack and the three actions, or an empty state. */
export function FeedScreen() {
  const navigation = useNavigation<FeedNavigation<'FeedHome'>>();
  const online = useOnlineMode();
  const hasAnyCandidate = useAppStore((s) => s.candidates.length > 0);
  const ownGoals = useAppStore((s) => s.profile.goals);
  const cohort = useAppStore((s) => s.userCohort);
  // The cards compare against the goals this cohort may have: a teen's never include adults' ones.
  const myGoals = useMemo(() => visibleGoals(ownGoals, cohort), [ownGoals, cohort]);
  const ensureFeedBonuses = useAppStore((s) => s.ensureFeedBonuses);
  const { maxCardHeight, short, narrow, onStackAreaLayout } = useFeedLayout();
  const { current, behind } = useFeedCards();
  const handlers = useFeedHandlers(current);

  useEffect(() => {
    // The daily grant and the month roll-over belong to the demo feed alone.
    if (!online) ensureFeedBonuses(true);
  }, [online, ensureFeedBonuses]);

  // Whether this session's feed has come from the service yet (`data`): until it has, an online
  // account with no cards sees a loading state, and after a failure a retry, never an empty feed.
  const feedLoad = useLoad(refreshFeed, { when: 'focus' });

  const openFilters = useCallback(() => navigation.navigate('FeedFilters'), [navigation]);
  const openHall = useCallback(
    () =>
      navigation.navigate('Profile', {
        screen: 'HallOfFame',
        params: { from: 'feed' },
        initial: false,
      }),
    [navigation],
  );

  if (current === undefined && online && !hasAnyCandidate && feedLoad.data === undefined) {
    return <FeedLoadState failed={feedLoad.status === 'failed'} onRetry={feedLoad.retry} />;
  }
  if (current === undefined) {
    return <FeedEmptyState feedIsEmpty={online && !hasAnyCandidate} onOpenFilters={openFilters} />;
  }

  return (
    <Screen
      contentStyle={[styles.content, short && styles.contentShort, narrow && styles.contentNarrow]}
    >
      <FeedHeader online={online} short={short} onOpenHall={openHall} />
      <FeedCounters short={short} />
      <View
        testID={FEED_STACK_AREA_TEST_ID}
        style={[styles.stackArea, narrow && styles.stackAreaNarrow]}
        onLayout={onStackAreaLayout}
      >
        {/* Laid over the area, so that the card's own height never decides the area's. */}
        <View style={styles.stackSlot}>
          <FeedCardStack
            maxCardHeight={maxCardHeight}
            myGoals={myGoals}
            current={current}
            next={behind}
            onSwipeCommit={handlers.onSwipeCommit}
            onSwipeLeft={handlers.onSwipeLeft}
            onSwipeRight={handlers.onSwipeRight}
            onReport={handlers.onReport}
          />
        </View>
        <FeedHint text={handlers.hint} />
      </View>
      <FeedActionBar
        onPass={handlers.onPass}
        onMegaLike={handlers.onMegaLike}
        onLike={handlers.onLike}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The page fills the window between the header and the tab bar and never needs scrolling
  // while the stack has room: the stack area takes whatever height the rest leaves.
  content: { paddingTop: spacing.md, paddingBottom: spacing.md, gap: spacing.md },
  // A short window draws the header and counters tighter, so that the card keeps its room.
  contentShort: { paddingTop: spacing.xs2, paddingBottom: spacing.xs, gap: spacing.xs2 },
  contentNarrow: { paddingHorizontal: NARROW_PADDING },
  // The card stack spans the whole width, so a dragged card is clipped at the screen's edges.
  stackArea: { flex: 1, minHeight: MIN_STACK_ROOM, marginHorizontal: -SCREEN_PADDING },
  stackAreaNarrow: { marginHorizontal: -NARROW_PADDING },
  stackSlot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
  },
});
