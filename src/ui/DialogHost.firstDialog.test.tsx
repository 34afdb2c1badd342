// The modal layer loads with the first dialog; this file starts from a fresh module registry, so
// no dialog has loaded it yet.
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DIALOG_TEST_ID, DialogHost } from './DialogHost';
import { pressDialogButton } from '@/test/dialogs';
import { showAlert } from './dialogs';

test('the host draws no modal before the first dialog, then that dialog at once, and keeps the layer', () => {
  render(<DialogHost />);
  expect(screen.toJSON()).toBeNull();
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

  act(() => showAlert('Лайк', 'HTTP 500'));
  expect(screen.getByText('Лайк')).toBeOnTheScreen();
  expect(screen.getByTestId(DIALOG_TEST_ID)).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);

  act(() => pressDialogButton('OK'));
  // The closed dialog fades out inside the same modal, which stays mounted but hidden.
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);

  act(() => showAlert('Жалоба', 'Отправлено'));
  expect(screen.getByText('Жалоба')).toBeOnTheScreen();
  expect(screen.queryByText('Лайк')).toBeNull();
});
