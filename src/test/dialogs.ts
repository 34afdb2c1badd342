// Test helpers for dialogs shown with `showAlert`. Tests only: this pulls in the testing library.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DIALOG_TEST_ID, isDialogHostMounted } from '@/ui/DialogHost';
import { answerDialog, clearDialogs, openDialog, type AlertButton } from '@/ui/dialogs';

/** What the open dialog shows: its title, its message (if any) and its button texts in order. */
export type DialogSnapshot = {
  title: string;
  message: string | undefined;
  buttons: string[];
};

/** The open dialog, or null when none is on screen. */
export function currentDialog(): DialogSnapshot | null {
  const dialog = openDialog();
  if (dialog === null) return null;
  return {
    title: dialog.title,
    message: dialog.message,
    buttons: dialog.buttons.map((button) => button.text),
  };
}

/** The open dialog's buttons with their styles (for checking a destructive or cancel button). */
export function currentDialogButtons(): { text: string; style: AlertButton['style'] }[] {
  const dialog = openDialog();
  return dialog === null
    ? []
    : dialog.buttons.map((button) => ({ text: button.text, style: button.style }));
}

/**
 * Presses the open dialog's first button with this text, the way a user would: through the
 * rendered `DialogHost` when one is mounted, else straight on the dialog queue (for screen tests
 * that render without the root). Throws when no dialog is open or it has no such button.
 */
export function pressDialogButton(text: string): void {
  const dialog = openDialog();
  if (dialog === null) {
    throw new Error(`No dialog is open; cannot press "${text}"`);
  }
  const index = dialog.buttons.findIndex((button) => button.text === text);
  if (index < 0) {
    const texts = dialog.buttons.map((button) => `"${button.text}"`).join(', ');
    throw new Error(`Dialog "${dialog.title}" has no button "${text}" (it has ${texts})`);
  }
  if (isDialogHostMounted()) {
    const card = screen.getByTestId(DIALOG_TEST_ID);
    const pressable = within(card).getAllByRole('button', { name: text })[0];
    if (pressable === undefined) throw new Error(`Button "${text}" is not drawn`);
    fireEvent.press(pressable);
    return;
  }
  act(() => {
    answerDialog(dialog.id, index);
  });
}

/** Drops every open and queued dialog without calling any handler (for `beforeEach`). */
export function resetDialogs(): void {
  act(() => {
    clearDialogs();
  });
}

/** Checks that the open dialog asks to confirm a destructive step: "Отмена", then `confirm`. */
export function expectConfirmation(title: string, message: string, confirm: string): void {
  expect(currentDialog()).toEqual({ title, message, buttons: ['Отмена', confirm] });
  expect(currentDialogButtons().map((b) => b.style)).toEqual(['cancel', 'destructive']);
}
