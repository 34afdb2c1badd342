import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { SecretRoomChatPreview } from '@/api/secretRoom';
import { RowNameLine, SocialRow, rowText } from '@/screens/social/components/SocialRow';
import { useLoad } from '@/screens/common';
import { GhostButton, ListRefreshControl, ScreenGradient, Text, palette, spacing } from '@/ui';
import { UnreadBadge } from '@/ui/UnreadBadge';

import { LOADING_TEST_ID, useRoomNavigation, type RoomNavigation } from './components/layout';
import { loadRoomChats } from './roomActions';
import { ROOM_CHATS_TEXTS } from './roomTexts';
import { unreadTotal } from './secretRoomRules';

const LAST_MESSAGE_LINES = 2;
const NO_CHATS: readonly SecretRoomChatPreview[] = [];

/** One dialogue: named, as the ordinary chat rows are, by what it shows. */
function RoomChatRow({
  chat,
  navigation,
}: {
  chat: SecretRoomChatPreview;
  navigation: RoomNavigation;
}) {
  return (
    <SocialRow
      id={chat.id}
      name={chat.name}
      photoUrl={chat.photoUrl}
      onPress={() =>
        navigation.navigate('SecretRoomChat', {
          chatId: chat.id,
          title: chat.name,
          secretRoom: true,
        })
      }
    >
      <RowNameLine name={chat.name} unread={chat.unread} />
      <Text
        preset="muted"
        style={[rowText.secondary, chat.unread > 0 && rowText.emphasised]}
        numberOfLines={LAST_MESSAGE_LINES}
      >
        {chat.lastMessage}
      </Text>
    </SocialRow>
  );
}

/**
 * The dialogues the room opened after mutual likes. The list is the service's and lives only
 * here: every focus (coming back from a dialogue too) loads it again with its unread counts.
 */
export function SecretRoomChatsScreen() {
  const navigation = useRoomNavigation();
  // Pulling the list down runs the same load with the pull's spinner instead of the page's.
  const load = useLoad(loadRoomChats, { when: 'focus' });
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
