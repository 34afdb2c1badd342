/*
 * Checks the route table and, by rendering the navigator, when screen code is loaded. Four screen
 * modules are wrapped so that loading one records its name in a shared set, and the rendering
 * tests compare that set after each navigation step. The stores are filled before rendering, since
 * they decide which top-level route opens.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { useOnboardingStore } from '@/store/onboardingStore';

import { AppNavigator } from './AppNavigator';
import { ROUTES, isScreenRow, type RouteTree } from './routes';
import type { RootStackParamList } from './types';

/** The screen modules started so far, by the name each is mocked under below. */
const mockStarted = new Set<string>();

// Jest hoists these mocks above the imports and lets a factory use an outside variable only if its
// name starts with "mock". The factory runs when the module is first required, so the name marks
// that moment, while the real screen is still what gets rendered.
jest.mock('@/screens/auth/EmailAuthScreen', () => {
  mockStarted.add('EmailAuth');
  return jest.requireActual('@/screens/auth/EmailAuthScreen');
});
jest.mock('@/screens/feed/FeedFiltersScreen', () => {
  mockStarted.add('FeedFilters');
  return jest.requireActual('@/screens/feed/FeedFiltersScreen');
});
jest.mock('@/screens/social/ChatsScreen', () => {
  mockStarted.add('ChatsList');
  return jest.requireActual('@/screens/social/ChatsScreen');
});
jest.mock('@/screens/profile/settings/SettingsScreen', () => {
  mockStarted.add('Settings');
  return jest.requireActual('@/screens/profile/settings/SettingsScreen');
});

/** Every navigator of the table with its entries, the gate's first. */
function navigators(tree: RouteTree, name = 'root'): [string, RouteTree][] {
  // Depth first, a navigator before those inside it: root, Auth, Main, Feed, Matches, Chats,
  // Profile. Screen rows add nothing.
  return [
    [name, tree],
    ...Object.entries(tree).flatMap(([child, entry]) =>
      isScreenRow(entry) ? [] : navigators(entry, child),
    ),
  ];
}

describe('the route table', () => {
  test.each(navigators(ROUTES).filter(([name]) => name !== 'root'))(
    'what %s puts beneath a screen, or opens for it instead, is another of its own screens',
    (_, stack) => {
      const names = Object.keys(stack);
      for (const [name, entry] of Object.entries(stack)) {
        if (!isScreenRow(entry)) continue;
        // For Admin this yields ProfileMain and Settings, for MatchChat its list MatchesMain; a
        // row with neither field yields nothing.
        for (const other of [...(entry.beneath ?? []), ...(entry.list ? [entry.list] : [])]) {
          expect(names).toContain(other);
          expect(other).not.toBe(name);
        }
      }
    },
  );
});

describe('a screen off the first path starts when it is first shown (iOS/Android)', () => {
  const navigation = createNavigationContainerRef<RootStackParamList>();

  // Empties the record only. Unless Jest's registry is reset, a module loaded by an earlier test
  // stays loaded and its factory does not run again, so each test should look for screens not
  // opened before it.
  beforeEach(() => mockStarted.clear());

  function openApp(signedIn: boolean) {
    useOnboardingStore.setState({ hasCompletedOnboarding: true });
    useAuthStore.setState({ isAuthenticated: signedIn });
    useAppStore.setState({ profileReady: true });
    render(
      <NavigationContainer ref={navigation}>
        <AppNavigator />
      </NavigationContainer>,
    );
  }

  test('the tabs open on the feed with no other tab screen started; each starts on its way in', () => {
    openApp(true);
    expect(navigation.getCurrentRoute()?.name).toBe('FeedHome');
    // ChatsList is never opened here; its mock would reveal a tab loaded too early.
    expect([...mockStarted]).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Фильтры' }));
    expect([...mockStarted]).toEqual(['FeedFilters']);

    // Each `screen` goes one navigator deeper: Main, then Profile, then Settings. A direct
    // dispatch needs `act` so that React applies the update before the checks.
    act(() =>
      navigation.dispatch(
        CommonActions.navigate('Main', { screen: 'Profile', params: { screen: 'Settings' } }),
      ),
    );
    expect(navigation.getCurrentRoute()?.name).toBe('Settings');
    expect([...mockStarted].sort()).toEqual(['FeedFilters', 'Settings']);
  });

  test('the sign-in choice starts no form; a form starts when chosen', () => {
    openApp(false);
    expect(navigation.getCurrentRoute()?.name).toBe('AuthChoice');
    expect([...mockStarted]).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Войти по почте' }));
    expect(navigation.getCurrentRoute()?.name).toBe('EmailAuth');
    expect([...mockStarted]).toEqual(['EmailAuth']);
  });
});
