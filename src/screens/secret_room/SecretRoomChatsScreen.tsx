import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { SecretRoomChatPreview } from '@/api/secretRoom';
import { useLoad } from '@/screens/common';
import { GhostButton, ListRefreshControl, ScreenGradient, Text, palette, spacing } from '@/ui';
import { UnreadBadge } from '@/ui/UnreadBadge';

import { LOADING_TEST_ID, useRoomNavigation } from './components/layout';
import { RoomChatRow } from './components/RoomChatRow';
import { loadRoomChats } from './roomChatsActions';
import { ROOM_CHATS_TEXTS } from './roomTexts';
import { unreadTotal } from './secretRoomRules';

const NO_CHATS: readonly SecretRoomChatPreview[] = [];

/**
 * The dialogues the room opened after mutual likes. The list is the service's and lives only
 * here: every focus (coming back from a dialogue too) loads it again with its unread counts, and
 * so does the app's return to the foreground while the list is in front.
 */
export function SecretRoomChatsScreen() {
  const navigation = useRoomNavigation();
  // Pulling the list down runs the same load with the pull's spinner instead of the page's.
  const load = useLoad(loadRoomChats, { when: 'focus', onForeground: true });
  const chats = load.data ?? NO_CHATS;
  const errorText = load.status === 'failed' ? load.error : '';

  let body;
  if (load.status === 'loading') {
    body = (
      <ActivityIndicator
        testID={LOADING_TEST_ID}
        size="large"
        color={palette.primary}
        accessibilityLabel="Загрузка"
        style={styles.spinner}
      />
    );
  } else if (errorText !== '') {
    body = (
      <View style={styles.error}>
        <Text preset="body" style={styles.errorText}>
          {errorText}
        </Text>
        <GhostButton title={ROOM_CHATS_TEXTS.retry} onPress={load.retry} trimBottom />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={chats}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <RoomChatRow chat={item} navigation={navigation} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <ListRefreshControl refreshing={load.refreshing} onRefresh={load.refresh} />
        }
        ListEmptyComponent={
          <Text preset="body" style={styles.empty}>
            {ROOM_CHATS_TEXTS.empty}
          </Text>
        }
      />
    );
  }

  return (
    <ScreenGradient>
      <View style={styles.header}>
        <View style={styles.titleLine}>
          <Text preset="title" accessibilityRole="header">
            {ROOM_CHATS_TEXTS.title}
          </Text>
          {/* The chats of an earlier load are not shown while the error is, nor counted. */}
          {errorText === '' ? <UnreadBadge count={unreadTotal(chats)} /> : null}
        </View>
        <Text preset="muted" style={styles.subtitle}>
          {ROOM_CHATS_TEXTS.subtitle}
        </Text>
      </View>
      {body}
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.page, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm2 },
  subtitle: { marginTop: spacing.xs },
  spinner: { marginTop: spacing.blockWide },
  error: { paddingHorizontal: spacing.page, paddingTop: spacing.lg },
  errorText: { marginBottom: spacing.ml },
  list: {
    paddingHorizontal: spacing.page,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xxl,
    flexGrow: 1,
  },
  empty: { color: palette.muted, textAlign: 'center', marginTop: spacing.block },
});
