import { memo, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardFrame } from '@/platform/keyboard';
import { palette } from '@/ui';

import { Composer, type ComposerHandle } from './Composer';
import { ROOM_TEXTS } from '../socialTexts';
import { DIALOGUE_MAX_WIDTH } from './MessageList';

/**
 * With the tab bar out of the way the composer meets the bottom edge: it keeps clear of the
 * device's bottom inset and of the build's version label, which every screen carries in its
 * bottom-right corner (at least 8 + 4 points up, about 19 high). Both lie under the keyboard
 * while it is up, and the composer then sits right on it.
 */
const VERSION_LABEL_FLOOR = 8;
const VERSION_LABEL_CLEARANCE = 17;

const COMPOSER_TEXTS = {
  placeholder: ROOM_TEXTS.inputPlaceholder,
  fieldLabel: ROOM_TEXTS.inputLabel,
  sendButton: ROOM_TEXTS.sendButton,
  sendLabel: ROOM_TEXTS.sendLabel,
};

type Props = {
  /** Sends the text; true when taken (see Composer). */
  onSend: (text: string) => boolean;
  /** While a message is on its way. */
  busy: boolean;
  composerRef: Ref<ComposerHandle>;
};

/** The room's bottom bar: the composer in the dialogue's column, clear of the bottom edge. */
export const RoomComposer = memo(function RoomComposer({ onSend, busy, composerRef }: Props) {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardFrame().shown;
  const bottom = keyboardShown
    ? 0
    : Math.max(insets.bottom, VERSION_LABEL_FLOOR) + VERSION_LABEL_CLEARANCE;
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]}>
      <View style={styles.column}>
        <Composer ref={composerRef} onSend={onSend} busy={busy} texts={COMPOSER_TEXTS} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.card,
  },
  column: { width: '100%', maxWidth: DIALOGUE_MAX_WIDTH, alignSelf: 'center' },
});
