import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { MatchesNavigation } from '@/root/navigation/types';
import { useLoad, useOnlineMode } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import type { LikePreview, MatchPreview } from '@/store/types';
import {
  ListRefreshControl,
  ScreenGradient,
  Text,
  palette,
  radii,
  spacing,
  toggleKeyProps,
  typeScale,
} from '@/ui';

import { SocialRow, rowText } from './components/SocialRow';
import { listStyles } from './components/listStyles';
import { MATCHES_TEXTS } from './socialTexts';
import { loadSocialLists } from './socialActions';

const INNER_TABS = { likes: 'likes', matches: 'matches' } as const;
export type InnerTab = (typeof INNER_TABS)[keyof typeof INNER_TABS];

type Navigation = MatchesNavigation<'MatchesMain'>;

function PersonLines({ name, age, city }: { name: string; age: number; city: string }) {
  return (
    <>
      <Text preset="strong" numberOfLines={1}>
        {`${name}, ${age}`}
      </Text>
      <Text preset="muted" style={rowText.secondary} numberOfLines={1}>
        {city}
      </Text>
    </>
  );
}

function TabButton({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      {...toggleKeyProps(onPress)}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** People who liked the user and the mutual matches, under two tabs of the screen's own. */
export function MatchesScreen() {
  const navigation = useNavigation<Navigation>();
  const likesYou = useAppStore((s) => s.likesYou);
  const matches = useAppStore((s) => s.matches);
  const online = useOnlineMode();
  const [tab, setTab] = useState<InnerTab>(INNER_TABS.likes);
  // The lists reload when the screen is created, when the session changes and on a pull; returning
  // to the tab does not reload, and only the newest request counts.
  const { refreshing, refresh } = useLoad(loadSocialLists, { when: 'mount', latestOnly: true });
  const refreshControl = <ListRefreshControl refreshing={refreshing} onRefresh={refresh} />;

  let subtitle: string = MATCHES_TEXTS.matchesSubtitle;
  if (tab === INNER_TABS.likes) {
    subtitle = online ? MATCHES_TEXTS.likesSubtitleOnline : MATCHES_TEXTS.likesSubtitleDemo;
  }

  const renderLike = ({ item }: { item: LikePreview }) => (
    <SocialRow
      id={item.id}
      name={item.name}
      photoUrl={item.photoUrl}
      trailing={<Text style={rowText.hint}>{MATCHES_TEXTS.likeHint}</Text>}
    >
      <PersonLines name={item.name} age={item.age} city={item.city} />
    </SocialRow>
  );

  const renderMatch = ({ item }: { item: MatchPreview }) => (
    <SocialRow
      id={item.id}
      name={item.name}
      photoUrl={item.photoUrl}
      trailing={<Text style={rowText.glyph}>{MATCHES_TEXTS.matchHint}</Text>}
      onPress={() => navigation.navigate('MatchChat', { chatId: item.chatId, title: item.name })}
    >
      <PersonLines name={item.name} age={item.age} city={item.city} />
    </SocialRow>
  );

  return (
    <ScreenGradient>
      <View style={styles.top}>
        <View style={styles.tabs} accessibilityRole="tablist">
          <TabButton
            label={`${MATCHES_TEXTS.likesTab} ${likesYou.length}`}
            selected={tab === INNER_TABS.likes}
            onPress={() => setTab(INNER_TABS.likes)}
          />
          <TabButton
            label={`${MATCHES_TEXTS.matchesTab} ${matches.length}`}
            selected={tab === INNER_TABS.matches}
            onPress={() => setTab(INNER_TABS.matches)}
          />
        </View>
        <Text preset="muted" style={listStyles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {tab === INNER_TABS.likes ? (
        <FlatList
          key={INNER_TABS.likes}
          data={likesYou}
          keyExtractor={(item) => item.id}
          renderItem={renderLike}
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          ListEmptyComponent={
            <Text preset="body" style={listStyles.empty}>
              {MATCHES_TEXTS.likesEmpty}
            </Text>
          }
        />
      ) : (
        <FlatList
          key={INNER_TABS.matches}
          data={matches}
          keyExtractor={(item) => item.id}
          renderItem={renderMatch}
          contentContainerStyle={styles.listContent}
          refreshControl={refreshControl}
          ListEmptyComponent={
            <Text preset="body" style={listStyles.empty}>
              {MATCHES_TEXTS.matchesEmpty}
            </Text>
          }
        />
      )}
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  tabs: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.xs,
    marginBottom: spacing.sm2,
    borderRadius: radii.button,
    backgroundColor: palette.surface,
  },
  tab: {
    flex: 1,
    minHeight: 42,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm2,
  },
  tabSelected: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.borderStrong,
  },
  tabText: { color: palette.muted, fontSize: typeScale.body, fontWeight: '600' },
  tabTextSelected: { color: palette.primary, fontWeight: '700' },
  listContent: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.block,
  },
});
