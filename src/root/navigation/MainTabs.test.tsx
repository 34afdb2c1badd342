import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { MainTabs } from './MainTabs';
import { SCREEN_CODE } from './screenCode';
import type { MainTabParamList } from './types';

/** The quiet moments asked for, in order; a test runs them when it wants. */
const mockQuietMoments: { task: () => void; cancelled: boolean }[] = [];
jest.mock('@/platform/idle', () => ({
  atNextQuietMoment: (task: () => void) => {
    const moment = { task, cancelled: false };
    mockQuietMoments.push(moment);
    return () => {
      moment.cancelled = true;
    };
  },
}));

beforeEach(() => {
  mockQuietMoments.length = 0;
});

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

describe("the other tabs' code", () => {
  const AHEAD = ['MatchesMain', 'ChatsList', 'ProfileMain', 'ProfileSetup'] as const;

  function spyOnScreenCode() {
    return Object.fromEntries(AHEAD.map((name) => [name, jest.spyOn(SCREEN_CODE, name)])) as Record<
      (typeof AHEAD)[number],
      jest.SpyInstance
    >;
  }
  /** One quiet moment: whatever was waiting for it runs (the stores' writes too). */
  function quietMoment() {
    const due = mockQuietMoments.splice(0).filter((moment) => !moment.cancelled);
    act(() => {
      for (const moment of due) moment.task();
    });
  }
  const started = (code: Record<string, jest.SpyInstance>) =>
    AHEAD.filter((name) => (code[name]?.mock.calls.length ?? 0) > 0);
  afterEach(() => jest.restoreAllMocks());

  test('starts one screen module per quiet moment once the tabs are shown, and renders none of them', () => {
    const code = spyOnScreenCode();
    renderTabs();
    // Nothing starts with the tabs' own frame.
    expect(started(code)).toEqual([]);
    for (const [index] of AHEAD.entries()) {
      quietMoment();
      expect(started(code)).toEqual(AHEAD.slice(0, index + 1));
    }
    for (const spy of Object.values(code)) expect(spy).toHaveBeenCalledTimes(1);
    // All four started: nothing more is waiting, and no other tab was opened.
    quietMoment();
    expect(mockQuietMoments).toHaveLength(0);
    const tabs = navigation.getRootState()?.routes ?? [];
    expect(tabs.filter((tab) => tab.state !== undefined).map((tab) => tab.name)).toEqual(['Feed']);
    expect(navigation.getCurrentRoute()?.name).toBe('FeedHome');
  });

  test('a module that fails to start is left to its screen, and the others still start', () => {
    const code = spyOnScreenCode();
    code.ChatsList.mockImplementation(() => {
      throw new Error('broken module');
    });
    renderTabs();
    for (let i = 0; i < AHEAD.length; i += 1) quietMoment();
    expect(code.ProfileSetup).toHaveBeenCalledTimes(1);
  });

  test('tabs that go away start nothing more', () => {
    const code = spyOnScreenCode();
    renderTabs();
    quietMoment();
    screen.unmount();
    quietMoment();
    expect(started(code)).toEqual(['MatchesMain']);
  });
});
