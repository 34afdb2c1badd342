/*
 * Mounts the matches screen in a navigator and drives it as a user would, finding tabs and rows by
 * role and by their Russian text. Offline tests read the store's seed lists or put their own in
 * with setState. Online tests go through mountOnline, which sets up the session and the fake
 * service before mounting and then waits for the lists to land. Navigation is checked through the
 * current route that the render helper reports.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { useAppStore } from '@/store/appStore';
import { matchPreview, socialBody } from '@/test/factories';
import { installFakeService } from '@/test/fakeService';
import { renderScreen } from '@/test/render';
import { goOnline } from '@/test/session';

import { MatchesScreen } from './MatchesScreen';
import { MATCHES_TEXTS } from './socialTexts';

/** A line's text as read: its words, without the space that ends a row line. */
const shownText = (node: { props: { children?: unknown } }) => String(node.props.children).trim();

/**
 * Serves both as the key the fake service answers under and as the key its sent requests are
 * counted by, so the two cannot drift apart.
 */
const SOCIAL = 'GET /mobile/me/social';

/**
 * MatchChat is registered as a second route so that pressing a match has somewhere to land.
 */
function mount() {
  return renderScreen(MatchesScreen, { name: 'MatchesMain', otherRoutes: ['MatchChat'] });
}

let user: ReturnType<typeof userEvent.setup>;

// These hooks sit outside the describe blocks, so the fake clock covers both groups. The user's
// presses wait on timers, hence the setup is given the function that moves the fake clock on.
beforeEach(() => {
  jest.useFakeTimers();
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Online, the service sending these social lists; the screen is mounted and has loaded. */
async function mountOnline(lists: Parameters<typeof socialBody>[0] = {}) {
  // The session and the service's answer must be in place before the mount, because mounting
  // starts the load.
  goOnline({ method: 'phone' });
  const service = installFakeService({ [SOCIAL]: socialBody(lists) });
  mount();
  // The lists have landed once the likes tab counts the service's likes (the seed has three).
  await screen.findByRole('tab', { name: `Лайки ${lists.likesYou?.length ?? 0}` });
  return service;
}

/**
 * Tab names end in a count, so callers pass a prefix pattern: /^Совпадения/ finds the tab whether
 * it reads 2 or 0.
 */
async function selectTab(label: RegExp) {
  await user.press(screen.getByRole('tab', { name: label }));
}

describe('MatchesScreen', () => {
  test('opens on the likes tab with both counts; like rows are not tappable', () => {
    mount();
    expect(screen.getByRole('tab', { name: 'Лайки 3' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('tab', { name: 'Совпадения 2' })).toBeTruthy();
    expect(screen.getByText(MATCHES_TEXTS.likesSubtitleDemo)).toBeTruthy();
    expect(screen.getByText('София, 23')).toBeTruthy();
    expect(screen.getByText('СПб')).toBeTruthy();
    // One hint for each of the three seeded likes. The tabs have the tab role, so the button count
    // below would rise above zero only if a row became pressable.
    expect(screen.getAllByText(MATCHES_TEXTS.likeHint)).toHaveLength(3);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('the matches tab lists matches; a row opens the room under its chatId', async () => {
    // setState merges, so just the matches are replaced; the likes tab must still read 3 further
    // down.
    useAppStore.setState({
      matches: [matchPreview({ id: '44', name: 'Лея', age: 31, city: 'Сочи' })],
    });
    const view = mount();
    await selectTab(/^Совпадения/);
    expect(screen.getByText(MATCHES_TEXTS.matchesSubtitle)).toBeTruthy();
    expect(screen.getByText('Лея, 31')).toBeTruthy();
    expect(screen.getByText(MATCHES_TEXTS.matchHint)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Лайки 3' })).toBeTruthy();

    await user.press(screen.getByText('Лея, 31'));
    // The match's id is 44 but the route must carry match_44, so passing the row's id instead of
    // its chatId fails here.
    await waitFor(() =>
      expect(view.currentRoute()).toEqual({
        name: 'MatchChat',
        params: { chatId: 'match_44', title: 'Лея' },
      }),
    );
  });

  test('the selected tab survives a visit to a chat and back', async () => {
    const view = mount();
    await selectTab(/^Совпадения/);
    await user.press(screen.getByText('Алина, 24'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('MatchChat'));
    // The selected tab is the screen's local state, so this holds only while the screen stays
    // mounted beneath the chat.
    await act(async () => view.navigation.goBack());
    expect(await screen.findByText(MATCHES_TEXTS.matchesSubtitle)).toBeTruthy();
    expect(
      screen.getByRole('tab', { name: 'Совпадения 2' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  test('online: the service lists replace the store lists; empty ones show each empty text', async () => {
    const service = await mountOnline();
    expect(service.sent(SOCIAL)).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'Лайки 0' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Совпадения 0' })).toBeTruthy();
    expect(screen.getByText(MATCHES_TEXTS.likesSubtitleOnline)).toBeTruthy();
    expect(screen.getByText(MATCHES_TEXTS.likesEmpty)).toBeTruthy();
    await selectTab(/^Совпадения/);
    expect(screen.getByText(MATCHES_TEXTS.matchesEmpty)).toBeTruthy();
    // The load started by this screen replaces the stored chats too, not just the likes and
    // matches.
    expect(useAppStore.getState().chats).toEqual([]);
  });

  test('online rows from the service, in the service order', async () => {
    // The second person has no age, and the row must then read 18. Ids arrive as numbers and the
    // age as a string, unlike the store's own previews.
    await mountOnline({
      likesYou: [
        { id: 8, name: 'Оля', age: '26', city: 'Пермь' },
        { id: 9, name: 'Тая', city: 'Уфа' },
      ],
    });
    // One pattern matches both rows and the results come in tree order, so the array comparison
    // checks the order as well as the texts.
    const rows = screen.getAllByText(/^(Оля|Тая), \d+$/).map(shownText);
    expect(rows).toEqual(['Оля, 26', 'Тая, 18']);
    expect(screen.getByRole('tab', { name: 'Лайки 2' })).toBeTruthy();
  });
});

describe('what a screen reader names a person row by', () => {
  test('a match row is one control named name, age, city; a like row is no control', async () => {
    // The match has an empty city: its label must end at "Ян, 31", with no dangling comma. A
    // string name is matched whole, so a leftover separator would fail the test.
    useAppStore.setState({
      likesYou: [{ id: 'l1', name: 'Ия', age: 23, city: 'Тула' }],
      matches: [matchPreview({ id: 'm1', name: 'Ян', age: 31, city: '' })],
    });
    mount();
    expect(screen.getByText(/^Ия, 23/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Ия/ })).toBeNull();
    await userEvent.setup().press(screen.getByText(/^Совпадения/));
    expect(screen.getByRole('button', { name: 'Ян, 31' })).toBeTruthy();
  });
});
