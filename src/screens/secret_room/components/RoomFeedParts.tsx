import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CircleActionButton, palette } from '@/ui';

import { ROOM_FEED_TEXTS } from '../roomTexts';

const PRESSED_OPACITY = 0.7;

/** A text link of the room feed, named by its text. */
export function RoomLink({
  title,
  onPress,
  style,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

/** The feed's title and, at the right, the way back to the room's menu. */
export function RoomFeedHeader({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {ROOM_FEED_TEXTS.title}
      </Text>
      <RoomLink title={ROOM_FEED_TEXTS.menu} onPress={onOpenMenu} />
    </View>
  );
}

type ActionProps = { onPass: () => void; onLike: () => void; onReport: () => void };

/** The three round actions on the current card. */
export function RoomFeedActions({ onPass, onLike, onReport }: ActionProps) {
  return (
    <View style={styles.actions}>
      <CircleActionButton
        emoji="✕"
        label={ROOM_FEED_TEXTS.pass}
        variant="danger"
        onPress={onPass}
      />
      <CircleActionButton
        emoji="♥"
        label={ROOM_FEED_TEXTS.like}
        variant="accent"
        onPress={onLike}
      />
      <CircleActionButton
        emoji="🚨"
        label={ROOM_FEED_TEXTS.report}
        variant="neutral"
        onPress={onReport}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 10,
  },
  title: { color: palette.text, fontSize: 22, fontWeight: '800' },
  link: { color: palette.primary, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: PRESSED_OPACITY },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 22,
    marginTop: 16,
  },
});
