import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type TextInputInstance,
  type TextInputKeyPressEvent,
} from 'react-native';

import { enterSends } from '@/platform/pointer';
import {
  DISABLED_OPACITY,
  PRESSED_OPACITY,
  Text,
  lineHeights,
  palette,
  spacing,
  typeScale,
} from '@/ui';

/** Height of the send button and of the field holding one line. */
const COMPOSER_ROW_HEIGHT = 46;
/** The field grows with its text up to this many lines, then scrolls inside. */
const COMPOSER_MAX_LINES = 5;

const LINE_HEIGHT = lineHeights.body;
const FIELD_PADDING_V = Math.floor((COMPOSER_ROW_HEIGHT - LINE_HEIGHT) / 2);
const FIELD_MAX_HEIGHT = LINE_HEIGHT * COMPOSER_MAX_LINES + FIELD_PADDING_V * 2;

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** While a send is under way: the field is read-only and the button disabled. */
  locked: boolean;
  texts: { placeholder: string; fieldLabel: string; sendButton: string; sendLabel: string };
};

/** The fields a browser's keyboard event carries beyond React Native's `key`. */
type WebKeyEvent = {
  key: string;
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
};

/** Plain Enter (no Shift, not while an input method composes a character) is the send key. */
export function isSendKey(event: WebKeyEvent): boolean {
  return (
    event.key === 'Enter' &&
    event.shiftKey !== true &&
    event.isComposing !== true &&
    event.keyCode !== 229
  );
}

/**
 * The browser's text area keeps the height it is given, so on the web the field is measured
 * from its own content after every change; iOS and Android grow a multi-line field by
 * themselves within its height limits.
 */
function useWebFieldHeight(value: string): {
  fieldRef: RefObject<TextInputInstance | null>;
  height: number | undefined;
  onWidth: (width: number) => void;
} {
  const fieldRef = useRef<TextInputInstance>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = fieldRef.current as unknown as HTMLTextAreaElement | null;
    if (node === null || typeof node.scrollHeight !== 'number') return;
    // Collapsed for the measure, the area reports the height its text needs, shrinking too.
    const before = node.style.height;
    node.style.height = '0px';
    const needed = node.scrollHeight;
    node.style.height = before;
    setHeight(Math.min(FIELD_MAX_HEIGHT, Math.max(COMPOSER_ROW_HEIGHT, needed)));
  }, [value, width]);
  return { fieldRef, height, onWidth: setWidth };
}

/**
 * The room's input row: a field that grows to COMPOSER_MAX_LINES lines and the send button.
 * With a hardware keyboard and a fine pointer Enter sends and Shift+Enter starts a new line; on
 * touch screens (phones, phone browsers) the return key starts a new line and only the button
 * sends.
 */
export function Composer({ value, onChangeText, onSend, locked, texts }: Props) {
  const { fieldRef, height, onWidth } = useWebFieldHeight(value);
  const blank = value.trim() === '';

  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (!isSendKey(event.nativeEvent) || !enterSends()) return;
    event.preventDefault();
    onSend();
  };

  return (
    <View style={styles.row}>
      <TextInput
        ref={fieldRef}
        value={value}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
        multiline
        editable={!locked}
        placeholder={texts.placeholder}
        placeholderTextColor={palette.muted}
        accessibilityLabel={texts.fieldLabel}
        style={[
          styles.field,
          height === undefined ? null : { height },
          locked && styles.fieldLocked,
        ]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.sendLabel}
        accessibilityState={{ disabled: locked, busy: locked }}
        aria-busy={locked}
        disabled={locked}
        onPress={onSend}
        style={({ pressed }) => [
          styles.sendButton,
          (locked || blank) && styles.sendDimmed,
          pressed && !locked && styles.pressed,
        ]}
      >
        <Text style={styles.sendText}>{texts.sendButton}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm2,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm2,
  },
  field: {
    flex: 1,
    minHeight: COMPOSER_ROW_HEIGHT,
    maxHeight: FIELD_MAX_HEIGHT,
    borderRadius: COMPOSER_ROW_HEIGHT / 2,
    paddingHorizontal: spacing.lg,
    paddingTop: FIELD_PADDING_V,
    paddingBottom: FIELD_PADDING_V,
    backgroundColor: palette.surface,
    color: palette.text,
    fontSize: typeScale.body,
    lineHeight: LINE_HEIGHT,
    textAlignVertical: 'top',
  },
  // Read-only while sending: the text turns soft, still readable (no fading of the whole field).
  fieldLocked: { color: palette.muted, backgroundColor: palette.cardStrong },
  pressed: { opacity: PRESSED_OPACITY },
  sendButton: {
    width: COMPOSER_ROW_HEIGHT,
    height: COMPOSER_ROW_HEIGHT,
    borderRadius: COMPOSER_ROW_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
  sendDimmed: { opacity: DISABLED_OPACITY },
  sendText: { color: palette.textOnPrimary, fontSize: typeScale.headline, fontWeight: '700' },
});
