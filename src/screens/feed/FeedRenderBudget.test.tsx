// The feed's structural budget: a feed action redraws the feed screen's own tree only; the
// screens of the other tabs, the tab bar and the header stay as they are, and a drag step
// renders nothing at all.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { MainTabs } from '@/root/navigation/MainTabs';
import type * as HeaderModule from '@/root/navigation/HeaderTextButton';
import type * as TabGlyphModule from '@/root/navigation/TabGlyph';
import type { MainTabParamList } from '@/root/navigation/types';
import { useAppStore } from '@/store/appStore';
import type * as Budget from '@/test/renderCounts';
import { renderCounts } from '@/test/renderCounts';
import { pinClock, pinRandom } from '@/test/seams';
import { startDrag } from '@/test/touches';
import { DialogHost } from '@/ui/DialogHost';

import type * as StackModule from './FeedCardStack';
import { FEED_SWIPE_TEST_IDS } from './FeedSwipeCard';

// Every screen outside the feed is a counting stand-in.
jest.mock('@/screens/social/MatchesScreen', () =>
  jest.requireActual<typeof Budget>('@/test/renderCounts').countingScreenModule('MatchesScreen'),
);
// Jest moves these mock calls above the imports, and a factory may not use variables from outside
// it. That is why each one fetches the counting helper itself with requireActual; the imported
// names are types, which leave nothing behind at run time.
jest.mock('@/screens/social/ChatsScreen', () =>
  jest.requireActual<typeof Budget>('@/test/renderCounts').countingScreenModule('ChatsScreen'),
);
jest.mock('@/screens/profile/ProfileScreen', () =>
  jest.requireActual<typeof Budget>('@/test/renderCounts').countingScreenModule('ProfileScreen'),
);
jest.mock('@/screens/social/ChatRoomScreen', () =>
  jest.requireActual<typeof Budget>('@/test/renderCounts').countingScreenModule('ChatRoomScreen'),
);
jest.mock('@/screens/auth/ProfileSetupScreen', () =>
  jest
    .requireActual<typeof Budget>('@/test/renderCounts')
    .countingScreenModule('ProfileSetupScreen'),
);
jest.mock('@/screens/profile/admin/AdminScreen', () =>
  jest.requireActual<typeof Budget>('@/test/renderCounts').countingScreenModule('AdminScreen'),
);
jest.mock('@/screens/profile/checklist/BetaChecklistScreen', () =>
  jest
    .requireActual<typeof Budget>('@/test/renderCounts')
    .countingScreenModule('BetaChecklistScreen'),
);
jest.mock('@/screens/profile/hall/HallOfFameScreen', () =>
  jest.requireActual<typeof Budget>('@/test/renderCounts').countingScreenModule('HallOfFameScreen'),
);
jest.mock('@/screens/profile/settings/SettingsScreen', () =>
  jest.requireActual<typeof Budget>('@/test/renderCounts').countingScreenModule('SettingsScreen'),
);
jest.mock('@/screens/profile/support/SupportScreen', () =>
  jest.requireActual<typeof Budget>('@/test/renderCounts').countingScreenModule('SupportScreen'),
);
jest.mock('@/screens/secret_room/SecretRoomChatsScreen', () =>
  jest
    .requireActual<typeof Budget>('@/test/renderCounts')
    .countingScreenModule('SecretRoomChatsScreen'),
);
jest.mock('@/screens/secret_room/SecretRoomFeedScreen', () =>
  jest
    .requireActual<typeof Budget>('@/test/renderCounts')
    .countingScreenModule('SecretRoomFeedScreen'),
);
jest.mock('@/screens/secret_room/SecretRoomHubScreen', () =>
  jest
    .requireActual<typeof Budget>('@/test/renderCounts')
    .countingScreenModule('SecretRoomHubScreen'),
);
jest.mock('@/screens/secret_room/SecretRoomPayScreen', () =>
  jest
    .requireActual<typeof Budget>('@/test/renderCounts')
    .countingScreenModule('SecretRoomPayScreen'),
);
jest.mock('@/screens/secret_room/SecretRoomProfileScreen', () =>
  jest
    .requireActual<typeof Budget>('@/test/renderCounts')
    .countingScreenModule('SecretRoomProfileScreen'),
);
jest.mock('@/screens/secret_room/SecretRoomRulesScreen', () =>
  jest
    .requireActual<typeof Budget>('@/test/renderCounts')
    .countingScreenModule('SecretRoomRulesScreen'),
);
// The tab bar's glyphs and the feed header's button tell whether the frame around the feed
// was redrawn.
jest.mock('@/root/navigation/TabGlyph', () => {
  // The real glyph is wrapped rather than replaced, so the tab bar still draws it while its
  // renders are counted.
  const actual = jest.requireActual<typeof TabGlyphModule>('@/root/navigation/TabGlyph');
  return {
    TabGlyph: jest
      .requireActual<typeof Budget>('@/test/renderCounts')
      .counted('TabGlyph', actual.TabGlyph),
  };
});
jest.mock('@/root/navigation/HeaderTextButton', () => {
  // Wrapped in the same way, so the header keeps its working button.
  const actual = jest.requireActual<typeof HeaderModule>('@/root/navigation/HeaderTextButton');
  return {
    HeaderTextButton: jest
      .requireActual<typeof Budget>('@/test/renderCounts')
      .counted('HeaderTextButton', actual.HeaderTextButton),
  };
});
jest.mock('./FeedCardStack', () => {
  const actual = jest.requireActual<typeof StackModule>('./FeedCardStack');
  // Other exports of the module are passed through untouched; the stack component alone is swapped
  // for its counted form.
  return {
    ...actual,
    FeedCardStack: jest
      .requireActual<typeof Budget>('@/test/renderCounts')
      .counted('FeedCardStack', actual.FeedCardStack),
  };
});

