// A teen's feed never names the goals of adults, even when the goals it holds would match them.
import { screen } from '@testing-library/react-native';

import { useAppStore } from '@/store/appStore';
import { renderScreen } from '@/test/render';
import { pinRandom } from '@/test/seams';

import { FeedScreen } from './FeedScreen';
import { FEED_SWIPE_TEST_IDS } from './FeedSwipeCard';

beforeEach(() => pinRandom(0.99));

test.each([
  ['adult', 'Совпало: ВИРТ.'],
  ['teen', 'Лента'],
] as const)('a %s whose goals hold "virt" sees the chip %p', async (cohort, chip) => {
  // Written past the store's own rule, as an old document or another tab could have left it.
  useAppStore.setState((s) => ({ userCohort: cohort, profile: { ...s.profile, goals: ['virt'] } }));
  renderScreen(FeedScreen, { name: 'FeedHome', otherRoutes: ['FeedFilters', 'Profile'] });
  await screen.findByTestId(FEED_SWIPE_TEST_IDS.frontName);
  expect(screen.getByText(chip)).toBeOnTheScreen();
  expect(screen.queryByText(/ВИРТ\.|Одноразовые встречи/)).toBe(
    cohort === 'adult' ? screen.getByText(chip) : null,
  );
});
