import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthChoiceScreen } from '@/screens/auth/AuthChoiceScreen';

import { laterScreen } from './laterScreen';
import { stackHeaderOptions } from './theme';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const maxAuthScreen = laterScreen('MaxAuth');
const phoneAuthScreen = laterScreen('PhoneAuth');
const emailAuthScreen = laterScreen('EmailAuth');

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
        getComponent={maxAuthScreen}
        options={{ title: 'MAX авторизация' }}
      />
      <Stack.Screen
        name="PhoneAuth"
        getComponent={phoneAuthScreen}
        options={{ title: 'Вход по телефону' }}
      />
      <Stack.Screen
        name="EmailAuth"
        getComponent={emailAuthScreen}
        options={{ title: 'Вход по почте' }}
      />
    </Stack.Navigator>
  );
}
