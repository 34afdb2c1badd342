import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { GhostButton, palette } from '@/ui';

import { HALL_TEXTS } from './hallData';

const SLIDE_MS = 220;
const SHEET_MAX_HEIGHT_SHARE = 0.85;
const SLIDE_START_OFFSET = 400;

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
  const { height } = useWindowDimensions();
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
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <Animated.View
          testID={testID}
          accessibilityViewIsModal
          accessibilityLabel={label}
          style={[
            styles.sheet,
            { maxHeight: height * SHEET_MAX_HEIGHT_SHARE, transform: [{ translateY: offset }] },
          ]}
        >
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            {children}
            <GhostButton title={HALL_TEXTS.back} onPress={onClose} trimBottom />
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.heroOverlay },
  sheet: {
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    backgroundColor: palette.card,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  content: { padding: 20, paddingBottom: 28, gap: 10 },
});
