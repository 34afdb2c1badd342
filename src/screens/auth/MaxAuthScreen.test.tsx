import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setApiBaseForTests } from '@/api/config';
import { useAuthStore } from '@/store/authStore';
import { renderScreen } from '@/test/render';
import { resetAllStores } from '@/test/stores';
import { currentDialog, currentDialogButtons, pressDialogButton } from '@/test/dialogs';

import { MAX_DEMO_TEXT, MAX_ONLINE_TEXT, MaxAuthScreen } from './MaxAuthScreen';

const ROUTES = ['AuthChoice', 'PhoneAuth', 'EmailAuth'];

const Stack = createNativeStackNavigator<{ AuthChoice: undefined; MaxAuth: undefined }>();

function ChoiceStandIn() {
  return <Text>choice</Text>;
}

/** The choice screen with the MAX screen pushed on top, as the user reaches it. */
function openFromChoice() {
  const navigation = createNavigationContainerRef<{ AuthChoice: undefined; MaxAuth: undefined }>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="AuthChoice" component={ChoiceStandIn} />
        <Stack.Screen name="MaxAuth" component={MaxAuthScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => navigation.navigate('MaxAuth'));
  return navigation;
}

let restoreBase: () => void = () => undefined;
beforeEach(async () => {
  await resetAllStores();
});
afterEach(() => restoreBase());

describe('MaxAuthScreen', () => {
  test('without a service: the demo text and an alert with only the default button', () => {
    restoreBase = setApiBaseForTests('');
    renderScreen(MaxAuthScreen, { name: 'MaxAuth', otherRoutes: ROUTES });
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
    restoreBase = setApiBaseForTests('https://api.example.test');
    renderScreen(MaxAuthScreen, { name: 'MaxAuth', otherRoutes: ROUTES });
    expect(screen.getByText(MAX_ONLINE_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    expect(currentDialog()?.title).toBe('Скоро');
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
    restoreBase = setApiBaseForTests('https://api.example.test');
    const { navigation } = renderScreen(MaxAuthScreen, { name: 'MaxAuth', otherRoutes: ROUTES });
    fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    pressDialogButton(button);
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['MaxAuth', route]);
  });

  test('"Назад" goes back to the choice screen', () => {
    restoreBase = setApiBaseForTests('');
    const navigation = openFromChoice();
    expect(navigation.getCurrentRoute()?.name).toBe('MaxAuth');
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(navigation.getCurrentRoute()?.name).toBe('AuthChoice');
  });
});
