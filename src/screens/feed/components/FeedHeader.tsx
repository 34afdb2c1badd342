/*
 * Draws a strip with two lines of text on the left and a pressable tile on the right. The `online`
 * prop selects the wording of both lines, while the store's cohort and the device's network state
 * refine only the first. `short` lays tighter styles over the normal ones, and a press on the tile
 * just calls `onOpenHall`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDeviceOffline } from '@/platform/networkState';
import { DAILY_FREE_MEGALIKES, useAppStore } from '@/store/appStore';
import { cardStyles } from '@/ui/Card';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';
import {
  MIN_TOUCH_TARGET,
  PRESSED_OPACITY,
  glyphSize,
  lineHeights,
  radii,
  spacing,
  typeScale,
} from '@/ui/tokens';

/**
 * `rulesDemo` is built once, when the module loads, from the constant the store exports, so the
 * number shown follows that constant.
 */
const HEADER_TEXTS = {
  modeOnline: 'Онлайн · та же лента, что в боте',
  modeOnlineTeen: 'Подростковая ветка · та же лента, что в боте',
  modeOffline: 'Нет сети · лента ждёт связи',
  modeOfflineTeen: 'Подростковая ветка · нет сети',
  modeDemo: 'Свайп или кнопки · фильтры справа вверху',
  rulesOnline: 'Лайки и мегалайки синхронизируются с ботом.',
  rulesDemo: `+${DAILY_FREE_MEGALIKES} мегалайков при первом заходе в ленту за день (демо).`,
  hall: 'Зал славы',
} as const;

/** The feed's mode and rules lines, and the button to the hall of fame. */
export const FeedHeader = memo(function FeedHeader({
  online,
  short,
  onOpenHall,
}: {
  online: boolean;
  short: boolean;
  onOpenHall: () => void;
}) {
  // Reduced to a boolean: a cohort other than 'teen' gets the general wording.
  const teen = useAppStore((s) => s.userCohort === 'teen');
  // Online mode with no network claims no "Онлайн": the line says the feed waits for it.
  const offline = useDeviceOffline();
  // `online` is tested first, so demo mode shows one line whatever the network or cohort. With
  // `online` true, a teen without a network gets `modeOfflineTeen`, and `modeOnlineTeen` once
  // `offline` turns false.
  const modeLine = !online
    ? HEADER_TEXTS.modeDemo
    : offline
      ? teen
        ? HEADER_TEXTS.modeOfflineTeen
        : HEADER_TEXTS.modeOffline
      : teen
        ? HEADER_TEXTS.modeOnlineTeen
        : HEADER_TEXTS.modeOnline;
  return (
    <View style={[styles.header, short && styles.headerShort]}>
      <View style={styles.headerText}>
        <Text style={[styles.modeLine, short && styles.modeLineShort]}>{modeLine}</Text>
        <Text preset="caption" style={short && styles.rulesLineShort}>
          {online ? HEADER_TEXTS.rulesOnline : HEADER_TEXTS.rulesDemo}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HEADER_TEXTS.hall}
        onPress={onOpenHall}
        style={({ pressed }) => [
          cardStyles.card,
          styles.hallButton,
          short && styles.hallButtonShort,
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.hallIcon, short && styles.hallIconShort]}>🏆</Text>
        <Text style={styles.hallLabel}>{HEADER_TEXTS.hall}</Text>
      </Pressable>
    </View>
  );
});

/**
 * In a style array later entries win, so a `Short` style replaces only the properties it names.
 * The smaller padding would shrink the tile, so `hallButtonShort` also sets a minimum height and
 * centres the content within it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headerShort: { gap: spacing.sm },
  headerText: { flex: 1, gap: spacing.xxs },
  modeLine: { color: palette.text, fontSize: typeScale.body, fontWeight: '700' },
  modeLineShort: { fontSize: typeScale.label, lineHeight: lineHeights.note },
  rulesLineShort: { fontSize: typeScale.micro, lineHeight: lineHeights.compact },
  hallButton: {
    alignItems: 'center',
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.xs2,
    borderRadius: radii.field,
  },
  hallButtonShort: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  pressed: { opacity: PRESSED_OPACITY },
  hallIcon: { fontSize: glyphSize.icon },
  hallIconShort: { fontSize: typeScale.lead, lineHeight: lineHeights.paragraph },
  hallLabel: { color: palette.primary, fontSize: typeScale.micro, fontWeight: '700' },
});
