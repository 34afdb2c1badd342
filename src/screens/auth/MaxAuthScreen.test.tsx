/*
 * Checks the MAX screen with and without a service address, and that neither case signs the user
 * in by itself. Each test sets the address first, then renders, presses a button and reads the
 * dialog or the navigation stack.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { useAuthStore } from '@/store/authStore';
import { currentDialog, currentDialogButtons, pressDialogButton } from '@/test/dialogs';
import { FAKE_API_BASE } from '@/test/fakeService';
import { renderScreen, stackNames } from '@/test/render';
import { pointApiAt } from '@/test/session';

import { MAX_DEMO_TEXT, MAX_ONLINE_TEXT, MaxAuthScreen } from './MaxAuthScreen';

/**
 * The screens that the dialog buttons and "Назад" lead to; they need to be registered or the
 * navigation would have no target.
 */
const ROUTES = ['AuthChoice', 'PhoneAuth', 'EmailAuth'];

const openMax = () => renderScreen(MaxAuthScreen, { name: 'MaxAuth', otherRoutes: ROUTES });

const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));

describe('MaxAuthScreen', () => {
  test('without a service: the demo text and an alert with only the default button', async () => {
    // Set before the render, because the screen asks for the address while it renders.
    pointApiAt('');
    openMax();
    expect(screen.getByText('Вход через MAX')).toBeTruthy();
    expect(screen.getByText(MAX_DEMO_TEXT)).toBeTruthy();
    await press('Продолжить');
    // The dialog is compared whole, so an additional button would fail the test.
    expect(currentDialog()).toEqual({
      title: 'Демо',
      message:
        'Без сервера MAX-вход не подключён. Укажи API_BASE_URL или войди в демо через телефон.',
      buttons: ['OK'],
    });
  });

  test('with a service: "Скоро" offers phone, e-mail and cancel, and never signs in', async () => {
    pointApiAt(FAKE_API_BASE);
    openMax();
    expect(screen.getByText(MAX_ONLINE_TEXT)).toBeTruthy();
    await press('Продолжить');
    expect(currentDialog()?.title).toBe('Скоро');
    expect(currentDialogButtons()).toEqual([
      { text: 'По телефону', style: undefined },
      { text: 'По почте', style: undefined },
      { text: 'Отмена', style: 'cancel' },
    ]);
    pressDialogButton('Отмена');
    expect(currentDialog()).toBeNull();
    // Cancelling must leave the user signed out as well as close the dialog.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test.each([
    ['По телефону', 'PhoneAuth'],
    ['По почте', 'EmailAuth'],
  ])('"%s" opens %s on top of the MAX screen', async (button, route) => {
    pointApiAt(FAKE_API_BASE);
    const { navigation } = openMax();
    await press('Продолжить');
    pressDialogButton(button);
    // Comparing the whole stack shows that the MAX screen stays underneath, so going back from the
    // new screen returns to it.
    expect(stackNames(navigation)).toEqual(['MaxAuth', route]);
  });

  test('"Назад" goes back to the choice screen', async () => {
    pointApiAt('');
    // As the user reaches it: the MAX screen pushed on top of the choice screen.
    const { currentRoute, navigation } = openMax();
    // `index: 1` focuses the second route, MaxAuth, and leaves AuthChoice at 0 for `goBack` to
    // find.
    act(() =>
      navigation.reset({ index: 1, routes: [{ name: 'AuthChoice' }, { name: 'MaxAuth' }] }),
    );
    expect(currentRoute()?.name).toBe('MaxAuth');
    await press('Назад');
    expect(currentRoute()?.name).toBe('AuthChoice');
  });
});
