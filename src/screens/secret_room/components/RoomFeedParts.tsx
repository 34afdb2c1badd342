/*
 * Draws the header of the room's feed and the row of actions for the current card. Both parts hold
 * no state and pass presses on through callbacks, so the parent decides what a press does.
 */
import { StyleSheet, View } from 'react-native';

import { CircleActionButton, Text, TextLink, spacing } from '@/ui';

import { ROOM_FEED_TEXTS } from '../roomTexts';

/** The feed's title and, at the right, the way back to the room's menu. */
export function RoomFeedHeader({ onOpenMenu }: { onOpenMenu: () => void }) {
  return (
    <View style={styles.header}>
      <Text preset="headline" accessibilityRole="header">
        {ROOM_FEED_TEXTS.title}
      </Text>
      <TextLink title={ROOM_FEED_TEXTS.menu} onPress={onOpenMenu} />
    </View>
  );
}

/**
 * The callbacks carry no card, so the parent has to know which card is current when a press
 * arrives.
 */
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

/**
 * The header pushes its title and link to opposite edges, while the actions stay centred with a
 * fixed gap.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.page,
    paddingTop: spacing.ml,
    paddingBottom: spacing.sm2,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.xl2,
    marginTop: spacing.lg,
  },
});
