/*
 * Draws one dialogue of the room on the shared social row, with the name, the last message and an
 * unread badge. A press opens the chat by its id and passes `secretRoom: true` along with the
 * title.
 */
import type { SecretRoomChatPreview } from '@/api/secretRoom';
import { SocialRow, lineText, rowText } from '@/screens/social/components/SocialRow';
import { chatRowLabel } from '@/screens/social/components/chatRows';
import { Text } from '@/ui';
import { UnreadBadge } from '@/ui/UnreadBadge';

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
  // The unread count drives two marks together: at 0 there is neither badge nor emphasis, at 1
  // both appear.
  return (
    <SocialRow
      id={chat.id}
      name={chat.name}
      photoUrl={chat.photoUrl}
      label={chatRowLabel(chat)}
      trailing={chat.unread > 0 ? <UnreadBadge count={chat.unread} /> : undefined}
      onPress={() =>
        navigation.navigate('SecretRoomChat', {
          chatId: chat.id,
          title: chat.name,
          secretRoom: true,
        })
      }
    >
      <Text preset="strong" numberOfLines={1}>
        {lineText(chat.name)}
      </Text>
      <Text
        preset="muted"
        style={[rowText.secondary, chat.unread > 0 && rowText.emphasised]}
        numberOfLines={LAST_MESSAGE_LINES}
      >
        {lineText(chat.lastMessage)}
      </Text>
    </SocialRow>
  );
}
