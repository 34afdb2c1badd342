// Every screen that shows the app store's lists and records, opened after a restore of a stored
// document with damaged elements: each must show, with the good elements that were stored. And a
// document that does not read at all: the start-up's way out works however full the storage is.
import kvStore from 'expo-sqlite/kv-store';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FeedFiltersScreen } from '@/screens/feed/FeedFiltersScreen';
import { FeedScreen } from '@/screens/feed/FeedScreen';
import { AdminScreen } from '@/screens/profile/admin/AdminScreen';
import { ChatRoomScreen } from '@/screens/social/ChatRoomScreen';
import { ChatsScreen } from '@/screens/social/ChatsScreen';
import { MatchesScreen } from '@/screens/social/MatchesScreen';
import { APP_STORAGE_KEY, useAppStore } from '@/store/appStore';
import { ONBOARDING_STORAGE_KEY } from '@/store/onboardingStore';
import { DAMAGED_DOCUMENTS, type DamagedScreen } from '@/test/damagedDocuments';
import { renderScreen } from '@/test/render';
import { pinClock } from '@/test/seams';
import {
  flushStoreWrites,
  limitStorage,
  readStoredState,
  readStoredText,
  refuseShelf,
  resetAllStores,
  shelvedCopies,
  writeStoredDocument,
  writeStoredText,
} from '@/test/stores';

import App from './App';
import {
  COPY_FAILED_NOTE,
  COPY_WITHOUT_ROOM_NOTE,
  DROP_FAILED_NOTE,
  SET_ASIDE_DAMAGED_LABEL,
  START_WITHOUT_COPY_LABEL,
  START_WITHOUT_COPY_WARNING,
} from './NavigationRoot';
import { restoreAllStores } from './restoreStores';

/**
 * ComponentType<never> lets screens with different props share one table; renderScreen supplies
 * the route's name and params.
 */
type ScreenCase = {
  Screen: ComponentType<never>;
  route: string;
  params?: object;
  /** A fixed text the screen always shows. */
  title: string;
  /** Opens the parts of the screen that only show after a press. */
  explore?: () => Promise<void>;
};

/**
 * Record over DamagedScreen makes the compiler ask for an entry here whenever a new screen name is
 * added to the damaged documents.
 */
const SCREENS: Record<DamagedScreen, ScreenCase> = {
  feed: { Screen: FeedScreen, route: 'FeedHome', title: 'Лента' },
  feedFilters: { Screen: FeedFiltersScreen, route: 'FeedFilters', title: 'Фильтры ленты' },
  chats: { Screen: ChatsScreen, route: 'ChatsList', title: 'Чаты' },
  matches: {
    Screen: MatchesScreen,
    route: 'MatchesMain',
    title: 'Тебя лайкнули — лайкни в ответ в ленте, чтобы получить совпадение.',
    // Matches the start of the tab's name, so anything that follows the word, such as a count,
    // doesn't matter.
    explore: () => userEvent.setup().press(screen.getByRole('tab', { name: /^Совпадения/ })),
  },
  chatRoom: {
    Screen: ChatRoomScreen,
    route: 'ChatRoom',
    params: { chatId: 'c1', title: 'Алина' },
    title: 'Переписка с Алина',
  },
  admin: { Screen: AdminScreen, route: 'Admin', title: 'Админ-панель' },
};

/**
 * Looks for the text as content (hidden elements too), as an accessibility label and as an input's
 * value, since screens show stored data in each of these ways. The queryAll forms accept several
 * matches, where a getBy would throw.
 */
function shown(text: string): boolean {
  return (
    screen.queryAllByText(text, { includeHiddenElements: true }).length > 0 ||
    screen.queryAllByLabelText(text).length > 0 ||
    screen.queryAllByDisplayValue(text).length > 0
  );
}

