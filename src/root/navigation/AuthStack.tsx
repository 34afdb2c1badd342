/*
 * Builds the sign-in stack the gate shows while nobody is signed in, from a table pairing each
 * route with its screen and title. The choice screen is imported directly; the others are handed
 * over as getComponent, so their components are looked up when their route is rendered.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthChoiceScreen } from '@/screens/auth/AuthChoiceScreen';

import { laterScreen } from './laterScreen';
import { tableScreens, type ScreenTable } from './screenTable';
import { stackHeaderOptions } from './theme';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in screens with their header titles, in stack order; only the choice comes first. */
const AUTH_SCREENS: ScreenTable<AuthStackParamList> = {
  AuthChoice: { component: AuthChoiceScreen, title: 'Вход в KORVELA' },
  MaxAuth: { getComponent: laterScreen('MaxAuth'), title: 'MAX авторизация' },
  PhoneAuth: { getComponent: laterScreen('PhoneAuth'), title: 'Вход по телефону' },
  EmailAuth: { getComponent: laterScreen('EmailAuth'), title: 'Вход по почте' },
};

/**
 * Mounted afresh each time the gate returns to Auth, so it starts on AuthChoice again.
 */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="AuthChoice" screenOptions={stackHeaderOptions}>
      {tableScreens(Stack.Screen, AUTH_SCREENS)}
    </Stack.Navigator>
  );
}
