import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import type { ComponentProps, ReactElement } from 'react';

import { FeedScreen } from '@/screens/feed/FeedScreen';

import { backButtonOptions } from './backButton';
import { HeaderTextButton } from './HeaderTextButton';
import { InertWhenBlurred } from './InertWhenBlurred';
import { ROUTES } from './routes';
import { SCREEN_CODE } from './screenCode';
import { stackScreens } from './screenTable';
import { stackHeaderOptions } from './theme';
import type {
  ChatsStackParamList,
  FeedStackParamList,
  MatchesStackParamList,
  ProfileStackParamList,
} from './types';

// Screens that are not in front stay out of keyboard focus in the browser.
function inertLayout({
  children,
  navigation,
}: {
  children: ReactElement;
  /**
   * Taken from the wrapper's own props, so the two types cannot drift apart.
   */
  navigation: ComponentProps<typeof InertWhenBlurred>['navigation'];
}) {
  // React Navigation calls the layout for each screen, so the wrapper gets that screen's own
  // navigation object.
  return <InertWhenBlurred navigation={navigation}>{children}</InertWhenBlurred>;
}

/**
 * What every tab's stack shares: the header look, the back button named in Russian and the inert
 * screens behind the front one.
 */
const TAB_STACK = {
  screenOptions: { ...stackHeaderOptions, ...backButtonOptions },
  screenLayout: inertLayout,
};

// The tabs come with the later screens. The feed's first screen starts with them; every other tab
// screen starts when it is first shown.
const lazy = (name: keyof typeof SCREEN_CODE) => ({ getComponent: SCREEN_CODE[name] });

/** As much of the feed stack's navigation as its header needs. */
type FeedStackNavigation = Pick<NativeStackNavigationProp<FeedStackParamList>, 'navigate'>;

// The tabs come with the later screens. The feed's first screen starts with them; every other tab
// screen starts when it is first shown.
const Feed = createNativeStackNavigator<FeedStackParamList>();
/**
 * Navigators are created once, at module level. Created during a render, they would be new
 * component types each time, and React would remount the stack and lose its state.
 */
const Matches = createNativeStackNavigator<MatchesStackParamList>();
const Chats = createNativeStackNavigator<ChatsStackParamList>();
const Profile = createNativeStackNavigator<ProfileStackParamList>();

const FEED_SCREENS = stackScreens(Feed.Screen, ROUTES.Main.Feed, (name) =>
  name === 'FeedHome'
    ? {
        component: FeedScreen,
        moreOptions: ({ navigation }: { navigation: FeedStackNavigation }) => ({
          headerRight: () => (
            <HeaderTextButton title="Фильтры" onPress={() => navigation.navigate('FeedFilters')} />
          ),
        }),
      }
    : lazy(name),
);
const MATCHES_SCREENS = stackScreens(Matches.Screen, ROUTES.Main.Matches, lazy);
const CHATS_SCREENS = stackScreens(Chats.Screen, ROUTES.Main.Chats, lazy);
const PROFILE_SCREENS = stackScreens(Profile.Screen, ROUTES.Main.Profile, lazy);

export function FeedStack() {
  return (
    <Feed.Navigator initialRouteName="FeedHome" {...TAB_STACK}>
      {FEED_SCREENS}
    </Feed.Navigator>
  );
}

export function MatchesStack() {
  return (
    <Matches.Navigator initialRouteName="MatchesMain" {...TAB_STACK}>
      {MATCHES_SCREENS}
    </Matches.Navigator>
  );
}

export function ChatsStack() {
  return (
    <Chats.Navigator initialRouteName="ChatsList" {...TAB_STACK}>
      {CHATS_SCREENS}
    </Chats.Navigator>
  );
}

export function ProfileStack() {
  return (
    <Profile.Navigator initialRouteName="ProfileMain" {...TAB_STACK}>
      {PROFILE_SCREENS}
    </Profile.Navigator>
  );
}