/** Opens the screen after the restore; tells whether `text` was shown on the way. */
async function openAfterRestore(
  stored: Record<string, unknown>,
  name: DamagedScreen,
  text?: string,
): Promise<boolean> {
  // The order matters: the stores are emptied without a restore, the damaged document is written,
  // and only then does the restore read it. The document's own fields are spread last, so it may
  // override profileReady.
  await resetAllStores({ restore: false });
  await writeStoredDocument(APP_STORAGE_KEY, { profileReady: true, ...stored });
  await restoreAllStores();
  const { Screen, route, params, title, explore } = SCREENS[name];
  renderScreen(Screen, { name: route, params });
  await waitFor(() => expect(shown(title)).toBe(true));
  // Checked both before and after explore(), because opening another tab may take the first view
  // away. A text seen once stays seen.
  let seen = text !== undefined && shown(text);
  await explore?.();
  seen ||= text !== undefined && shown(text);
  return seen;
}

/**
 * Pairs each document with each of the six screens, so two documents would give twelve tests.
 * Damage in one list must not break a screen that mainly shows another.
 */
const cases = DAMAGED_DOCUMENTS.flatMap((doc) =>
  (Object.keys(SCREENS) as DamagedScreen[]).map((name) => [doc.label, name, doc] as const),
);

test.each(cases)('stored %s: the %s screen shows', async (_label, name, doc) => {
  // The stored text is looked for only on the document's own screen. Elsewhere no text is passed,
  // so seen is false, and the real check is the wait for the title in openAfterRestore.
  const own = doc.seenOn.screen === name;
  const seen = await openAfterRestore(doc.stored, name, own ? doc.seenOn.text : undefined);
  expect(seen).toBe(own);
});

test.each(Object.keys(SCREENS) as DamagedScreen[])(
  'every damage in one document: the %s screen shows',
  async (name) => {
    // The merge is by top-level field: where two documents store the same field, the later one's
    // value is used.
    await openAfterRestore(
      Object.assign({}, ...DAMAGED_DOCUMENTS.map((doc) => doc.stored)) as Record<string, unknown>,
      name,
    );
  },
);

