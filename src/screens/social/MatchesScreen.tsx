/*
 * Shows one of two person lists, likes or matches, chosen by local tab state, with both lists read
 * from the store. One load refreshes them, and its refresh control is handed to whichever list is
 * mounted. A match row opens its chat; a like row leads nowhere. The tab labels, the subtitle and
 * the empty texts follow from the lists, the chosen tab and the online mode.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { MatchesNavigation } from '@/root/navigation/types';
import { useLoad, useOnlineMode } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import type { LikePreview, MatchPreview } from '@/store/types';
import { ListRefreshControl, ScreenGradient, Text, spacing } from '@/ui';

import { InnerTabs } from './components/InnerTabs';
import { personRowLabel } from './components/chatRows';
import { PersonLines, SocialRow, rowText } from './components/SocialRow';
import { listStyles } from './components/listStyles';
import { MATCHES_TEXTS } from './socialTexts';
import { SOCIAL_LISTS_LOAD, loadSocialLists } from './socialActions';

type InnerTab = 'likes' | 'matches';

type Navigation = MatchesNavigation<'MatchesMain'>;

/** People who liked the user and the mutual matches, under two tabs of the screen's own. */
export function MatchesScreen() {
  const navigation = useNavigation<Navigation>();
  // Both lists are read whichever tab is open, because each tab's label shows its count. Selecting
  // them separately means a change elsewhere in the store does not redraw the screen through these
  // two reads.
  const likesYou = useAppStore((s) => s.likesYou);
  const matches = useAppStore((s) => s.matches);
  const online = useOnlineMode();
  // Kept in the component, so the choice lasts as long as the screen stays mounted and starts
  // again at likes after a new mount.
  const [tab, setTab] = useState<InnerTab>('likes');
  const { refreshing, refresh } = useLoad(loadSocialLists, SOCIAL_LISTS_LOAD);
  // One element serves both lists, since a single list is mounted at a time.
  const refreshControl = <ListRefreshControl refreshing={refreshing} onRefresh={refresh} />;

  // The matches subtitle is the same in either mode; the likes tab alone has separate online and
  // demo texts.
  let subtitle: string = MATCHES_TEXTS.matchesSubtitle;
  if (tab === 'likes') {
    subtitle = online ? MATCHES_TEXTS.likesSubtitleOnline : MATCHES_TEXTS.likesSubtitleDemo;
  }

  // No onPress is passed, which keeps a like row from being announced as a button.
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

  // The route needs the match's chatId, not its id: a match with id 44 may have the chat match_44.
  // The id still serves as the row's identity.
  const renderMatch = ({ item }: { item: MatchPreview }) => (
    <SocialRow
      id={item.id}
      name={item.name}
      photoUrl={item.photoUrl}
      label={personRowLabel(item)}
      trailing={<Text style={rowText.glyph}>{MATCHES_TEXTS.matchHint}</Text>}
      onPress={() => navigation.navigate('MatchChat', { chatId: item.chatId, title: item.name })}
    >
      <PersonLines name={item.name} age={item.age} city={item.city} />
    </SocialRow>
  );

  // The tabs and subtitle stay outside the lists, so they do not scroll away. The different keys
  // make React mount a fresh list on each tab switch; without them one list would be reused and
  // could carry its scroll position from likes to matches.
  return (
    <ScreenGradient>
      <View style={styles.top}>
        <InnerTabs<InnerTab>
          tabs={[
            { key: 'likes', label: `${MATCHES_TEXTS.likesTab} ${likesYou.length}` },
            { key: 'matches', label: `${MATCHES_TEXTS.matchesTab} ${matches.length}` },
          ]}
          selected={tab}
          onSelect={setTab}
        />
        <Text preset="muted" style={listStyles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {tab === 'likes' ? (
        <FlatList
          key="likes"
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
          key="matches"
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

/**
 * The side padding is repeated in both styles because the top block and the list content are
 * siblings and must line up.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  listContent: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: spacing.block,
  },
});
