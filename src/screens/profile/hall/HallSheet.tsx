import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { GhostButton, ModalCard, palette, spacing, typeScale } from '@/ui';

import { HALL_TEXTS } from './hallData';

const SLIDE_MS = 220;
const SLIDE_START_OFFSET = 400;

/** What a sheet that loads its content on opening is told, whatever that content is. */
export type LoadingSheetProps = {
  visible: boolean;
  loading: boolean;
  /** The last request got no answer at all (the sheet then says so instead of a failure). */
  noAnswer: boolean;
  onClose: () => void;
};

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Names the sheet for accessibility services. */
  label: string;
  testID?: string;
  children: ReactNode;
};

/**
 * A sheet that slides up from the bottom over a dimmed screen, with "Назад" at its foot; the
 * system back action (Android back, Escape on the web) closes it too.
 */
export function HallSheet({ visible, onClose, label, testID, children }: Props) {
  const [offset] = useState(() => new Animated.Value(SLIDE_START_OFFSET));

  useEffect(() => {
    if (!visible) return;
    offset.setValue(SLIDE_START_OFFSET);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [visible, offset]);

  return (
    <ModalCard
      visible={visible}
      onRequestClose={onClose}
      label={label}
      placement="bottom"
      cardTestID={testID}
      cardLabel={label}
      cardTransform={[{ translateY: offset }]}
      contentStyle={styles.content}
    >
      {children}
      <GhostButton title={HALL_TEXTS.back} onPress={onClose} trimBottom />
    </ModalCard>
  );
}

/**
 * The texts both hall sheets share: the accent line and, over the `body` preset, the note in
 * place of a missing answer.
 */
export const hallText = StyleSheet.create({
  accent: { color: palette.primary, fontSize: typeScale.body, fontWeight: '600' },
  muted: { color: palette.muted },
});

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxl2, gap: spacing.sm2 },
});
