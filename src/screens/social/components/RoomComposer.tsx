import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardFrame } from '@/platform/keyboard';
import { palette } from '@/ui';

import { Composer } from './Composer';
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
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** While a send is under way. */
  locked: boolean;
};

/** The room's bottom bar: the composer in the dialogue's column, clear of the bottom edge. */
export function RoomComposer({ value, onChangeText, onSend, locked }: Props) {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardFrame().shown;
  const bottom = keyboardShown
    ? 0
    : Math.max(insets.bottom, VERSION_LABEL_FLOOR) + VERSION_LABEL_CLEARANCE;
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]}>
      <View style={styles.column}>
        <Composer
          value={value}
          onChangeText={onChangeText}
          onSend={onSend}
          locked={locked}
          texts={COMPOSER_TEXTS}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.card,
  },
  column: { width: '100%', maxWidth: DIALOGUE_MAX_WIDTH, alignSelf: 'center' },
});
