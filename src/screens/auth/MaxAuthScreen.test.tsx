/*
 * Checks the MAX sign-in screen in its two modes, with and without a service behind the API. Each
 * test calls `pointApiAt` before `openMax`, because the screen reads the setting while it renders
 * and its text and alert both follow from that. The tests then press "Продолжить" or "Назад" and
 * look at the recorded dialog, the auth store or the navigation stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/store/authStore';
import { currentDialog, currentDialogButtons, pressDialogButton } from '@/test/dialogs';
import { FAKE_API_BASE } from '@/test/fakeService';
import { renderScreen, stackNames } from '@/test/render';
import { pointApiAt } from '@/test/session';

import { MAX_DEMO_TEXT, MAX_ONLINE_TEXT, MaxAuthScreen } from './MaxAuthScreen';

/**
 * These names are registered beside the MAX screen so that its pushes and the reset in the last
 * test have a target; React Navigation leaves an action for an unknown route unhandled.
 */
const ROUTES = ['AuthChoice', 'PhoneAuth', 'EmailAuth'];

const openMax = () => renderScreen(MaxAuthScreen, { name: 'MaxAuth', otherRoutes: ROUTES });

describe('MaxAuthScreen', () => {
  test('without a service: the demo text and an alert with only the default button', () => {
    pointApiAt('');
    openMax();
    expect(screen.getByText('Вход через MAX')).toBeTruthy();
    expect(screen.getByText(MAX_DEMO_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    expect(currentDialog()).toEqual({
      title: 'Демо',
      message:
        'Без сервера MAX-вход не подключён. Укажи API_BASE_URL или войди в демо через телефон.',
      buttons: ['OK'],
    });
  });

  test('with a service: "Скоро" offers phone, e-mail and cancel, and never signs in', () => {
    pointApiAt(FAKE_API_BASE);
    openMax();
    expect(screen.getByText(MAX_ONLINE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    expect(currentDialog()?.title).toBe('Скоро');
    // The order counts here, and `style: undefined` marks the two sign-in buttons as plain ones.
    expect(currentDialogButtons()).toEqual([
      { text: 'По телефону', style: undefined },
      { text: 'По почте', style: undefined },
      { text: 'Отмена', style: 'cancel' },
    ]);
    pressDialogButton('Отмена');
    expect(currentDialog()).toBeNull();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test.each([
    ['По телефону', 'PhoneAuth'],
    ['По почте', 'EmailAuth'],
  ])('"%s" opens %s on top of the MAX screen', (button, route) => {
    pointApiAt(FAKE_API_BASE);
    const { navigation } = openMax();
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    pressDialogButton(button);
    // MaxAuth must stay underneath, so that going back from phone or e-mail returns to it.
    expect(stackNames(navigation)).toEqual(['MaxAuth', route]);
  });

  test('"Назад" goes back to the choice screen', () => {
    pointApiAt('');
    // As the user reaches it: the MAX screen pushed on top of the choice screen.
    const { currentRoute, navigation } = openMax();
    // Rendering starts with MaxAuth alone, which leaves `goBack` nowhere to go. `index: 1` focuses
    // the second of the two routes, and `act` flushes the re-render this causes.
    act(() =>
      navigation.reset({ index: 1, routes: [{ name: 'AuthChoice' }, { name: 'MaxAuth' }] }),
    );
    expect(currentRoute()?.name).toBe('MaxAuth');
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(currentRoute()?.name).toBe('AuthChoice');
  });
});
