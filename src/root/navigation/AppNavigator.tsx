import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useEffect } from 'react';

import { atNextQuietMoment } from '@/platform/idle';
import { OnboardingScreen } from '@/screens/auth/OnboardingScreen';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { useOnboardingStore } from '@/store/onboardingStore';

import { AwaitingCodeScreen } from '../StatusScreens';
import { AuthStack } from './AuthStack';
import { pickRootRoute, routeComesLater, signedInTitle } from './gate';
import { laterChunk, laterPartsNow } from './laterChunk';
import { startLoading, useLaterChunkState } from './laterChunkState';
import { laterScreen } from './laterScreen';
import { LogoutButton } from './LogoutButton';
import { ROUTES } from './routes';
import { stackHeaderOptions } from './theme';
import type { RootStackParamList } from './types';

const Root = createNativeStackNavigator<RootStackParamList>();

const logoutHeader = { headerRight: () => <LogoutButton /> };

const birthDateScreen = laterScreen('BirthDate');
const cohortRulesScreen = laterScreen('CohortRules');
const profileSetupScreen = laterScreen('ProfileSetupFirst');
const mainScreen = laterScreen('Main');

/** How long the later screens may wait for a quiet moment after the first screen, at most. */
export const LATER_CHUNK_WITHIN_MS = 2000;

/**
 * The gate: a stack holding exactly one route, picked from the persisted flags. When a flag moves
 * the pick, the old route and all the navigation history inside it are dropped, so screens never
 * navigate forward on a change of session, cohort or profile readiness; they only change a store.
 * While it is shown, the server profile sync runs after each online sign-in or token change.
 * A route whose screens are not on the first path shows the boot screen until they are here; the
 * first screen shown fetches them at the next quiet moment.
 */
export function AppNavigator() {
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
  const chunk = useLaterChunkState(laterChunk);
  const waiting = routeComesLater(route) && chunk.routes === null;
  // The service's profile moves an online user through the gate, and its 401 ends the session;
  // both need a session, so they come with the later screens.
  const parts = chunk.routes ? laterPartsNow() : null;
  const ServerProfileSync = parts?.ServerProfileSync();
  const SessionEndsOnRefusal = parts?.SessionEndsOnRefusal();
  // The offline strip stands above the navigator in the root's column; it comes with the same
  // chunk as the screens that send anything.
  const OfflineBanner = parts?.OfflineBanner();

  useEffect(() => atNextQuietMoment(() => startLoading(laterChunk), LATER_CHUNK_WITHIN_MS), []);
  useEffect(() => {
    if (waiting) startLoading(laterChunk);
  }, [waiting]);

  if (waiting) {
    return <AwaitingCodeScreen failure={chunk.failure} onRetry={() => startLoading(laterChunk)} />;
  }

  return (
    <>
      {ServerProfileSync ? createElement(ServerProfileSync) : null}
      {SessionEndsOnRefusal ? createElement(SessionEndsOnRefusal) : null}
      {OfflineBanner ? createElement(OfflineBanner) : null}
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
            getComponent={birthDateScreen}
            options={{ title: ROUTES.BirthDate.title, ...logoutHeader }}
          />
        )}
        {route === 'CohortRules' && (
          <Root.Screen
            name="CohortRules"
            getComponent={cohortRulesScreen}
            options={{ title: ROUTES.CohortRules.title, ...logoutHeader }}
          />
        )}
        {route === 'Main' && (
          <Root.Screen name="Main" getComponent={mainScreen} options={signedIn} />
        )}
        {route === 'ProfileSetupFirst' && (
          <Root.Screen
            name="ProfileSetupFirst"
            getComponent={profileSetupScreen}
            initialParams={{ firstLaunchProfile: true }}
            options={signedIn}
          />
        )}
      </Root.Navigator>
    </>
  );
}
