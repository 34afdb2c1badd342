import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';

import { palette } from '@/ui/palette';

import { InertWhenBlurred } from './InertWhenBlurred';
import { TabGlyph } from './TabGlyph';
import { ChatsStack, FeedStack, MatchesStack, ProfileStack } from './tabStacks';
import type {
  ChatsStackParamList,
  MainTabParamList,
  MatchesStackParamList,
  ProfileStackParamList,
} from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Label and glyph of each tab, in tab-bar order. */
export const MAIN_TABS = [
  { name: 'Feed', label: 'Лента', glyph: '❤️', component: FeedStack },
  { name: 'Matches', label: 'Знакомства', glyph: '✨', component: MatchesStack },
  { name: 'Chats', label: 'Чаты', glyph: '💬', component: ChatsStack },
  { name: 'Profile', label: 'Профиль', glyph: '👤', component: ProfileStack },
] as const;

/** Screens that take the whole height: the tab bar steps aside while one is in front of its tab. */
type TabStackRoute =
  keyof ChatsStackParamList | keyof MatchesStackParamList | keyof ProfileStackParamList;

const ROUTES_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set<TabStackRoute>([
  'ChatRoom',
  'MatchChat',
  'SecretRoomChat',
]);

const TAB_BAR_STYLE = { backgroundColor: palette.card, borderTopColor: palette.border };
const TAB_BAR_HIDDEN = { display: 'none' } as const;

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Feed"
      screenLayout={({ children, navigation }) => (
        <InertWhenBlurred navigation={navigation}>{children}</InertWhenBlurred>
      )}
      screenOptions={{
        headerShown: false,
        // Tabs out of view do not redraw on every store change (iOS/Android).
        freezeOnBlur: true,
        tabBarActiveTintColor: palette.primary,
        tabBarInactiveTintColor: palette.muted,
        tabBarStyle: TAB_BAR_STYLE,
      }}
    >
      {MAIN_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={({ route }) => ({
            title: tab.label,
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => <TabGlyph emoji={tab.glyph} focused={focused} />,
            tabBarStyle: ROUTES_WITHOUT_TAB_BAR.has(getFocusedRouteNameFromRoute(route) ?? '')
              ? TAB_BAR_HIDDEN
              : TAB_BAR_STYLE,
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}
