import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BirthDateScreen } from '@/screens/auth/BirthDateScreen';
import { CohortRulesScreen } from '@/screens/auth/CohortRulesScreen';
import { OnboardingScreen } from '@/screens/auth/OnboardingScreen';
import { ProfileSetupScreen } from '@/screens/auth/ProfileSetupScreen';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { useOnboardingStore } from '@/store/onboardingStore';
import { useServerProfileSync } from '@/store/serverProfileSync';

import { AuthStack } from './AuthStack';
import { pickRootRoute, signedInTitle } from './gate';
import { LogoutButton } from './LogoutButton';
import { MainTabs } from './MainTabs';
import { stackHeaderOptions } from './theme';
import type { RootStackParamList } from './types';

const Root = createNativeStackNavigator<RootStackParamList>();

const logoutHeader = { headerRight: () => <LogoutButton /> };

/**
 * The gate: a stack holding exactly one route, picked from the persisted flags. When a flag moves
 * the pick, the old route and all the navigation history inside it are dropped, so screens never
 * navigate forward on a change of session, cohort or profile readiness; they only change a store.
 * While it is shown, the server profile sync runs after each online sign-in or token change.
 */
export function AppNavigator() {
  // The service's profile moves an online user through the gate.
  useServerProfileSync();
  const hasCompletedOnboarding = useOnboardingStore((s) => s.hasCompletedOnboarding);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const method = useAuthStore((s) => s.method);
  const needsBirthDate = useAppStore((s) => s.needsBirthDate);
  const needsCohortRules = useAppStore((s) => s.needsCohortRules);
  const profileReady = useAppStore((s) => s.profileReady);

  const route = pickRootRoute({
    hasCompletedOnboarding,
    isAuthenticated,
    needsBirthDate,
    needsCohortRules,
    profileReady,
  });
  const signedIn = { title: signedInTitle(method), ...logoutHeader };

  return (
    <Root.Navigator screenOptions={stackHeaderOptions}>
      {route === 'Onboarding' && (
        <Root.Screen
          name="Onboarding"
          component={OnboardingScreen}
          options={{ headerShown: false }}
        />
      )}
      {route === 'Auth' && (
        <Root.Screen name="Auth" component={AuthStack} options={{ headerShown: false }} />
      )}
      {route === 'BirthDate' && (
        <Root.Screen
          name="BirthDate"
          component={BirthDateScreen}
          options={{ title: 'Дата рождения', ...logoutHeader }}
        />
      )}
      {route === 'CohortRules' && (
        <Root.Screen
          name="CohortRules"
          component={CohortRulesScreen}
          options={{ title: 'Правила', ...logoutHeader }}
        />
      )}
      {route === 'Main' && <Root.Screen name="Main" component={MainTabs} options={signedIn} />}
      {route === 'ProfileSetupFirst' && (
        <Root.Screen
          name="ProfileSetupFirst"
          component={ProfileSetupScreen}
          initialParams={{ firstLaunchProfile: true }}
          options={signedIn}
        />
      )}
    </Root.Navigator>
  );
}
