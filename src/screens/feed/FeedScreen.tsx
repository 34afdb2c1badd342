import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { FeedNavigation } from '@/root/navigation/types';
import { useLoad, useOnlineMode, useSessionScope, type SessionScope } from '@/screens/common';
import { DAILY_FREE_MEGALIKES, useAppStore, useFilteredCandidates } from '@/store/appStore';
import { feedCardsAt } from '@/store/feed';
import type { Candidate } from '@/store/types';
import { CircleActionButton } from '@/ui/CircleActionButton';
import { palette } from '@/ui/palette';
import { prefetchPictures } from '@/ui/prefetchPictures';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Card, cardStyles } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import {
  MIN_TOUCH_TARGET,
  PRESSED_OPACITY,
  glyphSize,
  lineHeights,
  radii,
  spacing,
  typeScale,
} from '@/ui/tokens';

import { feedMaxCardHeight, stackBudgetForRoom } from './cardSize';
import { FeedCardStack } from './FeedCardStack';
import {
  likeCandidate,
  megaLikeCandidate,
  passCandidate,
  refreshFeed,
  reportCandidate,
} from './feedActions';
import { useFeedKeys } from './useFeedKeys';

const FEED_SCREEN_TEXTS = {
  modeOnline: 'Онлайн · та же лента, что в боте',
  modeOnlineTeen: 'Подростковая ветка · та же лента, что в боте',
  modeDemo: 'Свайп или кнопки · фильтры справа вверху',
  rulesOnline: 'Лайки и мегалайки синхронизируются с ботом.',
  rulesDemo: `+${DAILY_FREE_MEGALIKES} мегалайков при первом заходе в ленту за день (демо).`,
  hall: 'Зал славы',
  emptyFeedTitle: 'Лента пуста',
  emptyFeedText:
    'Сейчас нет новых анкет в твоём радиусе. Загляни позже или настрой анкету в боте KORVELA.',
  noMatchTitle: 'Никого по фильтрам',
  noMatchText:
    'Измени возраст/город или цели в анкете — сейчас показываем только профили с хотя бы одной общей целью.',
  openFilters: 'Открыть фильтры',
  loading: 'Загрузка',
  loadFailedTitle: 'Лента не загрузилась',
  loadFailedText: 'Сервер не ответил или отказал. Проверь интернет и попробуй снова.',
  retry: 'Повторить',
} as const;

export const FEED_STACK_AREA_TEST_ID = 'feed-stack-area';

const FEED_ACTION_BUTTONS = {
  pass: { emoji: '👎', label: 'Пропустить' },
  megaLike: { emoji: '💝', label: 'Мегалайк' },
  like: { emoji: '❤️', label: 'Лайк' },
} as const;

const NO_INSETS = { top: 0, bottom: 0 };
const SCREEN_PADDING = spacing.page;
/**
 * Below this window width the header and counters come closer to the window's edges, so that
 * the counters' captions break between words; the card keeps its own width, centred.
 */
const NARROW_WINDOW = 360;
const NARROW_PADDING = spacing.md;
/** Below this window height the feed draws its header and counters closer together. */
const SHORT_WINDOW = 720;
/** Below this the window is too short for the feed: the page scrolls rather than crush the card. */
const MIN_STACK_ROOM = 180;

