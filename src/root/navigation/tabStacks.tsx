import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps, ReactElement } from 'react';

import { FeedScreen } from '@/screens/feed/FeedScreen';

import { HeaderTextButton } from './HeaderTextButton';
import { InertWhenBlurred } from './InertWhenBlurred';
import type { LaterRouteName } from './laterRoutes';
import { laterScreen } from './laterScreen';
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
  navigation: ComponentProps<typeof InertWhenBlurred>['navigation'];
}) {
  return <InertWhenBlurred navigation={navigation}>{children}</InertWhenBlurred>;
}

const Feed = createNativeStackNavigator<FeedStackParamList>();
const Matches = createNativeStackNavigator<MatchesStackParamList>();
const Chats = createNativeStackNavigator<ChatsStackParamList>();
const Profile = createNativeStackNavigator<ProfileStackParamList>();

// Only the feed's first screen comes with the first bundle; the other tabs' screens are later.
const feedFiltersScreen = laterScreen('FeedFilters');
const matchesScreen = laterScreen('Matches');
const matchChatScreen = laterScreen('ChatRoom');
const chatsScreen = laterScreen('Chats');
const chatRoomScreen = laterScreen('ChatRoom');

export function FeedStack() {
  return (
    <Feed.Navigator
      initialRouteName="FeedHome"
      screenOptions={stackHeaderOptions}
      screenLayout={inertLayout}
    >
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
        getComponent={feedFiltersScreen}
        options={{ title: 'Фильтры', presentation: 'modal' }}
      />
    </Feed.Navigator>
  );
}

export function MatchesStack() {
  return (
    <Matches.Navigator
      initialRouteName="MatchesMain"
      screenOptions={stackHeaderOptions}
      screenLayout={inertLayout}
    >
      <Matches.Screen
        name="MatchesMain"
        getComponent={matchesScreen}
        options={{ title: 'Знакомства' }}
      />
      <Matches.Screen name="MatchChat" getComponent={matchChatScreen} options={{ title: 'Чат' }} />
    </Matches.Navigator>
  );
}

export function ChatsStack() {
  return (
    <Chats.Navigator
      initialRouteName="ChatsList"
      screenOptions={stackHeaderOptions}
      screenLayout={inertLayout}
    >
      <Chats.Screen name="ChatsList" getComponent={chatsScreen} options={{ title: 'Чаты' }} />
      <Chats.Screen name="ChatRoom" getComponent={chatRoomScreen} options={{ title: 'Диалог' }} />
    </Chats.Navigator>
  );
}

/** The profile tab's screens with their header titles, in stack order. */
const PROFILE_SCREENS: {
  [Name in keyof ProfileStackParamList]: { screen: LaterRouteName; title: string };
} = {
  ProfileMain: { screen: 'Profile', title: 'Профиль' },
  ProfileSetup: { screen: 'ProfileSetup', title: 'Редактирование анкеты' },
  HallOfFame: { screen: 'HallOfFame', title: 'Зал славы' },
  SecretRoomHub: { screen: 'SecretRoomHub', title: '🔒 Тайная комната' },
  SecretRoomRules: { screen: 'SecretRoomRules', title: 'Правила 18+' },
  SecretRoomPay: { screen: 'SecretRoomPay', title: 'Доступ' },
  SecretRoomProfile: { screen: 'SecretRoomProfile', title: 'Анкета комнаты' },
  SecretRoomFeed: { screen: 'SecretRoomFeed', title: 'Лента комнаты' },
  SecretRoomChats: { screen: 'SecretRoomChats', title: 'Чаты комнаты' },
  SecretRoomChat: { screen: 'ChatRoom', title: 'Диалог' },
  Settings: { screen: 'Settings', title: 'Настройки' },
  Support: { screen: 'Support', title: 'Поддержка' },
  Admin: { screen: 'Admin', title: 'Админка' },
  BetaChecklist: { screen: 'BetaChecklist', title: 'Бета чеклист' },
};
const PROFILE_ROUTES = Object.keys(PROFILE_SCREENS) as (keyof ProfileStackParamList)[];
const PROFILE_GET_COMPONENT = Object.fromEntries(
  PROFILE_ROUTES.map((name) => [name, laterScreen(PROFILE_SCREENS[name].screen)]),
) as Record<keyof ProfileStackParamList, ReturnType<typeof laterScreen>>;

export function ProfileStack() {
  return (
    <Profile.Navigator
      initialRouteName="ProfileMain"
      screenOptions={stackHeaderOptions}
      screenLayout={inertLayout}
    >
      {PROFILE_ROUTES.map((name) => (
        <Profile.Screen
          key={name}
          name={name}
          getComponent={PROFILE_GET_COMPONENT[name]}
          options={{ title: PROFILE_SCREENS[name].title }}
        />
      ))}
    </Profile.Navigator>
  );
}
