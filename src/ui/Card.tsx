import { StyleSheet, View, type ViewProps } from 'react-native';

import { palette } from './palette';
import { radii, spacing } from './tokens';

/**
 * The card sizes: `large` for the few prominent cards (the sign-in block, the onboarding slides),
 * `regular` for content cards, `compact` for the cards of lists and settings, `tile` for small
 * tiles and list entries.
 */
type CardSize = 'large' | 'regular' | 'compact' | 'tile';

export type CardProps = ViewProps & { size?: CardSize };

/**
 * The app's card: the card colour with the thin border, rounded corners and inner padding of its
 * size. The caller's style (margins, layout, another border colour) applies on top.
 */
export function Card({ size = 'regular', style, ...rest }: CardProps) {
  return <View {...rest} style={[styles.card, sizes[size], style]} />;
}

/** The card look as a style, for pressables and animated views that cannot be a `Card`. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
  },
});

const styles = cardStyles;

const sizes = StyleSheet.create({
  large: { borderRadius: radii.sheet, padding: spacing.xl },
  regular: { borderRadius: radii.card, padding: spacing.lg },
  compact: { borderRadius: radii.button, padding: spacing.ml },
  tile: { borderRadius: radii.field, padding: spacing.md },
});