/** The feed: counters, the card stack and the three actions, or an empty state. */
export function FeedScreen() {
  const navigation = useNavigation<FeedNavigation<'FeedHome'>>();
  const online = useOnlineMode();
  const beginSession = useSessionScope();
  const filtered = useFilteredCandidates();
  const feedIndex = useAppStore((s) => s.feedIndex);
  const hasAnyCandidate = useAppStore((s) => s.candidates.length > 0);
  const myGoals = useAppStore((s) => s.profile.goals);
  const ensureFeedBonuses = useAppStore((s) => s.ensureFeedBonuses);
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The stack's budget follows the height really left between the counters and the actions
  // (the budget whose tallest card fills that room); until that has been measured, a guess from
  // the window.
  const [stackRoom, setStackRoom] = useState<number | null>(null);
  const onStackAreaLayout = useCallback((event: LayoutChangeEvent) => {
    setStackRoom(stackBudgetForRoom(event.nativeEvent.layout.height));
  }, []);
  const maxCardHeight = stackRoom ?? feedMaxCardHeight(windowHeight, insets);
  const short = windowHeight < SHORT_WINDOW;
  const narrow = windowWidth < NARROW_WINDOW;

  const { current, behind } = useMemo(
    () => feedCardsAt(filtered, feedIndex),
    [filtered, feedIndex],
  );

  // The photos of the next two cards start loading while this one is on screen.
  useEffect(() => {
    const { current: second, behind: third } = feedCardsAt(filtered, feedIndex + 1);
    const upcoming = [second, third].filter((card) => card !== undefined && card !== current);
    prefetchPictures(upcoming.map((card) => card?.photoUrl ?? ''));
  }, [filtered, feedIndex, current]);

  // Handlers read the card on screen at the moment of the press, not at the last render; each
  // action belongs to the session signed in at that moment.
  const live = useRef<{ current: Candidate | undefined }>({ current });
  useEffect(() => {
    live.current = { current };
  });

  useEffect(() => {
    // The daily grant and the month roll-over belong to the demo feed alone.
    if (!online) ensureFeedBonuses(true);
  }, [online, ensureFeedBonuses]);

  // Whether this session's feed has come from the service yet (`data`): until it has, an online
  // account with no cards sees a loading state, and after a failure a retry, never an empty feed.
  const feedLoad = useLoad(refreshFeed, { when: 'focus' });

  const run = useCallback(
    (action: (candidate: Candidate, session: SessionScope) => unknown) => () => {
      const { current: candidate } = live.current;
      if (candidate !== undefined) void action(candidate, beginSession());
    },
    [beginSession],
  );
  const handlers = useMemo(
    () => ({
      onPass: run(passCandidate),
      onLike: run(likeCandidate),
      onMegaLike: run(megaLikeCandidate),
      onReport: run(reportCandidate),
      // A swipe names its own candidate: the card it was made on.
      onSwipeLeft: (candidate: Candidate) => void passCandidate(candidate, beginSession()),
      onSwipeRight: (candidate: Candidate) => void likeCandidate(candidate, beginSession()),
    }),
    [run, beginSession],
  );
  useFeedKeys(handlers);

  const openFilters = useCallback(() => navigation.navigate('FeedFilters'), [navigation]);
  const openHall = useCallback(
    () => navigation.navigate('Profile', { screen: 'HallOfFame', initial: false }),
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
            onSwipeLeft={handlers.onSwipeLeft}
            onSwipeRight={handlers.onSwipeRight}
            onReport={handlers.onReport}
          />
        </View>
      </View>
      <View style={styles.actions}>
        <CircleActionButton
          emoji={FEED_ACTION_BUTTONS.pass.emoji}
          label={FEED_ACTION_BUTTONS.pass.label}
          variant="danger"
          onPress={handlers.onPass}
        />
        <CircleActionButton
          emoji={FEED_ACTION_BUTTONS.megaLike.emoji}
          label={FEED_ACTION_BUTTONS.megaLike.label}
          variant="accent"
          onPress={handlers.onMegaLike}
        />
        <CircleActionButton
          emoji={FEED_ACTION_BUTTONS.like.emoji}
          label={FEED_ACTION_BUTTONS.like.label}
          variant="accent"
          onPress={handlers.onLike}
        />
      </View>
    </Screen>
  );
}

const FeedHeader = memo(function FeedHeader({
  online,
  short,
  onOpenHall,
}: {
  online: boolean;
  short: boolean;
  onOpenHall: () => void;
}) {
  const teen = useAppStore((s) => s.userCohort === 'teen');
  const modeLine = !online
    ? FEED_SCREEN_TEXTS.modeDemo
    : teen
      ? FEED_SCREEN_TEXTS.modeOnlineTeen
      : FEED_SCREEN_TEXTS.modeOnline;
  return (
    <View style={[styles.header, short && styles.headerShort]}>
      <View style={styles.headerText}>
        <Text style={[styles.modeLine, short && styles.modeLineShort]}>{modeLine}</Text>
        <Text preset="caption" style={short && styles.rulesLineShort}>
          {online ? FEED_SCREEN_TEXTS.rulesOnline : FEED_SCREEN_TEXTS.rulesDemo}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FEED_SCREEN_TEXTS.hall}
        onPress={onOpenHall}
        style={({ pressed }) => [
          cardStyles.card,
          styles.hallButton,
          short && styles.hallButtonShort,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.hallIcon, short && styles.hallIconShort]}>🏆</Text>
        <Text style={styles.hallLabel}>{FEED_SCREEN_TEXTS.hall}</Text>
      </Pressable>
    </View>
  );
});

/** The four counters; each tile reads its own field, so a like redraws only its own tile. */
const FeedCounters = memo(function FeedCounters({ short }: { short: boolean }) {
  return (
    <View style={[styles.counters, short && styles.countersShort]}>
      <CounterTile label="Лайки" field="likesSent" short={short} />
      <CounterTile label="Отправлено 💝" field="superLikesSent" short={short} />
      <CounterTile label="Получено 💝 / месяц" field="megaLikesReceivedThisMonth" short={short} />
      <CounterTile label="Баланс 💝" field="megaLikeBalance" short={short} />
    </View>
  );
});

