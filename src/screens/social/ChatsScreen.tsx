/*
 * Draws the dialogues as a pull-to-refresh list with a title, a subtitle and an empty text. The
 * rows come from one hook and the reload from another, so the screen never touches a load's result
 * itself: it uses just the refreshing flag and the refresh function. Pressing a row hands the
 * dialogue's id and name to the chat room route.
 */
import { useNavigation } from '@react-navigation/native';
import { FlatList, View } from 'react-native';

import type { ChatsNavigation } from '@/root/navigation/types';
import { useLoad, useOnlineMode } from '@/screens/common';
import type { ChatPreview } from '@/store/types';
import { ListRefreshControl, ScreenGradient, Text } from '@/ui';
import { UnreadBadge } from '@/ui/UnreadBadge';

import { SocialRow, lineText, rowText } from './components/SocialRow';
import { chatRowLabel, useShownChats } from './components/chatRows';
import { listStyles } from './components/listStyles';
import { CHATS_TEXTS } from './socialTexts';
import { SOCIAL_LISTS_LOAD, loadSocialLists } from './socialActions';

type Navigation = ChatsNavigation<'ChatsList'>;

/**
 * The dialogues, in the store's order; a row opens its chat room. Pulling down reloads. A row whose
 * dialogue was stored after the list shows that dialogue's newest message.
 */
export function ChatsScreen() {
  const navigation = useNavigation<Navigation>();
  const chats = useShownChats();
  const online = useOnlineMode();
  // MatchesScreen passes the same loader and the same load constant, so a change to either affects
  // both screens.
  const { refreshing, refresh } = useLoad(loadSocialLists, SOCIAL_LISTS_LOAD);

  // A dialogue with unread 0 gets no trailing element at all, so the badge is never asked to draw
  // a zero. The route takes the raw name as its title, while the visible lines pass through
  // lineText.
  const renderItem = ({ item }: { item: ChatPreview }) => (
    <SocialRow
      id={item.id}
      name={item.name}
      photoUrl={item.photoUrl}
      label={chatRowLabel(item)}
      trailing={item.unread > 0 ? <UnreadBadge count={item.unread} /> : undefined}
      onPress={() => navigation.navigate('ChatRoom', { chatId: item.id, title: item.name })}
    >
      <Text preset="strong" numberOfLines={1}>
        {lineText(item.name)}
      </Text>
      <Text preset="muted" style={rowText.secondary} numberOfLines={2}>
        {lineText(item.lastMessage)}
      </Text>
    </SocialRow>
  );

  // The title and subtitle are the list's header, so they scroll away with the rows and stay above
  // the empty text when there are no chats.
  return (
    <ScreenGradient>
      <FlatList
        data={chats}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        contentContainerStyle={listStyles.content}
        refreshControl={<ListRefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListHeaderComponent={
          <View style={listStyles.header}>
            <Text preset="display" accessibilityRole="header">
              {CHATS_TEXTS.title}
            </Text>
            <Text preset="muted" style={listStyles.subtitle}>
              {online ? CHATS_TEXTS.subtitleOnline : CHATS_TEXTS.subtitleDemo}
            </Text>
          </View>
        }
        ListEmptyComponent={
          <Text preset="body" style={listStyles.empty}>
            {CHATS_TEXTS.empty}
          </Text>
        }
      />
    </ScreenGradient>
  );
}
