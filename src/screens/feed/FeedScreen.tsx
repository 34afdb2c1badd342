import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { FeedStackParamList, MainTabParamList } from '@/root/navigation/types';
import { useFocusLoad, useOnlineMode, useSessionScope, type LoadGuard } from '@/screens/common';
import { DAILY_FREE_MEGALIKES, useAppStore, useFilteredCandidates } from '@/store/appStore';
import { feedCardsAt } from '@/store/feed';
import type { Candidate } from '@/store/types';
import { CircleActionButton } from '@/ui/CircleActionButton';
import { palette } from '@/ui/palette';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ScreenGradient } from '@/ui/ScreenGradient';

import { feedMaxCardHeight } from './cardSize';
import { FeedCardStack } from './FeedCardStack';
import {
  likeCandidate,
  megaLikeCandidate,
  passCandidate,
  refreshFeed,
  reportCandidate,
  type FeedSession,
} from './feedActions';
import { useFeedKeys } from './useFeedKeys';

type FeedNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<FeedStackParamList, 'FeedHome'>,
  BottomTabNavigationProp<MainTabParamList>
>;

export const FEED_SCREEN_TEXTS = {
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

export const FEED_ACTION_BUTTONS = {
  pass: { emoji: '👎', label: 'Пропустить' },
  megaLike: { emoji: '💝', label: 'Мегалайк' },
  like: { emoji: '❤️', label: 'Лайк' },
} as const;

const NO_INSETS = { top: 0, bottom: 0 };
const SCREEN_PADDING = 20;

/** The feed: counters, the card stack and the three actions, or an empty state. */
export function FeedScreen() {
  const navigation = useNavigation<FeedNavigation>();
  const online = useOnlineMode();
  const beginSession = useSessionScope();
  const filtered = useFilteredCandidates();
  const feedIndex = useAppStore((s) => s.feedIndex);
  const hasAnyCandidate = useAppStore((s) => s.candidates.length > 0);
  const myGoals = useAppStore((s) => s.profile.goals);
  const ensureFeedBonuses = useAppStore((s) => s.ensureFeedBonuses);
  const { height: windowHeight } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const maxCardHeight = feedMaxCardHeight(windowHeight, insets);

  const { current, behind } = useMemo(
    () => feedCardsAt(filtered, feedIndex),
    [filtered, feedIndex],
  );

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

  // Whether this session's feed has come from the service yet: until it has, an online account
  // with no cards sees a loading state, and after a failure a retry, never an empty feed.
  const [feedLoad, setFeedLoad] = useState<'loading' | 'failed' | 'loaded'>('loading');
  const loadGuard = useRef<LoadGuard | null>(null);
  const loadFeed = useCallback(async (guard: LoadGuard) => {
    if (!guard.online || guard.token === null) return;
    setFeedLoad((state) => (state === 'loaded' ? state : 'loading'));
    const outcome = await refreshFeed(guard.token, guard.isCurrent);
    if (outcome === 'loaded') setFeedLoad('loaded');
    else if (outcome === 'failed') setFeedLoad((state) => (state === 'loaded' ? state : 'failed'));
  }, []);
  useFocusLoad((guard) => {
    loadGuard.current = guard;
    return loadFeed(guard);
  }, []);
  const retryFeed = useCallback(() => {
    const guard = loadGuard.current;
    if (guard !== null && guard.isCurrent()) void loadFeed(guard);
  }, [loadFeed]);

  const run = useCallback(
    (action: (candidate: Candidate, session: FeedSession) => unknown) => () => {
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

  if (current === undefined && online && !hasAnyCandidate && feedLoad !== 'loaded') {
    return <FeedLoadState failed={feedLoad === 'failed'} onRetry={retryFeed} />;
  }
  if (current === undefined) {
    return <FeedEmptyState feedIsEmpty={online && !hasAnyCandidate} onOpenFilters={openFilters} />;
  }

  return (
    <ScreenGradient>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FeedHeader online={online} onOpenHall={openHall} />
        <FeedCounters />
        <View style={styles.stackArea}>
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
      </ScrollView>
    </ScreenGradient>
  );
}

const FeedHeader = memo(function FeedHeader({
  online,
  onOpenHall,
}: {
  online: boolean;
  onOpenHall: () => void;
}) {
  const teen = useAppStore((s) => s.userCohort === 'teen');
  const modeLine = !online
    ? FEED_SCREEN_TEXTS.modeDemo
    : teen
      ? FEED_SCREEN_TEXTS.modeOnlineTeen
      : FEED_SCREEN_TEXTS.modeOnline;
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text style={styles.modeLine}>{modeLine}</Text>
        <Text style={styles.rulesLine}>
          {online ? FEED_SCREEN_TEXTS.rulesOnline : FEED_SCREEN_TEXTS.rulesDemo}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FEED_SCREEN_TEXTS.hall}
        onPress={onOpenHall}
        style={({ pressed }) => [styles.hallButton, pressed && styles.pressed]}
      >
        <Text style={styles.hallIcon}>🏆</Text>
        <Text style={styles.hallLabel}>{FEED_SCREEN_TEXTS.hall}</Text>
      </Pressable>
    </View>
  );
});

/** The four counters; each tile reads its own field, so a like redraws only its own tile. */
const FeedCounters = memo(function FeedCounters() {
  return (
    <View style={styles.counters}>
      <CounterTile label="Лайки" field="likesSent" />
      <CounterTile label="Отправлено 💝" field="superLikesSent" />
      <CounterTile label="Получено 💝 / месяц" field="megaLikesReceivedThisMonth" />
      <CounterTile label="Баланс 💝" field="megaLikeBalance" />
    </View>
  );
});

type CounterField =
  'likesSent' | 'superLikesSent' | 'megaLikesReceivedThisMonth' | 'megaLikeBalance';

function CounterTile({ label, field }: { label: string; field: CounterField }) {
  const value = useAppStore((s) => s[field]);
  return (
    <View style={styles.tile} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue}>{String(value)}</Text>
    </View>
  );
}

