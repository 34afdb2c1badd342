// Links into the real navigator, as iOS and Android hand them over: the one the app was opened
// with, and the ones that arrive while it runs.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { useOnboardingStore } from '@/store/onboardingStore';

import { AppNavigator } from './AppNavigator';
import type { GateFlags } from './gate';
import { linking } from './linking';
import type { RootStackParamList } from './types';

const navigation = createNavigationContainerRef<RootStackParamList>();

type Flags = Partial<GateFlags> & { token?: string };

/**
 * With no flags this is a signed-in user with a ready profile. The remaining flags are spread
 * after `profileReady: true`, so a case can override it.
 */
function setFlags({ hasCompletedOnboarding = true, isAuthenticated = true, ...app }: Flags) {
  useOnboardingStore.setState({ hasCompletedOnboarding });
  useAuthStore.setState({ isAuthenticated, method: isAuthenticated ? 'phone' : null });
  useAppStore.setState({ profileReady: true, ...app });
}

/** Mounts the navigator opened with `openedWith`; `deliver` hands it a link while it runs. */
async function openApp(openedWith: string | null, flags: Flags = {}) {
  // The stores are set before the first render because the opening link is resolved against them;
  // later, the gate would have chosen its screen already.
  setFlags(flags);
  let deliver: (url: string) => void = () => undefined;
  const options: LinkingOptions<RootStackParamList> = {
    ...linking,
    getInitialURL: () => openedWith,
    // Keeps the container's own listener, so calling `deliver` takes the same route as a link from
    // the system. Before the container subscribes, `deliver` does nothing.
    subscribe: (listener) => {
      deliver = listener;
      return () => undefined;
    },
  };
  render(
    <NavigationContainer ref={navigation} linking={options}>
      <AppNavigator />
    </NavigationContainer>,
  );
  // An empty async `act` lets pending promises and effects finish, so the navigator has settled
  // before a test looks at it.
  await act(async () => undefined);
  return {
    deliver: async (url: string) => {
      await act(async () => deliver(url));
    },
  };
}

/**
 * `top` lists all the root routes, not just the focused one, so `['Main']` also shows that no
 * other route lies beneath it.
 */
function where() {
  return {
    top: navigation.getRootState()?.routes.map((route) => route.name),
    leaf: navigation.getCurrentRoute()?.name,
  };
}

describe('the link the app is opened with', () => {
  test('a chat link opens the dialogue, titled with its partner, over the chat list', async () => {
    await openApp('korvela://chats/c1');
    expect(where()).toEqual({ top: ['Main'], leaf: 'ChatRoom' });
    expect(await screen.findByText('Переписка с Алина')).toBeTruthy();
    // Going back works on a freshly opened app only because the link's state puts the list under
    // the dialogue.
    act(() => navigation.goBack());
    expect(where().leaf).toBe('ChatsList');
  });

  // Only `Auth` has a leaf of another name, because it is a stack that opens on its choice screen.
  test.each<[string, Flags, string, string]>([
    ['signed out', { isAuthenticated: false }, 'Auth', 'AuthChoice'],
    ['onboarding not done', { hasCompletedOnboarding: false }, 'Onboarding', 'Onboarding'],
    ['the birth date is asked for', { needsBirthDate: true }, 'BirthDate', 'BirthDate'],
    ['the cohort rules wait', { needsCohortRules: true }, 'CohortRules', 'CohortRules'],
    ['no profile yet', { profileReady: false }, 'ProfileSetupFirst', 'ProfileSetupFirst'],
  ])('%s: a chat link opens the gate’s own screen', async (_, flags, top, leaf) => {
    await openApp('korvela://chats/c1', flags);
    expect(where()).toEqual({ top: [top], leaf });
  });

  // The first two links still name the chats, so they fall back to that list; the last two name no
  // place in this app and end on the feed.
  test.each([
    ['a dialogue the user does not have', 'korvela://chats/c404', 'ChatsList'],
    ['an id that is no id', 'korvela://chats/%3Cscript%3E', 'ChatsList'],
    ['a link of another app', 'https://evil.example/chats/c1', 'FeedHome'],
    ['no link at all', null, 'FeedHome'],
  ])('%s opens a screen the user may see', async (_, url, leaf) => {
    await openApp(url);
    expect(where()).toEqual({ top: ['Main'], leaf });
  });
});

describe('links that arrive while the app runs', () => {
  test('a chat link pushes the dialogue over the list; back leads to the list', async () => {
    const app = await openApp(null);
    await app.deliver('korvela://matches/c1');
    expect(where().leaf).toBe('MatchChat');
    expect(await screen.findByText('Переписка с Алина')).toBeTruthy();
    act(() => navigation.goBack());
    // The app started on the feed, yet back leads to the matches list: the dialogue is placed in
    // the stack it belongs to.
    expect(where().leaf).toBe('MatchesMain');
  });

  test('on the sign-in choice a chat link leaves the user there', async () => {
    const app = await openApp(null, { isAuthenticated: false });
    await app.deliver('korvela://chats/c1');
    expect(where()).toEqual({ top: ['Auth'], leaf: 'AuthChoice' });
  });

  test('a burst of links ends on the last one', async () => {
    const app = await openApp(null);
    await app.deliver('korvela://profile/settings');
    await app.deliver('korvela://chats/c2');
    // This link ends in a broken percent sequence. It must neither throw nor keep the next link
    // from being followed.
    await app.deliver('korvela://chats/%E0%A4%A');
    await app.deliver('korvela://chats/c1');
    expect(where().leaf).toBe('ChatRoom');
    // The link carries only the id; the title is looked up in the store.
    expect(navigation.getCurrentRoute()?.params).toEqual({ chatId: 'c1', title: 'Алина' });
  });
});
