/*
 * Builds the sign-in stack, which opens on AuthChoice. That screen's component is imported with
 * this module, while the stack's other screens are given as getComponent, so their code is asked
 * for through laterScreen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthChoiceScreen } from '@/screens/auth/AuthChoiceScreen';

import { backButtonOptions } from './backButton';
import { laterScreen } from './laterScreen';
import { ROUTES } from './routes';
import { stackScreens } from './screenTable';
import { stackHeaderOptions } from './theme';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * Spread order matters: a key present in both objects takes its value from backButtonOptions.
 */
const OPTIONS = { ...stackHeaderOptions, ...backButtonOptions };

// Only the choice is on the first path; the forms come with the later screens.
const SCREENS = stackScreens(Stack.Screen, ROUTES.Auth, (name) =>
  name === 'AuthChoice' ? { component: AuthChoiceScreen } : { getComponent: laterScreen(name) },
);

export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="AuthChoice" screenOptions={OPTIONS}>
      {SCREENS}
    </Stack.Navigator>
  );
}
