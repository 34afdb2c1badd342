/*
 * Builds the four native stacks that sit inside the tabs, one navigator per tab, all with the same
 * header look and screen wrapper. The feed stack spells out its screens by hand, while the other
 * three turn a typed table into screen elements through tableScreens. Apart from the feed's first
 * screen, components come from the getters in tabScreens, so their modules load on first showing.
 * Route names and start screens here have to agree with the param lists and with the link table's
 * chains.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps, ReactElement } from 'react';

import { FeedScreen } from '@/screens/feed/FeedScreen';

import { HeaderTextButton } from './HeaderTextButton';
import { InertWhenBlurred } from './InertWhenBlurred';
import { tableScreens, type ScreenTable } from './screenTable';
import { tabScreens } from './tabScreens';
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

/** What every tab's stack shares: the header look and the inert screens behind the front one. */
const TAB_STACK = { screenOptions: stackHeaderOptions, screenLayout: inertLayout };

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

/**
 * Written out rather than tabled because its screens need more than a title: a header button built
 * from navigation, and a modal presentation.
 */
export function FeedStack() {
  return (
    <Feed.Navigator initialRouteName="FeedHome" {...TAB_STACK}>
      <Feed.Screen
        name="FeedHome"
        component={FeedScreen}
        options={({ navigation }) => ({
          title: 'Лента',
          headerRight: () => (
            <HeaderTextButton title="Фильтры" onPress={() => navigation.navigate('FeedFilters')} />
          ),
        })}
      />
      <Feed.Screen
        name="FeedFilters"
        getComponent={tabScreens.FeedFilters}
        options={{ title: 'Фильтры', presentation: 'modal' }}
      />
    </Feed.Navigator>
  );
}

/**
 * The mapped type demands a row for every route of the param list, so a new route fails to compile
 * until it is added here. Header titles are fixed; the title in a chat's params does not change
 * them.
 */
const MATCHES_SCREENS: ScreenTable<MatchesStackParamList> = {
  MatchesMain: { getComponent: tabScreens.Matches, title: 'Знакомства' },
  MatchChat: { getComponent: tabScreens.ChatRoom, title: 'Чат' },
};

/**
 * tableScreens is called as a plain function, not rendered as a component, since a navigator
 * accepts only screens, groups and fragments as its children.
 */
export function MatchesStack() {
  return (
    <Matches.Navigator initialRouteName="MatchesMain" {...TAB_STACK}>
      {tableScreens(Matches.Screen, MATCHES_SCREENS)}
    </Matches.Navigator>
  );
}

const CHATS_SCREENS: ScreenTable<ChatsStackParamList> = {
  ChatsList: { getComponent: tabScreens.Chats, title: 'Чаты' },
  ChatRoom: { getComponent: tabScreens.ChatRoom, title: 'Диалог' },
};

/**
 * The start screen is named explicitly, so reordering the table does not change it; FIRST_SCREEN
 * in the linking table must name the same one.
 */
export function ChatsStack() {
  return (
    <Chats.Navigator initialRouteName="ChatsList" {...TAB_STACK}>
      {tableScreens(Chats.Screen, CHATS_SCREENS)}
    </Chats.Navigator>
  );
}

/** The profile tab's screens with their header titles, in stack order. */
const PROFILE_SCREENS: ScreenTable<ProfileStackParamList> = {
  ProfileMain: { getComponent: tabScreens.Profile, title: 'Профиль' },
  ProfileSetup: { getComponent: tabScreens.ProfileSetup, title: 'Редактирование анкеты' },
  HallOfFame: { getComponent: tabScreens.HallOfFame, title: 'Зал славы' },
  SecretRoomHub: { getComponent: tabScreens.SecretRoomHub, title: '🔒 Тайная комната' },
  SecretRoomRules: { getComponent: tabScreens.SecretRoomRules, title: 'Правила 18+' },
  SecretRoomPay: { getComponent: tabScreens.SecretRoomPay, title: 'Доступ' },
  SecretRoomProfile: { getComponent: tabScreens.SecretRoomProfile, title: 'Анкета комнаты' },
  SecretRoomFeed: { getComponent: tabScreens.SecretRoomFeed, title: 'Лента комнаты' },
  SecretRoomChats: { getComponent: tabScreens.SecretRoomChats, title: 'Чаты комнаты' },
  SecretRoomChat: { getComponent: tabScreens.ChatRoom, title: 'Диалог' },
  Settings: { getComponent: tabScreens.Settings, title: 'Настройки' },
  Support: { getComponent: tabScreens.Support, title: 'Поддержка' },
  Admin: { getComponent: tabScreens.Admin, title: 'Админка' },
  BetaChecklist: { getComponent: tabScreens.BetaChecklist, title: 'Бета чеклист' },
};

/**
 * Table order does not decide where back leads. A link to profile/settings, for example, yields
 * the routes ProfileMain, Settings with index 1, so back shows ProfileMain.
 */
export function ProfileStack() {
  return (
    <Profile.Navigator initialRouteName="ProfileMain" {...TAB_STACK}>
      {tableScreens(Profile.Screen, PROFILE_SCREENS)}
    </Profile.Navigator>
  );
}
