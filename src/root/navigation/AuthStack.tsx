import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AuthChoiceScreen } from '@/screens/auth/AuthChoiceScreen';
import { EmailAuthScreen } from '@/screens/auth/EmailAuthScreen';
import { MaxAuthScreen } from '@/screens/auth/MaxAuthScreen';
import { PhoneAuthScreen } from '@/screens/auth/PhoneAuthScreen';

import { stackHeaderOptions } from './theme';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in screens with their header titles, in stack order. */
const AUTH_SCREENS: {
  [Name in keyof AuthStackParamList]: { component: ComponentType; title: string };
} = {
  AuthChoice: { component: AuthChoiceScreen, title: 'Вход в KORVELA' },
  MaxAuth: { component: MaxAuthScreen, title: 'MAX авторизация' },
  PhoneAuth: { component: PhoneAuthScreen, title: 'Вход по телефону' },
  EmailAuth: { component: EmailAuthScreen, title: 'Вход по почте' },
};
const AUTH_ROUTES = Object.keys(AUTH_SCREENS) as (keyof AuthStackParamList)[];

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="AuthChoice" screenOptions={stackHeaderOptions}>
      {AUTH_ROUTES.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={AUTH_SCREENS[name].component}
          options={{ title: AUTH_SCREENS[name].title }}
        />
      ))}
    </Stack.Navigator>
  );
}
