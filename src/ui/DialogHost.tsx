import { createElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DIALOG_TEST_ID } from './dialogTestIds';
import { answerDialog, dismissDialog, useDialogStore, type AlertButton } from './dialogs';
import type { ModalCardProps } from './ModalCard';
import { loadedModalCard, useModalCard } from './modalLayer';
import { palette } from './palette';
import { textStyles } from './textStyles';
import { PRESSED_OPACITY, radii, spacing, typeScale } from './tokens';

export { DIALOG_TEST_ID };

// `danger` is too light for text on white; this darker red keeps the label readable.
const DESTRUCTIVE_TEXT = '#b42318';
// `primary` on the `primaryTint` fill reads at 4.4:1, under the 4.5:1 that text needs; this deeper
// violet of the same hue keeps the default buttons readable (5.7:1).
const DEFAULT_TEXT = '#4b42e8';

let mountedHosts = 0;

/** Whether a `DialogHost` is mounted right now (test helpers press through it when it is). */
export function isDialogHostMounted(): boolean {
  return mountedHosts > 0;
}

/**
 * Draws the dialogs asked for with `showAlert`, one at a time. The root mounts it once, above the
 * navigator, on every platform.
 */
export function DialogHost() {
  const open = useDialogStore((state) => state.queue[0] ?? null);
  const shown = useDialogStore((state) => state.lastShown);

  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  }, []);

  const dialog = open ?? shown;
  const hasMessage = dialog?.message !== undefined && dialog.message !== '';
  // The modal layer is loaded with the first dialog, not at start; once here, it stays (it fades
  // dialogs out).
  const layerHere = useModalCard(dialog !== null) !== null;

  const content =
    dialog !== null ? (
      <>
        {dialog.title !== '' ? (
          <Text style={styles.title} accessibilityRole="header">
            {dialog.title}
          </Text>
        ) : null}
        {hasMessage ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <DialogButton
              // Texts may repeat; the position is what identifies a button here.
              key={index}
              button={button}
              onPress={() => answerDialog(dialog.id, index)}
            />
          ))}
        </View>
      </>
    ) : null;

  if (!layerHere) return null;
  return (
    <LayerCard
      visible={open !== null}
      onRequestClose={(onlyButtonToo) => {
        if (open !== null) dismissDialog(open.id, onlyButtonToo);
      }}
      label={dialog?.title}
      // A new dialog gets new buttons: a tap aimed at the one that just closed must not land on
      // the next one through a reused button.
      contentKey={dialog?.id}
      faces={dialog?.faces}
      cardTestID={DIALOG_TEST_ID}
      cardRole="alert"
    >
      {content}
    </LayerCard>
  );
}

/** The modal card of the loaded layer: one and the same component from its first load on. */
function LayerCard(props: ModalCardProps) {
  const card = loadedModalCard();
  return card ? createElement(card, props) : null;
}

function DialogButton({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  const kind = button.style ?? 'default';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.text}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        kind === 'cancel' && styles.buttonCancel,
        kind === 'destructive' && styles.buttonDestructive,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.buttonText,
          kind === 'cancel' && styles.buttonTextCancel,
          kind === 'destructive' && styles.buttonTextDestructive,
        ]}
      >
        {button.text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyles.subheading, marginBottom: spacing.sm },
  message: { ...textStyles.body, marginBottom: spacing.xs },
  buttons: { marginTop: spacing.md, gap: spacing.sm },
  button: {
    minHeight: 46,
    borderRadius: radii.field,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primaryTint,
    borderWidth: 1,
    borderColor: palette.border,
  },
  buttonCancel: { backgroundColor: palette.card },
  buttonDestructive: { backgroundColor: palette.card, borderColor: palette.danger },
  pressed: { opacity: PRESSED_OPACITY },
  buttonText: {
    color: DEFAULT_TEXT,
    fontSize: typeScale.lead,
    fontWeight: '700',
    textAlign: 'center',
  },
  buttonTextCancel: { color: palette.muted, fontWeight: '600' },
  buttonTextDestructive: { color: DESTRUCTIVE_TEXT },
});
