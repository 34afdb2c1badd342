import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps, ReactElement } from 'react';

import { FeedScreen } from '@/screens/feed/FeedScreen';

import { HeaderTextButton } from './HeaderTextButton';
import { InertWhenBlurred } from './InertWhenBlurred';
import { laterScreen } from './laterScreen';
import { tableScreens, type ScreenTable } from './screenTable';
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

/** What every tab's stack shares: the header look and the inert screens behind the front one. */
const TAB_STACK = { screenOptions: stackHeaderOptions, screenLayout: inertLayout };

// Only the feed's first screen comes with the first bundle; every other tab screen comes later.
const Feed = createNativeStackNavigator<FeedStackParamList>();
const Matches = createNativeStackNavigator<MatchesStackParamList>();
const Chats = createNativeStackNavigator<ChatsStackParamList>();
const Profile = createNativeStackNavigator<ProfileStackParamList>();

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
        getComponent={laterScreen('FeedFilters')}
        options={{ title: 'Фильтры', presentation: 'modal' }}
      />
    </Feed.Navigator>
  );
}

const MATCHES_SCREENS: ScreenTable<MatchesStackParamList> = {
  MatchesMain: { getComponent: laterScreen('Matches'), title: 'Знакомства' },
  MatchChat: { getComponent: laterScreen('ChatRoom'), title: 'Чат' },
};

export function MatchesStack() {
  return (
    <Matches.Navigator initialRouteName="MatchesMain" {...TAB_STACK}>
      {tableScreens(Matches.Screen, MATCHES_SCREENS)}
    </Matches.Navigator>
  );
}

const CHATS_SCREENS: ScreenTable<ChatsStackParamList> = {
  ChatsList: { getComponent: laterScreen('Chats'), title: 'Чаты' },
  ChatRoom: { getComponent: laterScreen('ChatRoom'), title: 'Диалог' },
};

export function ChatsStack() {
  return (
    <Chats.Navigator initialRouteName="ChatsList" {...TAB_STACK}>
      {tableScreens(Chats.Screen, CHATS_SCREENS)}
    </Chats.Navigator>
  );
}

/** The profile tab's screens with their header titles, in stack order. */
const PROFILE_SCREENS: ScreenTable<ProfileStackParamList> = {
  ProfileMain: { getComponent: laterScreen('Profile'), title: 'Профиль' },
  ProfileSetup: { getComponent: laterScreen('ProfileSetup'), title: 'Редактирование анкеты' },
  HallOfFame: { getComponent: laterScreen('HallOfFame'), title: 'Зал славы' },
  SecretRoomHub: { getComponent: laterScreen('SecretRoomHub'), title: '🔒 Тайная комната' },
  SecretRoomRules: { getComponent: laterScreen('SecretRoomRules'), title: 'Правила 18+' },
  SecretRoomPay: { getComponent: laterScreen('SecretRoomPay'), title: 'Доступ' },
  SecretRoomProfile: { getComponent: laterScreen('SecretRoomProfile'), title: 'Анкета комнаты' },
  SecretRoomFeed: { getComponent: laterScreen('SecretRoomFeed'), title: 'Лента комнаты' },
  SecretRoomChats: { getComponent: laterScreen('SecretRoomChats'), title: 'Чаты комнаты' },
  SecretRoomChat: { getComponent: laterScreen('ChatRoom'), title: 'Диалог' },
  Settings: { getComponent: laterScreen('Settings'), title: 'Настройки' },
  Support: { getComponent: laterScreen('Support'), title: 'Поддержка' },
  Admin: { getComponent: laterScreen('Admin'), title: 'Админка' },
  BetaChecklist: { getComponent: laterScreen('BetaChecklist'), title: 'Бета чеклист' },
};

export function ProfileStack() {
  return (
    <Profile.Navigator initialRouteName="ProfileMain" {...TAB_STACK}>
      {tableScreens(Profile.Screen, PROFILE_SCREENS)}
    </Profile.Navigator>
  );
}
