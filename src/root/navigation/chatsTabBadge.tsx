// The "Чаты" tab's badge: the unread messages of the chats list the store holds (the service's
// last list online, the seeded and written dialogues in demo).
import { Badge } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { useAppStore } from '@/store/appStore';
import type { ChatPreview } from '@/store/types';
import { palette } from '@/ui/palette';

/** Above this the badge reads "99+": a tab badge has room for two digits and a sign. */
const BADGE_MAX = 99;

/** The sum of the rows' unread counts; a row's zero, negative or broken count adds nothing. */
export function unreadInChats(chats: readonly Pick<ChatPreview, 'unread'>[]): number {
  return chats.reduce(
    (sum, chat) => (Number.isFinite(chat.unread) && chat.unread > 0 ? sum + chat.unread : sum),
    0,
  );
}

/** What the badge shows for `unread`: nothing at 0, the number up to 99, then "99+". */
export function chatsTabBadge(unread: number): string | undefined {
  if (!(unread > 0)) return undefined;
  return unread > BADGE_MAX ? `${BADGE_MAX}+` : String(unread);
}

/**
 * The badge over the tab's glyph, where the tab bar puts its own. It follows the store by itself,
 * so a new unread count redraws the badge alone, not the tab bar.
 */
export function ChatsTabBadge({ size }: { size: number }) {
  const badge = chatsTabBadge(useAppStore((s) => unreadInChats(s.chats)));
  return (
    <Badge visible={badge !== undefined} size={size} style={styles.badge}>
      {badge}
    </Badge>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    end: -3,
    top: -3,
    backgroundColor: palette.primary,
    color: palette.textOnPrimary,
  },
});
