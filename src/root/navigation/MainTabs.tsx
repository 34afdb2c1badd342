import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { View } from 'react-native';

import { VERSION_BADGE_BAND } from '@/ui/appColumn';
import { palette } from '@/ui/palette';

import { InertWhenBlurred } from './InertWhenBlurred';
import { TabGlyph } from './TabGlyph';
import { setTabBarHeight } from './tabBarHeight';
import { ChatsStack, FeedStack, MatchesStack, ProfileStack } from './tabStacks';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Label and glyph of each tab, in tab-bar order. */
export const MAIN_TABS = [
  { name: 'Feed', label: 'Лента', glyph: '❤️', component: FeedStack },
  { name: 'Matches', label: 'Знакомства', glyph: '✨', component: MatchesStack },
  { name: 'Chats', label: 'Чаты', glyph: '💬', component: ChatsStack },
  { name: 'Profile', label: 'Профиль', glyph: '👤', component: ProfileStack },
] as const;

/** The tab bar, telling how tall it is while it is shown. */
function MeasuredTabBar(props: BottomTabBarProps) {
  useEffect(() => () => setTabBarHeight(0), []);
  return (
    <View onLayout={(event) => setTabBarHeight(event.nativeEvent.layout.height)}>
      <BottomTabBar {...props} />
    </View>
  );
}

export function MainTabs() {
  return (
    <Tabs.Navigator
      initialRouteName="Feed"
      tabBar={(props) => <MeasuredTabBar {...props} />}
      // Going back retraces the tabs in the order they were visited, as the browser's back does.
      backBehavior="history"
      screenLayout={({ children, navigation }) => (
        <InertWhenBlurred navigation={navigation}>{children}</InertWhenBlurred>
      )}
      screenOptions={{
        headerShown: false,
        // Tabs out of view do not redraw on every store change (iOS/Android).
        freezeOnBlur: true,
        tabBarActiveTintColor: palette.primary,
        tabBarInactiveTintColor: palette.muted,
        tabBarStyle: { backgroundColor: palette.card, borderTopColor: palette.border },
        // Every tab keeps a strip above the tab bar free for the version label.
        sceneStyle: { paddingBottom: VERSION_BADGE_BAND },
      }}
    >
      {MAIN_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => <TabGlyph emoji={tab.glyph} focused={focused} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
