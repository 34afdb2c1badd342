// The "Чаты" tab's badge: the unread messages of the chats list the store holds (the service's
// last list online, the seeded and written dialogues in demo).
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Badge, PlatformPressable } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/store/appStore';
import type { ChatPreview } from '@/store/types';
import { palette } from '@/ui/palette';

import { CHATS_BADGE_TEST_ID } from './tabTestIds';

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

/** The tab bar's badge size: three quarters of its 25 pt icon. */
const BADGE_SIZE = 18.75;
/** Where the tab bar puts its own badge: at the glyph's top right, from the tab's centre. */
const BADGE_TOP = 3;

/**
 * The unread badge. It follows the store by itself, so a new count redraws the badge alone, not
 * the tab bar.
 */
function ChatsTabBadge() {
  const badge = chatsTabBadge(useAppStore((s) => unreadInChats(s.chats)));
  return (
    <Badge visible={badge !== undefined} size={BADGE_SIZE} style={styles.badge}>
      {badge}
    </Badge>
  );
}

/**
 * The "Чаты" tab's button with the badge drawn over it rather than inside it: the button keeps
 * "Чаты" as its whole name, and its visible text stays the name it is called by.
 */
export function ChatsTabButton(props: BottomTabBarButtonProps) {
  return (
    <View style={styles.frame}>
      <PlatformPressable {...props} />
      <View style={styles.overlay} pointerEvents="none" aria-hidden testID={CHATS_BADGE_TEST_ID}>
        <ChatsTabBadge />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  overlay: { position: 'absolute', top: BADGE_TOP, start: '50%' },
  badge: { backgroundColor: palette.primary, color: palette.textOnPrimary },
});
