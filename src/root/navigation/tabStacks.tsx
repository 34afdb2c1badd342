import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType, ReactElement } from 'react';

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
        component={FeedFiltersScreen}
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
        component={MatchesScreen}
        options={{ title: 'Знакомства' }}
      />
      <Matches.Screen name="MatchChat" component={ChatRoomScreen} options={{ title: 'Чат' }} />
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
      <Chats.Screen name="ChatsList" component={ChatsScreen} options={{ title: 'Чаты' }} />
      <Chats.Screen name="ChatRoom" component={ChatRoomScreen} options={{ title: 'Диалог' }} />
    </Chats.Navigator>
  );
}

/** The profile tab's screens with their header titles, in stack order. */
const PROFILE_SCREENS: {
  [Name in keyof ProfileStackParamList]: { component: ComponentType; title: string };
} = {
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
const PROFILE_ROUTES = Object.keys(PROFILE_SCREENS) as (keyof ProfileStackParamList)[];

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
          component={PROFILE_SCREENS[name].component}
          options={{ title: PROFILE_SCREENS[name].title }}
        />
      ))}
    </Profile.Navigator>
  );
}
