import { StyleSheet } from 'react-native';

import { Text, type TextProps } from './Text';
import type { TextPreset } from './textStyles';
import { spacing } from './tokens';

/** The space a page leaves under each kind of paragraph. */
const paragraphSpace = StyleSheet.create({
  paragraph: { marginBottom: spacing.ml },
  muted: { marginBottom: spacing.ml },
  strong: { marginBottom: spacing.lg },
}) satisfies Partial<Record<TextPreset, object>>;

/**
 * A paragraph of a page with the page's space under it: running text, a `muted` note or a
 * `strong` line.
 */
export function ScreenText({
  preset = 'paragraph',
  style,
  ...rest
}: Omit<TextProps, 'preset'> & { preset?: keyof typeof paragraphSpace }) {
  return <Text {...rest} preset={preset} style={[paragraphSpace[preset], style]} />;
}