describe('a document that does not read, in full storage', () => {
  // Months count from zero, so 4 is May. The clock is pinned to this moment, which makes the time
  // at the end of COPY_KEY predictable.
  const T = Date.UTC(2026, 4, 2, 8, 0);
  /** Chromium's localStorage: 5 MiB of characters, keys included. */
  const BROWSER_STORAGE = 5 * 1024 * 1024;
  // Eight characters repeated 375,000 times make 3,000,000. One such document fits in the
  // 5,242,880 characters of BROWSER_STORAGE, but the document and its copy, 6,000,000, do not.
  const THREE_MB = '\u0000garbage'.repeat(375_000);
  const COPY_KEY = `${APP_STORAGE_KEY}.damaged.${T}`;
  const GATE = { name: 'Войти через MAX' };

  // Onboarding is stored as completed so that a successful start ends at the sign-in button. The
  // limit comes last, so it applies to what the app writes and not to this preparation.
  beforeEach(async () => {
    pinClock(T);
    await resetAllStores({ restore: false });
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
    await writeStoredText(APP_STORAGE_KEY, THREE_MB);
    limitStorage(BROWSER_STORAGE);
  });

  const press = async (name: string) =>
    userEvent.setup().press(screen.getByRole('button', { name }));

  /** Every text on the screen is Russian: Latin letters only in the stored keys' names. */
  const allRussian = () => {
    const texts = screen.queryAllByText(/./).map((node) => String(node.props.children));
    // Guards the next check: with no texts found, the list of Latin ones would be empty and the
    // check would pass for nothing.
    expect(texts.length).toBeGreaterThan(3);
    expect(texts.filter((text) => /[A-Za-z]/.test(text.replace(/korvela-[\w.-]+/g, '')))).toEqual(
      [],
    );
  };

  test('"Сохранить копию и начать заново" keeps the copy on the shelf and the app starts', async () => {
    render(<App />);
    expect(await screen.findByText('Ошибка запуска')).toBeTruthy();
    await press(SET_ASIDE_DAMAGED_LABEL);

    expect(await screen.findByRole('button', GATE)).toBeTruthy();
    expect(shelvedCopies().get(COPY_KEY)).toBe(THREE_MB);
    // The copy lies on the shelf and not beside the live document, where it would take the room
    // that later writes need.
    expect(await kvStore.getItem(COPY_KEY)).toBeNull();
    expect(await readStoredText(APP_STORAGE_KEY)).toBeNull();
    // The live document has its room: a change is stored.
    await act(async () => {
      useAppStore.getState().sendLike();
      await flushStoreWrites();
    });
    expect(await readStoredState(APP_STORAGE_KEY)).toMatchObject({ likesSent: 1 });
  });

  test('with no place for a copy, the user is told so in Russian and may start anew without one', async () => {
    refuseShelf();
    render(<App />);
    await screen.findByText('Ошибка запуска');
    // The way that loses the data is offered only after an attempt to keep a copy has failed.
    expect(screen.queryByRole('button', { name: START_WITHOUT_COPY_LABEL })).toBeNull();
    await press(SET_ASIDE_DAMAGED_LABEL);

    expect(await screen.findByText(COPY_WITHOUT_ROOM_NOTE)).toBeTruthy();
    expect(screen.getByText(START_WITHOUT_COPY_WARNING)).toBeTruthy();
    allRussian();
    // A failed copy must leave the unreadable document whole, since it is still the only one.
    expect(await readStoredText(APP_STORAGE_KEY)).toBe(THREE_MB);

    await press(START_WITHOUT_COPY_LABEL);
    expect(await screen.findByRole('button', GATE)).toBeTruthy();
    expect(await readStoredText(APP_STORAGE_KEY)).toBeNull();
    // Both possible places are checked, the shelf and the key-value store, so no partial copy is
    // left in either.
    expect([...shelvedCopies().keys()]).toEqual([]);
    expect((await kvStore.getAllKeys()).filter((key) => key.includes('.damaged.'))).toEqual([]);
  });

  test('storage that stops answering: each way out says so, and the screen stays', async () => {
    render(<App />);
    await screen.findByText('Ошибка запуска');
    // Set after the error screen is up, so the start-up's own reads are not affected: the
    // rejection is used up by the next getItem, the one made by the press.
    jest.mocked(kvStore.getItem).mockRejectedValueOnce(new Error('SQLITE_IOERR'));
    await press(SET_ASIDE_DAMAGED_LABEL);
    expect(await screen.findByText(COPY_FAILED_NOTE)).toBeTruthy();

    jest.mocked(kvStore.removeItem).mockRejectedValueOnce(new Error('SQLITE_IOERR'));
    await press(START_WITHOUT_COPY_LABEL);
    expect(await screen.findByText(DROP_FAILED_NOTE)).toBeTruthy();
    allRussian();
    // Neither failed attempt removed anything, so the user can still press again.
    expect(await readStoredText(APP_STORAGE_KEY)).toBe(THREE_MB);
    expect(screen.getByText('Ошибка запуска')).toBeTruthy();
  });

  test('the same press works once the storage has room again: the copy is kept after all', async () => {
    refuseShelf();
    render(<App />);
    await screen.findByText('Ошибка запуска');
    await press(SET_ASIDE_DAMAGED_LABEL);
    await screen.findByText(COPY_WITHOUT_ROOM_NOTE);

    // Lifts the limit but leaves the shelf refused, so this time the copy goes to the key-value
    // store under COPY_KEY.
    limitStorage(null);
    await press(SET_ASIDE_DAMAGED_LABEL);
    expect(await screen.findByRole('button', GATE)).toBeTruthy();
    expect(await kvStore.getItem(COPY_KEY)).toBe(THREE_MB);
  });
});
