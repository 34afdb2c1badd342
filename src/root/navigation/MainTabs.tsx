import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useKeyboardFrame } from '@/platform/keyboard';
import { VERSION_BADGE_BAND } from '@/ui/appColumn';
import { palette } from '@/ui/palette';

import { InertWhenBlurred } from './InertWhenBlurred';
import { ROUTES, type ScreenRow } from './routes';
import { TabGlyph } from './TabGlyph';
import { setTabBarHeight } from './tabBarHeight';
import { ChatsStack, FeedStack, MatchesStack, ProfileStack } from './tabStacks';
import type { MainTabParamList } from './types';

const Tabs = createBottomTabNavigator<MainTabParamList>();

/** Label and glyph of each tab, in tab-bar order. */
const MAIN_TABS = [
  { name: 'Feed', label: 'Лента', glyph: '❤️', component: FeedStack },
  { name: 'Matches', label: 'Знакомства', glyph: '✨', component: MatchesStack },
  { name: 'Chats', label: 'Чаты', glyph: '💬', component: ChatsStack },
  { name: 'Profile', label: 'Профиль', glyph: '👤', component: ProfileStack },
] as const;

/**
 * The tab bar, telling how tall it is while it is shown. It steps aside while the keyboard is up,
 * leaving the height to the focused field and the screen's own buttons.
 */
function MeasuredTabBar(props: BottomTabBarProps) {
  const keyboardShown = useKeyboardFrame().shown;
  // Gone or coming back, it has no height until it is measured again.
  useEffect(() => () => setTabBarHeight(0), [keyboardShown]);
  if (keyboardShown) return null;
  return (
    <View onLayout={(event) => setTabBarHeight(event.nativeEvent.layout.height)}>
      <BottomTabBar {...props} />
    </View>
  );
}

/** Screens that take the whole height: the tab bar steps aside while one is in front of its tab. */
const ROUTES_WITHOUT_TAB_BAR: ReadonlySet<string> = new Set(
  Object.values(ROUTES.Main).flatMap((stack) =>
    Object.entries(stack).flatMap(([name, row]: [string, ScreenRow]) =>
      row.wholeHeight ? [name] : [],
    ),
  ),
);

const TAB_BAR_STYLE = { backgroundColor: palette.card, borderTopColor: palette.border };
const TAB_BAR_HIDDEN = { display: 'none' } as const;
const SCENE_ABOVE_TAB_BAR = { paddingBottom: VERSION_BADGE_BAND };
const SCENE_WHOLE_HEIGHT = { paddingBottom: 0 };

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
        tabBarStyle: TAB_BAR_STYLE,
      }}
    >
      {MAIN_TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={({ route }) => {
            const wholeHeight = ROUTES_WITHOUT_TAB_BAR.has(
              getFocusedRouteNameFromRoute(route) ?? '',
            );
            return {
              title: tab.label,
              tabBarLabel: tab.label,
              tabBarAccessibilityLabel: tab.label,
              tabBarIcon: ({ focused }) => <TabGlyph emoji={tab.glyph} focused={focused} />,
              tabBarStyle: wholeHeight ? TAB_BAR_HIDDEN : TAB_BAR_STYLE,
              // Above the tab bar a strip stays free for the version label; a screen without the
              // bar keeps its own bottom clear of the label.
              sceneStyle: wholeHeight ? SCENE_WHOLE_HEIGHT : SCENE_ABOVE_TAB_BAR,
            };
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
