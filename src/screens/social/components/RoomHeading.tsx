import { Pressable, StyleSheet, View } from 'react-native';

import { PRESSED_OPACITY, Text, cardStyles, palette, radii, spacing, typeScale } from '@/ui';

import { ROOM_TEXTS } from '../socialTexts';

type Props = {
  /** The partner's name. */
  title: string;
  secretRoom: boolean;
  /** Opens the report form; without it the room offers no report. */
  onReport?: () => void;
};

/** The room's heading above the oldest message: who the dialogue is with, and the report button. */
export function RoomHeading({ title, secretRoom, onReport }: Props) {
  return (
    <View style={styles.heading}>
      <Text preset="subheading" accessibilityRole="header">
        {(secretRoom ? ROOM_TEXTS.secretPrefix : '') + ROOM_TEXTS.headingPrefix + title}
      </Text>
      {onReport !== undefined ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ROOM_TEXTS.reportButton}
          onPress={onReport}
          style={({ pressed }) => [cardStyles.card, styles.reportButton, pressed && styles.pressed]}
        >
          <Text style={styles.reportButtonText}>{ROOM_TEXTS.reportButton}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: spacing.ml, alignItems: 'flex-start', gap: spacing.sm2 },
  reportButton: {
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.sm,
    borderRadius: radii.field,
  },
  reportButtonText: { color: palette.muted, fontSize: typeScale.label, fontWeight: '600' },
  pressed: { opacity: PRESSED_OPACITY },
});
