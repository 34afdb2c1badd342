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

export function ProfileStack() {
  return (
    <Profile.Navigator
      initialRouteName="ProfileMain"
      screenOptions={stackHeaderOptions}
      screenLayout={inertLayout}
    >
      <Profile.Screen name="ProfileMain" component={ProfileScreen} options={{ title: 'Профиль' }} />
      <Profile.Screen
        name="ProfileSetup"
        component={ProfileSetupScreen}
        options={{ title: 'Редактирование анкеты' }}
      />
      <Profile.Screen
        name="HallOfFame"
        component={HallOfFameScreen}
        options={{ title: 'Зал славы' }}
      />
      <Profile.Screen
        name="SecretRoomHub"
        component={SecretRoomHubScreen}
        options={{ title: '🔒 Тайная комната' }}
      />
      <Profile.Screen
        name="SecretRoomRules"
        component={SecretRoomRulesScreen}
        options={{ title: 'Правила 18+' }}
      />
      <Profile.Screen
        name="SecretRoomPay"
        component={SecretRoomPayScreen}
        options={{ title: 'Доступ' }}
      />
      <Profile.Screen
        name="SecretRoomProfile"
        component={SecretRoomProfileScreen}
        options={{ title: 'Анкета комнаты' }}
      />
      <Profile.Screen
        name="SecretRoomFeed"
        component={SecretRoomFeedScreen}
        options={{ title: 'Лента комнаты' }}
      />
      <Profile.Screen
        name="SecretRoomChats"
        component={SecretRoomChatsScreen}
        options={{ title: 'Чаты комнаты' }}
      />
      <Profile.Screen
        name="SecretRoomChat"
        component={ChatRoomScreen}
        options={{ title: 'Диалог' }}
      />
      <Profile.Screen name="Settings" component={SettingsScreen} options={{ title: 'Настройки' }} />
      <Profile.Screen name="Support" component={SupportScreen} options={{ title: 'Поддержка' }} />
      <Profile.Screen name="Admin" component={AdminScreen} options={{ title: 'Админка' }} />
      <Profile.Screen
        name="BetaChecklist"
        component={BetaChecklistScreen}
        options={{ title: 'Бета чеклист' }}
      />
    </Profile.Navigator>
  );
}
