import { useContext } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { PrimaryButton, ScreenGradient, Text, TextLink, palette, spacing, typeScale } from '@/ui';

import { openHub, useRoomNavigation } from './components/layout';
import { RoomFeedCard } from './components/RoomFeedCard';
import { RoomFeedActions, RoomFeedHeader } from './components/RoomFeedParts';
import { RoomReportDialog } from './components/RoomReportDialog';
import { ROOM_FEED_TEXTS } from './roomTexts';
import { srCardSizes } from './secretRoomRules';
import { useRoomFeed } from './useRoomFeed';
import { useRoomReport } from './useRoomReport';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The room's cards, one at a time, with pass, like and a two-step report. The feed is the
 * service's only; every focus loads it afresh and starts at its first card, and the cards go
 * round in a ring until the next load.
 */
export function SecretRoomFeedScreen() {
  const navigation = useRoomNavigation();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const sizes = srCardSizes(window.height, insets);
  const feed = useRoomFeed();
  const report = useRoomReport(feed.current, feed.next, feed.cardsOut);
  const { current, loading } = feed;

  let cardArea;
  if (loading) {
    cardArea = <Text style={styles.loading}>{ROOM_FEED_TEXTS.loading}</Text>;
  } else if (current !== null) {
    cardArea = <RoomFeedCard card={current} sizes={sizes} />;
  } else {
    cardArea = (
      <View style={styles.empty}>
        <Text preset="lead" style={styles.emptyText}>
          {feed.emptyText || ROOM_FEED_TEXTS.empty}
        </Text>
        <PrimaryButton title={ROOM_FEED_TEXTS.refresh} onPress={feed.reload} />
      </View>
    );
  }

  return (
    <ScreenGradient>
      <RoomFeedHeader onOpenMenu={() => openHub(navigation)} />
      <View style={styles.cardArea}>{cardArea}</View>
      {current !== null ? (
        <RoomFeedActions onPass={feed.pass} onLike={feed.like} onReport={report.open} />
      ) : null}
      {current === null && feed.feedStatus !== 'ok' && !loading ? (
        <TextLink
          title={ROOM_FEED_TEXTS.filtersLink}
          onPress={() => navigation.navigate('SecretRoomProfile')}
          style={styles.filtersLink}
        />
      ) : null}
      <RoomReportDialog report={report} />
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  cardArea: { alignItems: 'center', paddingHorizontal: spacing.page },
  loading: { color: palette.muted, fontSize: typeScale.lead, marginTop: spacing.blockWide },
  empty: { alignSelf: 'stretch', marginTop: spacing.xxl },
  emptyText: { textAlign: 'center', marginBottom: spacing.lg2 },
  // The link's hit area reaches past its text, so it needs no padding of its own.
  filtersLink: { alignSelf: 'center', marginTop: spacing.xxl },
});
