import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from 'react';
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

import { textPutBack } from './chatRoomRules';

/** Height of the send button and of the field holding one line. */
const COMPOSER_ROW_HEIGHT = 46;
/** The field grows with its text up to this many lines, then scrolls inside. */
const COMPOSER_MAX_LINES = 5;

const LINE_HEIGHT = lineHeights.body;
const FIELD_PADDING_V = Math.floor((COMPOSER_ROW_HEIGHT - LINE_HEIGHT) / 2);
const FIELD_MAX_HEIGHT = LINE_HEIGHT * COMPOSER_MAX_LINES + FIELD_PADDING_V * 2;

/** What the room may do with the composer's text. */
export type ComposerHandle = {
  /** Puts a refused message's text back in front of what was typed since it went out. */
  putBack: (text: string) => void;
};

type Props = {
  /**
   * Asked to send the field's text as it stands; true when the message was taken (the field
   * then empties for the next one), false to leave the text where it is.
   */
  onSend: (text: string) => boolean;
  /** While a message is on its way the send button waits; the field stays free for typing. */
  busy: boolean;
  texts: { placeholder: string; fieldLabel: string; sendButton: string; sendLabel: string };
  ref?: Ref<ComposerHandle>;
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
 *
 * The composer owns its text, so a keystroke redraws this row and nothing else of the room.
 */
export function Composer({ onSend, busy, texts, ref }: Props) {
  const [text, setText] = useState('');
  // Read by the send, which may come twice before the next render (two presses in one frame).
  const current = useRef('');
  const { fieldRef, height, onWidth } = useWebFieldHeight(text);
  const blank = text.trim() === '';

  const change = (next: string) => {
    current.current = next;
    setText(next);
  };

  useImperativeHandle(
    ref,
    () => ({
      putBack: (refused) => {
        current.current = textPutBack(refused, current.current);
        setText(current.current);
      },
    }),
    [],
  );

  const send = () => {
    if (busy || !onSend(current.current)) return;
    change('');
  };

  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (!isSendKey(event.nativeEvent) || !enterSends()) return;
    // Enter never breaks the line where it sends, also while the button waits.
    event.preventDefault();
    send();
  };

  return (
    <View style={styles.row}>
      <TextInput
        ref={fieldRef}
        value={text}
        onChangeText={change}
        onKeyPress={onKeyPress}
        onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
        multiline
        placeholder={texts.placeholder}
        placeholderTextColor={palette.muted}
        accessibilityLabel={texts.fieldLabel}
        style={[styles.field, height === undefined ? null : { height }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.sendLabel}
        accessibilityState={{ disabled: busy, busy }}
        aria-busy={busy}
        disabled={busy}
        onPress={send}
        style={({ pressed }) => [
          styles.sendButton,
          (busy || blank) && styles.sendDimmed,
          pressed && !busy && styles.pressed,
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
