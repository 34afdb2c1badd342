import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthChoiceScreen } from '@/screens/auth/AuthChoiceScreen';
import { EmailAuthScreen } from '@/screens/auth/EmailAuthScreen';
import { MaxAuthScreen } from '@/screens/auth/MaxAuthScreen';
import { PhoneAuthScreen } from '@/screens/auth/PhoneAuthScreen';

import { stackHeaderOptions } from './theme';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="AuthChoice" screenOptions={stackHeaderOptions}>
      <Stack.Screen
        name="AuthChoice"
        component={AuthChoiceScreen}
        options={{ title: 'Вход в KORVELA' }}
      />
      <Stack.Screen
        name="MaxAuth"
        component={MaxAuthScreen}
        options={{ title: 'MAX авторизация' }}
      />
      <Stack.Screen
        name="PhoneAuth"
        component={PhoneAuthScreen}
        options={{ title: 'Вход по телефону' }}
      />
      <Stack.Screen
        name="EmailAuth"
        component={EmailAuthScreen}
        options={{ title: 'Вход по почте' }}
      />
    </Stack.Navigator>
  );
}
