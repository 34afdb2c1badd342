import type { SecretRoomChatPreview } from '@/api/secretRoom';
import { RowNameLine, SocialRow, rowText } from '@/screens/social/components/SocialRow';
import { Text } from '@/ui';

import type { RoomNavigation } from './layout';

const LAST_MESSAGE_LINES = 2;

/** One dialogue: named, as the ordinary chat rows are, by what it shows. */
export function RoomChatRow({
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
