/*
 * Checks which button Escape presses when the browser's back rule is in force. The rule module is
 * swapped for its web form, a dialog is built from a list of button styles, and the close request
 * is sent to the modal. Each case gives the expected button index, or null when the dialog must
 * stay open.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost } from './DialogHost';
import { currentDialog } from '@/test/dialogs';
import { showAlert, type AlertButton } from './dialogs';

// The browser's rule for Escape, which arrives as the modal's close request.
jest.mock('./dialogBack', () => jest.requireActual('./dialogBack.web'));

function pressEscape() {
  act(() => {
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

describe('Escape on a dialog (web)', () => {
  test.each<[string, AlertButton['style'][], number | null]>([
    ['a single "OK" is pressed', [undefined], 0],
    ['the cancel button is pressed, wherever it stands', ['destructive', 'cancel'], 1],
    ['two buttons and no cancel: the dialog stays', [undefined, 'destructive'], null],
  ])('%s', (_case, styles, pressed) => {
    const seen: number[] = [];
    render(<DialogHost />);
    act(() =>
      showAlert(
        'Диалог',
        undefined,
        styles.map((style, index) => ({
          text: `Кнопка ${index}`,
          style,
          // Records the position, so ['destructive', 'cancel'] must give [1].
          onPress: () => seen.push(index),
        })),
      ),
    );
    pressEscape();
    expect(seen).toEqual(pressed === null ? [] : [pressed]);
    // The dialog has to close exactly when a button was pressed.
    expect(currentDialog() === null).toBe(pressed !== null);
  });
});
