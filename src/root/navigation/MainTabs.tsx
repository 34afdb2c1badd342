import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { atNextQuietMoment } from '@/platform/idle';
import { useKeyboardFrame } from '@/platform/keyboard';
import { VERSION_BADGE_BAND } from '@/ui/appColumn';
import { palette } from '@/ui/palette';

import { InertWhenBlurred } from './InertWhenBlurred';
import { ROUTES, type ScreenRow } from './routes';
import { SCREEN_CODE } from './screenCode';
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

/**
 * The other tabs' first screens and the profile editor. Their code starts one module at a time in
 * quiet moments once the tabs are on screen, so that a first visit only has to draw the screen.
 * Nothing is rendered ahead: no screen mounts, loads or subscribes before it is shown.
 */
const SCREENS_STARTED_AHEAD = ['MatchesMain', 'ChatsList', 'ProfileMain', 'ProfileSetup'] as const;
/** Each module starts at the latest this long after the previous one, even on a busy thread. */
const START_AHEAD_WITHIN_MS = 3000;

function useScreensStartedAhead(): void {
  useEffect(() => {
    let next = 0;
    let cancel = () => {};
    const startOne = () => {
      const name = SCREENS_STARTED_AHEAD[next];
      if (name === undefined) return;
      next += 1;
      try {
        SCREEN_CODE[name]();
      } catch {
        // A module that fails to start fails again when its screen is opened, and shows there.
      }
      cancel = atNextQuietMoment(startOne, START_AHEAD_WITHIN_MS);
    };
    cancel = atNextQuietMoment(startOne, START_AHEAD_WITHIN_MS);
    return () => cancel();
  }, []);
}

export function MainTabs() {
  useScreensStartedAhead();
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
