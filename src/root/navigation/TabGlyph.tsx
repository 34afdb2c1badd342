import { StyleSheet, Text } from 'react-native';

import { glyphSize } from '@/ui/tokens';

const UNFOCUSED_OPACITY = 0.42;

/** A tab's emoji, fully opaque on the focused tab and faded on the others. */
export function TabGlyph({ emoji, focused }: { emoji: string; focused: boolean }) {
  return (
    <Text
      style={[styles.glyph, { opacity: focused ? 1 : UNFOCUSED_OPACITY }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    >
      {emoji}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontSize: glyphSize.tab, lineHeight: 26 },
});
