import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fetchSecretRoomSocial, type SecretRoomChatPreview } from '@/api/secretRoom';
import { NO_NETWORK_TEXT, useFocusLoad, type LoadGuard } from '@/screens/common';
import {
  AvatarOrPhoto,
  GhostButton,
  ScreenGradient,
  accentFromSeed,
  palette,
  showAlert,
} from '@/ui';

import { LOADING_TEST_ID, useRoomNavigation } from './components/layout';
import { unreadTotal } from './secretRoomRules';
import { ROOM_CHATS_TEXTS } from './roomTexts';

export const CHAT_AVATAR_SIZE = 52;
const PRESSED_OPACITY = 0.85;
const LAST_MESSAGE_LINES = 2;

function UnreadBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} accessibilityLabel={ROOM_CHATS_TEXTS.unreadPrefix + String(count)}>
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

/**
 * The dialogues the room opened after mutual likes. The list is the service's and lives only
 * here: every focus (coming back from a dialogue too) loads it again with its unread counts.
 */
export function SecretRoomChatsScreen() {
  const navigation = useRoomNavigation();
  const [chats, setChats] = useState<SecretRoomChatPreview[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState('');
  const guardRef = useRef<LoadGuard | null>(null);

  const load = async (guard: LoadGuard) => {
    if (!guard.online || guard.token === null) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setErrorText('');
    let result: Awaited<ReturnType<typeof fetchSecretRoomSocial>>;
    try {
      result = await fetchSecretRoomSocial(guard.token);
    } catch {
      if (!guard.isCurrent()) return;
      setLoading(false);
      setErrorText(NO_NETWORK_TEXT);
      showAlert(ROOM_CHATS_TEXTS.title, NO_NETWORK_TEXT);
      return;
    }
    if (!guard.isCurrent()) return;
    setLoading(false);
    if (result.ok) {
      setChats(result.chats);
      return;
    }
    // The earlier list stays in memory but is not shown while the error is.
    setErrorText(result.error || ROOM_CHATS_TEXTS.loadFailed);
  };

  useFocusLoad((guard) => {
    guardRef.current = guard;
    return load(guard);
  }, []);

  const retry = () => {
    const guard = guardRef.current;
    if (guard !== null) void load(guard);
  };

  const total = unreadTotal(chats);

  const renderItem = ({ item }: { item: SecretRoomChatPreview }) => {
    const unread = item.unread > 0;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          navigation.navigate('SecretRoomChat', {
            chatId: item.id,
            title: item.name,
            secretRoom: true,
          })
        }
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <AvatarOrPhoto
          name={item.name}
          accent={accentFromSeed(item.id + item.name)}
          uri={item.photoUrl}
          size={CHAT_AVATAR_SIZE}
        />
        <View style={styles.lines}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            {unread ? <UnreadBadge count={item.unread} /> : null}
          </View>
          <Text
            style={[styles.lastMessage, unread && styles.lastMessageUnread]}
            numberOfLines={LAST_MESSAGE_LINES}
          >
            {item.lastMessage}
          </Text>
        </View>
      </Pressable>
    );
  };

  const header = (
    <View style={styles.header}>
      <View style={styles.titleLine}>
        <Text style={styles.title} accessibilityRole="header">
          {ROOM_CHATS_TEXTS.title}
        </Text>
        {total > 0 ? <UnreadBadge count={total} /> : null}
      </View>
      <Text style={styles.subtitle}>{ROOM_CHATS_TEXTS.subtitle}</Text>
    </View>
  );

  let body;
  if (loading) {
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
        <Text style={styles.errorText}>{errorText}</Text>
        <GhostButton title={ROOM_CHATS_TEXTS.retry} onPress={retry} trimBottom />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={chats}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>{ROOM_CHATS_TEXTS.empty}</Text>}
      />
    );
  }

  return (
    <ScreenGradient>
      {header}
      {body}
    </ScreenGradient>
  );
}

const BADGE_SIZE = 24;

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { color: palette.text, fontSize: 24, fontWeight: '800' },
  subtitle: { color: palette.muted, fontSize: 14, lineHeight: 20, marginTop: 4 },
  spinner: { marginTop: 40 },
  error: { paddingHorizontal: 20, paddingTop: 16 },
  errorText: { color: palette.textSoft, fontSize: 15, lineHeight: 21, marginBottom: 14 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, flexGrow: 1 },
  empty: { color: palette.muted, fontSize: 15, lineHeight: 21, textAlign: 'center', marginTop: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    marginBottom: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.card,
  },
  pressed: { opacity: PRESSED_OPACITY, backgroundColor: palette.primaryTint },
  lines: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, color: palette.text, fontSize: 16, fontWeight: '700' },
  lastMessage: { color: palette.muted, fontSize: 14, lineHeight: 19, marginTop: 2 },
  lastMessageUnread: { color: palette.text, fontWeight: '700' },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 7,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.textOnPrimary, fontSize: 13, fontWeight: '700' },
});
