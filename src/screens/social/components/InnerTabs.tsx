/*
 * Draws a row of equally wide tabs and reports presses to its owner. It holds no selection: a
 * press passes the tab's key to onSelect, and the highlight moves when the owner hands back a new
 * selected key.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, palette, radii, spacing, toggleKeyProps, typeScale } from '@/ui';

const TAB_MIN_HEIGHT = 42;

type InnerTabOption<K extends string> = { key: K; label: string };

/**
 * K ties the three props together, so with the keys 'likes' and 'matches' neither selected nor
 * onSelect can involve another key.
 */
type Props<K extends string> = {
  tabs: readonly InnerTabOption<K>[];
  selected: K;
  onSelect: (key: K) => void;
};

function TabButton({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The same onPress goes to the press and to toggleKeyProps. Its props are spread after onPress,
  // so a prop of the same name from there would win.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      {...toggleKeyProps(onPress)}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/** A screen's own row of tabs (not the app's tab bar): one of them is selected at a time. */
export function InnerTabs<K extends string>({ tabs, selected, onSelect }: Props<K>) {
  // Pressing the tab already selected still calls onSelect with its key. A selected key missing
  // from tabs leaves every tab plain.
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab) => (
        <TabButton
          key={tab.key}
          label={tab.label}
          selected={tab.key === selected}
          onPress={() => onSelect(tab.key)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.xs,
    marginBottom: spacing.sm2,
    borderRadius: radii.button,
    backgroundColor: palette.surface,
  },
  tab: {
    flex: 1,
    minHeight: TAB_MIN_HEIGHT,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.sm2,
  },
  tabSelected: {
    backgroundColor: palette.card,
    borderWidth: 1,
    borderColor: palette.borderStrong,
  },
  tabText: { color: palette.muted, fontSize: typeScale.body, fontWeight: '600' },
  tabTextSelected: { color: palette.primary, fontWeight: '700' },
});
