import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { radii, spacing } from '@/ui/tokens';

export const FEED_HINT_TEST_ID = 'feed-hint';

/** A short line laid over the top of the card (a like or pass that got no answer); no touch. */
export function FeedHint({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <View pointerEvents="none" style={styles.slot}>
      <View testID={FEED_HINT_TEST_ID} aria-live="polite" role="status" style={styles.pill}>
        <Text preset="caption" style={styles.text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    position: 'absolute',
    top: spacing.sm,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2,
  },
  pill: {
    backgroundColor: palette.text,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  text: { color: palette.textOnPrimary },
});