type CounterField =
  'likesSent' | 'superLikesSent' | 'megaLikesReceivedThisMonth' | 'megaLikeBalance';

function CounterTile({
  label,
  field,
  short,
}: {
  label: string;
  field: CounterField;
  short: boolean;
}) {
  const value = useAppStore((s) => s[field]);
  return (
    <View
      style={[cardStyles.card, styles.tile, short && styles.tileShort]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <Text style={[styles.tileLabel, short && styles.tileLabelShort]}>{label}</Text>
      <Text style={[styles.tileValue, short && styles.tileValueShort]}>{String(value)}</Text>
    </View>
  );
}

function FeedLoadState({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <Screen wide contentStyle={styles.emptyContent}>
      {failed ? (
        <>
          <Card style={styles.emptyCard}>
            <Text preset="headline" style={styles.emptyTitle} accessibilityRole="header">
              {FEED_SCREEN_TEXTS.loadFailedTitle}
            </Text>
            <Text preset="body" style={styles.emptyText}>
              {FEED_SCREEN_TEXTS.loadFailedText}
            </Text>
          </Card>
          <PrimaryButton title={FEED_SCREEN_TEXTS.retry} onPress={onRetry} />
        </>
      ) : (
        <ActivityIndicator
          size="large"
          color={palette.primary}
          accessibilityLabel={FEED_SCREEN_TEXTS.loading}
        />
      )}
    </Screen>
  );
}

function FeedEmptyState({
  feedIsEmpty,
  onOpenFilters,
}: {
  feedIsEmpty: boolean;
  onOpenFilters: () => void;
}) {
  return (
    <Screen wide contentStyle={styles.emptyContent}>
      <Card style={styles.emptyCard}>
        <Text preset="headline" style={styles.emptyTitle} accessibilityRole="header">
          {feedIsEmpty ? FEED_SCREEN_TEXTS.emptyFeedTitle : FEED_SCREEN_TEXTS.noMatchTitle}
        </Text>
        <Text preset="body" style={styles.emptyText}>
          {feedIsEmpty ? FEED_SCREEN_TEXTS.emptyFeedText : FEED_SCREEN_TEXTS.noMatchText}
        </Text>
      </Card>
      {!feedIsEmpty && (
        <PrimaryButton title={FEED_SCREEN_TEXTS.openFilters} onPress={onOpenFilters} />
      )}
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
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerShort: { gap: spacing.sm },
  headerText: { flex: 1, gap: spacing.xxs },
  modeLine: { color: palette.text, fontSize: typeScale.body, fontWeight: '700' },
  modeLineShort: { fontSize: typeScale.label, lineHeight: lineHeights.note },
  rulesLineShort: { fontSize: typeScale.micro, lineHeight: lineHeights.compact },
  hallButton: {
    alignItems: 'center',
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.xs2,
    borderRadius: radii.field,
  },
  hallButtonShort: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  pressed: { opacity: PRESSED_OPACITY },
  hallIcon: { fontSize: glyphSize.icon },
  hallIconShort: { fontSize: typeScale.lead, lineHeight: lineHeights.paragraph },
  hallLabel: { color: palette.primary, fontSize: typeScale.micro, fontWeight: '700' },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs2 },
  // Four tiles stay on one row down to a 320-wide window.
  tile: {
    flexGrow: 1,
    flexBasis: 62,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs2,
    borderRadius: radii.md,
  },
  countersShort: { gap: spacing.xs },
  tileShort: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xs },
  tileLabel: {
    color: palette.muted,
    fontSize: typeScale.micro,
    lineHeight: lineHeights.tileCaption,
  },
  // A fixed line: the feed's height is budgeted (see cardSize.ts).
  tileValue: {
    color: palette.text,
    fontSize: typeScale.subheading,
    lineHeight: lineHeights.hint,
    fontWeight: '800',
    marginTop: spacing.xxs,
  },
  // A hair tighter, so that the longest caption word keeps whole on a 320-wide window.
  tileLabelShort: { letterSpacing: -0.3 },
  tileValueShort: { fontSize: typeScale.lead, lineHeight: lineHeights.note, marginTop: 0 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  emptyContent: {
    justifyContent: 'center',
    paddingTop: spacing.pageWide,
    paddingBottom: spacing.pageWide,
  },
  emptyCard: { padding: spacing.xl, marginBottom: spacing.xl },
  emptyTitle: { marginBottom: spacing.sm },
  emptyText: { color: palette.muted },
});