function FeedLoadState({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <ScreenGradient>
      <ScrollView contentContainerStyle={styles.emptyContent}>
        {failed ? (
          <>
            <View style={styles.emptyCard}>
              <Text style={styles.emptyTitle} accessibilityRole="header">
                {FEED_SCREEN_TEXTS.loadFailedTitle}
              </Text>
              <Text style={styles.emptyText}>{FEED_SCREEN_TEXTS.loadFailedText}</Text>
            </View>
            <PrimaryButton title={FEED_SCREEN_TEXTS.retry} onPress={onRetry} />
          </>
        ) : (
          <ActivityIndicator
            size="large"
            color={palette.primary}
            accessibilityLabel={FEED_SCREEN_TEXTS.loading}
          />
        )}
      </ScrollView>
    </ScreenGradient>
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
    <ScreenGradient>
      <ScrollView contentContainerStyle={styles.emptyContent}>
        <View style={styles.emptyCard}>
          <Text style={styles.emptyTitle} accessibilityRole="header">
            {feedIsEmpty ? FEED_SCREEN_TEXTS.emptyFeedTitle : FEED_SCREEN_TEXTS.noMatchTitle}
          </Text>
          <Text style={styles.emptyText}>
            {feedIsEmpty ? FEED_SCREEN_TEXTS.emptyFeedText : FEED_SCREEN_TEXTS.noMatchText}
          </Text>
        </View>
        {!feedIsEmpty && (
          <PrimaryButton title={FEED_SCREEN_TEXTS.openFilters} onPress={onOpenFilters} />
        )}
      </ScrollView>
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SCREEN_PADDING, paddingTop: 12, paddingBottom: 20, gap: 12 },
  // The card stack spans the whole width, so a dragged card is clipped at the screen's edges.
  stackArea: { marginHorizontal: -SCREEN_PADDING },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  modeLine: { color: palette.text, fontSize: 15, fontWeight: '700' },
  rulesLine: { color: palette.muted, fontSize: 12, lineHeight: 16 },
  hallButton: {
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
  },
  pressed: { opacity: 0.85 },
  hallIcon: { fontSize: 20 },
  hallLabel: { color: palette.primary, fontSize: 11, fontWeight: '700' },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tile: {
    flexGrow: 1,
    flexBasis: 72,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.border,
  },
  tileLabel: { color: palette.muted, fontSize: 10, lineHeight: 13 },
  tileValue: { color: palette.text, fontSize: 17, fontWeight: '800', marginTop: 2 },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  emptyContent: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  emptyCard: {
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 20,
    padding: 20,
    marginBottom: 20,
  },
  emptyTitle: { color: palette.text, fontSize: 22, fontWeight: '700', marginBottom: 8 },
  emptyText: { color: palette.muted, fontSize: 15, lineHeight: 21 },
});
