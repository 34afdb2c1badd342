import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render, screen, within } from '@testing-library/react-native';

import { useAppStore } from '@/store/appStore';
import { chatPreview } from '@/test/factories';

import { MainTabs } from './MainTabs';
import { CHATS_BADGE_TEST_ID } from './tabTestIds';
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
  act(() =>
    navigation.dispatch(
      CommonActions.navigate(tab, { screen: screenName, params, initial: false }),
    ),
  );
  await settle();
}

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

  test('stays on the other tabs while a room is open in its own', async () => {
    renderTabs();
    await open('Chats', 'ChatRoom', room);
    await open('Feed', 'FeedHome');
    expect(tabButtons()).toHaveLength(4);
  });
});

describe('the Чаты tab badge', () => {
  const setUnread = (...counts: number[]) =>
    act(() =>
      useAppStore.setState({
        chats: counts.map((unread, i) => chatPreview({ id: `c${i}`, unread })),
      }),
    );
  // Drawn over the tab, hidden from screen readers: the tab is called "Чаты" whatever the count.
  const badgeTexts = () =>
    within(screen.getByTestId(CHATS_BADGE_TEST_ID, { includeHiddenElements: true }))
      .queryAllByText(/^\d+\+?$/, { includeHiddenElements: true })
      .map((node) => node.props.children as string);

  test('shows the unread total of the chats list, "99+" above 99, nothing at 0', async () => {
    setUnread(2, 0, 3);
    renderTabs();
    expect(badgeTexts()).toEqual(['5']);
    expect(screen.getByRole('button', { name: 'Чаты' })).toBeTruthy();
    setUnread(70, 29);
    expect(badgeTexts()).toEqual(['99']);
    setUnread(70, 30);
    expect(badgeTexts()).toEqual(['99+']);
    setUnread(0, -1);
    // It fades out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(badgeTexts()).toEqual([]);
    expect(tabButtons()).toHaveLength(4);
  });
});