/**
 * These must match the names given to the counting helpers above. An unknown name reads as 0 both
 * before and after an action, so a misspelled one would compare equal without watching anything.
 */
const OTHER_TAB_SCREENS = ['MatchesScreen', 'ChatsScreen', 'ProfileScreen'];
const FRAME = ['TabGlyph', 'HeaderTextButton'];

const navigation = createNavigationContainerRef<MainTabParamList>();

/**
 * Raised by the Profiler around the whole app, so it covers components that have no counter of
 * their own.
 */
let commits = 0;

async function mountMain() {
  // Mega likes go to someone not matched yet (the seeded matches are the first two cards).
  useAppStore.setState({ feedIndex: 2 });
  render(
    <Profiler id="app" onRender={() => (commits += 1)}>
      <NavigationContainer ref={navigation}>
        <MainTabs />
      </NavigationContainer>
      <DialogHost />
    </Profiler>,
  );
  // Returns once the first card is on screen, so that the baseline a test takes next does not
  // include the first drawing.
  await screen.findByTestId(FEED_SWIPE_TEST_IDS.frontName);
}

/**
 * A component that has not rendered since the last clear has no entry, which counts as 0.
 */
const renders = (name: string) => renderCounts.get(name) ?? 0;

function snapshot(names: string[]): Record<string, number> {
  // Copies the numbers out, because the shared map goes on changing after the snapshot is taken.
  return Object.fromEntries(names.map((name) => [name, renders(name)]));
}

beforeEach(() => {
  // The counts live in a shared module and would otherwise carry over from one test to the next.
  renderCounts.clear();
  commits = 0;
  pinClock(new Date(2025, 2, 10, 12).getTime());
  // No demo match, no alert: a plain like.
  pinRandom(0.99);
});

test.each(['Лайк', 'Пропустить', 'Мегалайк'])(
  '"%s" redraws the feed and nothing of the other tabs or the frame',
  async (action) => {
    await mountMain();
    const watched = [...OTHER_TAB_SCREENS, ...FRAME, 'FeedCardStack'];
    // Taken after mounting and before the press, so the difference is due to the action.
    const before = snapshot(watched);
    await userEvent.setup().press(screen.getByRole('button', { name: action }));
    // The feed's own tree redraws for the next card.
    await waitFor(() =>
      expect(renders('FeedCardStack')).toBeGreaterThan(before.FeedCardStack ?? 0),
    );
    // Read after the card stack has redrawn. Taken earlier, it could match the baseline simply
    // because the action had not reached the screen yet.
    const after = snapshot(watched);
    for (const name of [...OTHER_TAB_SCREENS, ...FRAME]) {
      // The name is compared along with the number so that a failure says which component was
      // redrawn.
      expect({ name, renders: after[name] }).toEqual({ name, renders: before[name] });
    }
    expect(after.FeedCardStack).toBeGreaterThan(before.FeedCardStack ?? 0);
  },
);

test('a drag step renders nothing anywhere', async () => {
  await mountMain();
  const card = screen.getByTestId(FEED_SWIPE_TEST_IDS.card);
  jest.useFakeTimers();
  const gesture = startDrag(card, 20);
  // Read after the drag has begun, so a commit caused by the start of the gesture is not held
  // against the steps.
  const before = commits;
  gesture.moveTo(45);
  gesture.moveTo(80);
  // The steps go further right and then across the starting point to the left, so both directions
  // are covered.
  gesture.moveTo(-30);
  // An unchanged total means React committed nothing between the steps, in the feed or anywhere
  // else under the Profiler.
  expect(commits).toBe(before);
  // Brought back to the start before letting go, so the gesture ends without a swipe. This comes
  // after the check, so whatever the release draws is not counted.
  gesture.moveTo(0);
  gesture.release();
});
