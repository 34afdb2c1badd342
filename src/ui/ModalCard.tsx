import { useRef, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type AccessibilityRole,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { APP_COLUMN_WIDTH, FRAMES_APP_COLUMN } from './appColumn';
import { cardStyles } from './Card';
import { BACK_PRESSES_ONLY_BUTTON } from './dialogBack';
import { DialogFaces } from './DialogFaces';
import type { DialogFace } from './dialogs';
import { useFocusReturnRule } from './focusReturn';
import { palette } from './palette';
import { radii, spacing } from './tokens';

const CARD_MAX_WIDTH = 400;
const SHEET_MAX_WIDTH = 520;
const MAX_HEIGHT_SHARE = 0.85;

export type ModalCardProps = {
  visible: boolean;
  /**
   * The system back action (Android back, Escape on the web); `onlyButtonToo` tells that it may
   * answer a dialog with a single button too (Escape does, Android back does not).
   */
  onRequestClose: (onlyButtonToo: boolean) => void;
  /** Names the modal for accessibility services. */
  label?: string;
  /** `center`: a dialog in the middle; `bottom`: a sheet standing on the bottom edge. */
  placement?: 'center' | 'bottom';
  /** Drawn while the modal is shown; null leaves the modal empty while it fades out. */
  children: ReactNode;
  /** Over the inner padding of the scrolling content (gaps, a larger bottom padding). */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * A new key draws a new card with new controls (see DialogHost): whoever held the card that
   * closed, a tap or an assistive tool, never lands on the next one.
   */
  contentKey?: string | number;
  /** A transform of the card, e.g. the sheet's slide-in. */
  cardTransform?: Animated.WithAnimatedValue<ViewStyle['transform']>;
  /** People pictured above the content (a match's two). */
  faces?: readonly DialogFace[];
  cardTestID?: string;
  cardRole?: AccessibilityRole;
  cardLabel?: string;
};

/**
 * A card over the dimmed screen: the dialogs' and the sheets' shared look. The content scrolls
 * when it is taller than most of the window, and a tap on a control while the keyboard is up
 * reaches the control.
 */
export function ModalCard({
  visible,
  onRequestClose,
  label,
  placement = 'center',
  children,
  contentStyle,
  contentKey,
  cardTransform,
  faces,
  cardTestID,
  cardRole,
  cardLabel,
}: ModalCardProps) {
  const { height } = useWindowDimensions();
  const sheet = placement === 'bottom';
  const frame = useRef<HostInstance>(null);
  const onGone = useFocusReturnRule(visible, frame);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => onRequestClose(BACK_PRESSES_ONLY_BUTTON)}
      onDismiss={onGone}
      aria-label={label}
    >
      {children !== null ? (
        // On a wide web window the dialog and its dimming stay inside the app's column.
        <View ref={frame} style={styles.frame}>
          <View style={[styles.backdrop, sheet ? styles.backdropSheet : styles.backdropDialog]}>
            <Animated.View
              key={contentKey}
              testID={cardTestID}
              accessibilityRole={cardRole}
              accessibilityLabel={cardLabel}
              accessibilityViewIsModal
              style={[
                styles.card,
                sheet ? styles.sheet : styles.dialog,
                { maxHeight: height * MAX_HEIGHT_SHARE },
                cardTransform !== undefined && { transform: cardTransform },
              ]}
            >
              <ScrollView
                contentContainerStyle={[styles.content, contentStyle]}
                keyboardShouldPersistTaps="handled"
                bounces={false}
              >
                {faces !== undefined && faces.length > 0 ? <DialogFaces faces={faces} /> : null}
                {children}
              </ScrollView>
            </Animated.View>
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center' },
  backdrop: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: palette.heroOverlay,
    ...(FRAMES_APP_COLUMN && { alignSelf: 'center', width: '100%', maxWidth: APP_COLUMN_WIDTH }),
  },
  backdropDialog: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  backdropSheet: { justifyContent: 'flex-end' },
  card: { ...cardStyles.card, width: '100%', overflow: 'hidden' },
  dialog: { maxWidth: CARD_MAX_WIDTH, borderRadius: radii.card },
  sheet: {
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: 'center',
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  },
  content: { padding: spacing.xl },
});
