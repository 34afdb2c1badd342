import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps, ReactElement } from 'react';

import { ProfileSetupScreen } from '@/screens/auth/ProfileSetupScreen';
import { FeedFiltersScreen } from '@/screens/feed/FeedFiltersScreen';
import { FeedScreen } from '@/screens/feed/FeedScreen';
import { AdminScreen } from '@/screens/profile/admin/AdminScreen';
import { BetaChecklistScreen } from '@/screens/profile/checklist/BetaChecklistScreen';
import { HallOfFameScreen } from '@/screens/profile/hall/HallOfFameScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { SettingsScreen } from '@/screens/profile/settings/SettingsScreen';
import { SupportScreen } from '@/screens/profile/support/SupportScreen';
import { SecretRoomChatsScreen } from '@/screens/secret_room/SecretRoomChatsScreen';
import { SecretRoomFeedScreen } from '@/screens/secret_room/SecretRoomFeedScreen';
import { SecretRoomHubScreen } from '@/screens/secret_room/SecretRoomHubScreen';
import { SecretRoomPayScreen } from '@/screens/secret_room/SecretRoomPayScreen';
import { SecretRoomProfileScreen } from '@/screens/secret_room/SecretRoomProfileScreen';
import { SecretRoomRulesScreen } from '@/screens/secret_room/SecretRoomRulesScreen';
import { ChatRoomScreen } from '@/screens/social/ChatRoomScreen';
import { ChatsScreen } from '@/screens/social/ChatsScreen';
import { MatchesScreen } from '@/screens/social/MatchesScreen';

import { HeaderTextButton } from './HeaderTextButton';
import { InertWhenBlurred } from './InertWhenBlurred';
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
        component={FeedFiltersScreen}
        options={{ title: 'Фильтры', presentation: 'modal' }}
      />
    </Feed.Navigator>
  );
}

const MATCHES_SCREENS: ScreenTable<MatchesStackParamList> = {
  MatchesMain: { component: MatchesScreen, title: 'Знакомства' },
  MatchChat: { component: ChatRoomScreen, title: 'Чат' },
};

export function MatchesStack() {
  return (
    <Matches.Navigator initialRouteName="MatchesMain" {...TAB_STACK}>
      {tableScreens(Matches.Screen, MATCHES_SCREENS)}
    </Matches.Navigator>
  );
}

const CHATS_SCREENS: ScreenTable<ChatsStackParamList> = {
  ChatsList: { component: ChatsScreen, title: 'Чаты' },
  ChatRoom: { component: ChatRoomScreen, title: 'Диалог' },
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
  ProfileMain: { component: ProfileScreen, title: 'Профиль' },
  ProfileSetup: { component: ProfileSetupScreen, title: 'Редактирование анкеты' },
  HallOfFame: { component: HallOfFameScreen, title: 'Зал славы' },
  SecretRoomHub: { component: SecretRoomHubScreen, title: '🔒 Тайная комната' },
  SecretRoomRules: { component: SecretRoomRulesScreen, title: 'Правила 18+' },
  SecretRoomPay: { component: SecretRoomPayScreen, title: 'Доступ' },
  SecretRoomProfile: { component: SecretRoomProfileScreen, title: 'Анкета комнаты' },
  SecretRoomFeed: { component: SecretRoomFeedScreen, title: 'Лента комнаты' },
  SecretRoomChats: { component: SecretRoomChatsScreen, title: 'Чаты комнаты' },
  SecretRoomChat: { component: ChatRoomScreen, title: 'Диалог' },
  Settings: { component: SettingsScreen, title: 'Настройки' },
  Support: { component: SupportScreen, title: 'Поддержка' },
  Admin: { component: AdminScreen, title: 'Админка' },
  BetaChecklist: { component: BetaChecklistScreen, title: 'Бета чеклист' },
};

export function ProfileStack() {
  return (
    <Profile.Navigator initialRouteName="ProfileMain" {...TAB_STACK}>
      {tableScreens(Profile.Screen, PROFILE_SCREENS)}
    </Profile.Navigator>
  );
}
