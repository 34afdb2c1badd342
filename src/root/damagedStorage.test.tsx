// Every screen that shows the app store's lists and records, opened after a restore of a stored
// document with damaged elements: each must show, with the good elements that were stored.
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { FeedFiltersScreen } from '@/screens/feed/FeedFiltersScreen';
import { FeedScreen } from '@/screens/feed/FeedScreen';
import { AdminScreen } from '@/screens/profile/admin/AdminScreen';
import { ChatRoomScreen } from '@/screens/social/ChatRoomScreen';
import { ChatsScreen } from '@/screens/social/ChatsScreen';
import { MatchesScreen } from '@/screens/social/MatchesScreen';
import { APP_STORAGE_KEY } from '@/store/appStore';
import { DAMAGED_DOCUMENTS, type DamagedScreen } from '@/test/damagedDocuments';
import { renderScreen } from '@/test/render';
import { resetAllStores, writeStoredDocument } from '@/test/stores';

import { restoreAllStores } from './restoreStores';

type ScreenCase = {
  Screen: ComponentType<never>;
  route: string;
  params?: object;
  /** A fixed text the screen always shows. */
  title: string;
  /** Opens the parts of the screen that only show after a press. */
  explore?: () => Promise<void>;
};

const SCREENS: Record<DamagedScreen, ScreenCase> = {
  feed: { Screen: FeedScreen, route: 'FeedHome', title: 'Лента' },
  feedFilters: { Screen: FeedFiltersScreen, route: 'FeedFilters', title: 'Фильтры ленты' },
  chats: { Screen: ChatsScreen, route: 'ChatsList', title: 'Чаты' },
  matches: {
    Screen: MatchesScreen,
    route: 'MatchesMain',
    title: 'Тебя лайкнули — лайкни в ответ в ленте, чтобы получить совпадение.',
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
  await resetAllStores({ restore: false });
  await writeStoredDocument(APP_STORAGE_KEY, { profileReady: true, ...stored });
  await restoreAllStores();
  const { Screen, route, params, title, explore } = SCREENS[name];
  renderScreen(Screen, { name: route, params });
  await waitFor(() => expect(shown(title)).toBe(true));
  let seen = text !== undefined && shown(text);
  await explore?.();
  seen ||= text !== undefined && shown(text);
  return seen;
}

const cases = DAMAGED_DOCUMENTS.flatMap((doc) =>
  (Object.keys(SCREENS) as DamagedScreen[]).map((name) => [doc.label, name, doc] as const),
);

test.each(cases)('stored %s: the %s screen shows', async (_label, name, doc) => {
  const own = doc.seenOn.screen === name;
  const seen = await openAfterRestore(doc.stored, name, own ? doc.seenOn.text : undefined);
  expect(seen).toBe(own);
});

test.each(Object.keys(SCREENS) as DamagedScreen[])(
  'every damage in one document: the %s screen shows',
  async (name) => {
    await openAfterRestore(
      Object.assign({}, ...DAMAGED_DOCUMENTS.map((doc) => doc.stored)) as Record<string, unknown>,
      name,
    );
  },
);
