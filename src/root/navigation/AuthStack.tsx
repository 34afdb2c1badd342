import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthChoiceScreen } from '@/screens/auth/AuthChoiceScreen';
import { EmailAuthScreen } from '@/screens/auth/EmailAuthScreen';
import { MaxAuthScreen } from '@/screens/auth/MaxAuthScreen';
import { PhoneAuthScreen } from '@/screens/auth/PhoneAuthScreen';

import { tableScreens, type ScreenTable } from './screenTable';
import { stackHeaderOptions } from './theme';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in screens with their header titles, in stack order. */
const AUTH_SCREENS: ScreenTable<AuthStackParamList> = {
  AuthChoice: { component: AuthChoiceScreen, title: 'Вход в KORVELA' },
  MaxAuth: { component: MaxAuthScreen, title: 'MAX авторизация' },
  PhoneAuth: { component: PhoneAuthScreen, title: 'Вход по телефону' },
  EmailAuth: { component: EmailAuthScreen, title: 'Вход по почте' },
};

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="AuthChoice" screenOptions={stackHeaderOptions}>
      {tableScreens(Stack.Screen, AUTH_SCREENS)}
    </Stack.Navigator>
  );
}
