/*
 * Lays out three round buttons in a row and passes each press straight to the matching callback
 * from the parent. It holds no state and receives no candidate, so the parent decides whom an
 * action applies to and what follows from it.
 */
import { StyleSheet, View } from 'react-native';

import { CircleActionButton } from '@/ui/CircleActionButton';

const FEED_ACTION_BUTTONS = {
  pass: { emoji: '👎', label: 'Пропустить' },
  megaLike: { emoji: '💝', label: 'Мегалайк' },
  like: { emoji: '❤️', label: 'Лайк' },
} as const;

/** The three actions under the card: pass, mega like, like. */
export function FeedActionBar({
  onPass,
  onMegaLike,
  onLike,
}: {
  onPass: () => void;
  onMegaLike: () => void;
  onLike: () => void;
}) {
  return (
    <View style={styles.actions}>
      <CircleActionButton
        emoji={FEED_ACTION_BUTTONS.pass.emoji}
        label={FEED_ACTION_BUTTONS.pass.label}
        variant="danger"
        onPress={onPass}
      />
      <CircleActionButton
        emoji={FEED_ACTION_BUTTONS.megaLike.emoji}
        label={FEED_ACTION_BUTTONS.megaLike.label}
        variant="accent"
        onPress={onMegaLike}
      />
      <CircleActionButton
        emoji={FEED_ACTION_BUTTONS.like.emoji}
        label={FEED_ACTION_BUTTONS.like.label}
        variant="accent"
        onPress={onLike}
      />
    </View>
  );
}

/**
 * `space-evenly` puts equal gaps between the buttons and at both ends, so the row spreads to its
 * width without fixed margins.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
