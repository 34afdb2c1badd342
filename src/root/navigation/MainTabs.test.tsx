/*
 * Checks that the tab bar disappears while a chat room is in front of the focused tab and returns
 * afterwards. The tabs are mounted without the gate, and a shared container ref drives and reads
 * them.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { MainTabs } from './MainTabs';
import type { MainTabParamList } from './types';

const navigation = createNavigationContainerRef<MainTabParamList>();
const TAB_NAMES = /^(Лента|Знакомства|Чаты|Профиль)$/;

function renderTabs() {
  render(
    <NavigationContainer ref={navigation}>
      <MainTabs />
    </NavigationContainer>,
  );
}

/** Tabs out of view freeze a tick after they lose focus. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function open(tab: string, screenName: string, params?: object) {
  // With initial false the stack's root screen is placed under the opened one. Without it the room
  // could be the stack's only route, and goBack would not lead to the list.
  act(() =>
    navigation.dispatch(
      CommonActions.navigate(tab, { screen: screenName, params, initial: false }),
    ),
  );
  await settle();
}

/**
 * The queryAll form returns an empty list when the bar is hidden, where getAll would throw.
 */
const tabButtons = () => screen.queryAllByRole('button', { name: TAB_NAMES });
const room = { chatId: 'c1', title: 'Алина' };

describe('the tab bar', () => {
  test.each([
    ['Chats', 'ChatRoom', 'ChatsList', room],
    ['Matches', 'MatchChat', 'MatchesMain', room],
    ['Profile', 'SecretRoomChat', 'ProfileMain', { ...room, secretRoom: true }],
  ])(
    'steps aside in %s › %s and comes back on leaving it',
    async (tab, roomName, rootName, params) => {
      renderTabs();
      expect(tabButtons()).toHaveLength(4);
      await open(tab, roomName, params);
      expect(navigation.getCurrentRoute()?.name).toBe(roomName);
      expect(tabButtons()).toHaveLength(0);
      act(() => navigation.goBack());
      await settle();
      expect(navigation.getCurrentRoute()?.name).toBe(rootName);
      expect(tabButtons()).toHaveLength(4);
    },
  );

  // The bar's style comes from the focused tab's options, so a room left open in Chats must not
  // hide it on Feed.
  test('stays on the other tabs while a room is open in its own', async () => {
    renderTabs();
    await open('Chats', 'ChatRoom', room);
    await open('Feed', 'FeedHome');
    expect(tabButtons()).toHaveLength(4);
  });
});
