// A start with an online session stored never shows the demo data: not after a start without an
// app document, not after "start anew" over a damaged one, not from a document written before
// the online lists were kept apart. The service's answers are held, so what shows is the restore.
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { APP_STORAGE_KEY, useAppStore, type AppData } from '@/store/appStore';
import { AUTH_STORAGE_KEY, useAuthStore } from '@/store/authStore';
import { ONBOARDING_STORAGE_KEY } from '@/store/onboardingStore';
import {
  seedCandidates,
  seedChats,
  seedLikesYou,
  seedMatches,
  seedMessagesByChat,
} from '@/store/seed';
import { candidate, chatPreview } from '@/test/factories';
import { answerEveryRequest, NEVER } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';
import {
  flushStoreWrites,
  readStoredState,
  resetAllStores,
  writeStoredDocument,
  writeStoredText,
} from '@/test/stores';

import App from './App';
import { SET_ASIDE_DAMAGED_LABEL } from './NavigationRoot';

type Lists = Pick<AppData, 'candidates' | 'chats' | 'messagesByChat' | 'likesYou' | 'matches'>;

function lists(from: Partial<AppData> | null): Lists {
  return {
    candidates: from?.candidates ?? [],
    chats: from?.chats ?? [],
    messagesByChat: from?.messagesByChat ?? {},
    likesYou: from?.likesYou ?? [],
    matches: from?.matches ?? [],
  };
}

const NO_LISTS: Lists = {
  candidates: [],
  chats: [],
  messagesByChat: {},
  likesYou: [],
  matches: [],
};

const SEEDED: Lists = {
  candidates: seedCandidates(),
  chats: seedChats(),
  messagesByChat: seedMessagesByChat(),
  likesYou: seedLikesYou(),
  matches: seedMatches(),
};

beforeEach(async () => {
  await resetAllStores({ restore: false });
  pointApiAt();
  answerEveryRequest(NEVER);
  await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
});

async function storeSession(token: string | null): Promise<void> {
  await writeStoredDocument(AUTH_STORAGE_KEY, {
    isAuthenticated: true,
    method: token === null ? 'phone' : 'email',
    sessionToken: token,
  });
}

/** Waits until the restored session is signed in and the boot screen is gone. */
async function signedInShown(): Promise<void> {
  await waitFor(() => {
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // A boolean: a failed look at the element itself prints the whole element tree, which takes
    // long enough to starve the start's own timers.
    expect(screen.queryByTestId('boot-screen') === null).toBe(true);
  });
}

/** Starts the app and waits for the signed-in app; gives the lists in memory and stored. */
async function start(): Promise<{ shown: Lists; stored: Lists }> {
  render(<App />);
  await signedInShown();
  await act(() => flushStoreWrites());
  return {
    shown: lists(useAppStore.getState()),
    stored: lists((await readStoredState(APP_STORAGE_KEY)) as Partial<AppData> | null),
  };
}

test('an online session without an app document starts with empty lists, never the seeds', async () => {
  await storeSession('tok-1');
  const { shown, stored } = await start();
  expect(shown).toEqual(NO_LISTS);
  expect(stored).toEqual(NO_LISTS);
});

test('"start anew" over a damaged app document during an online session: empty lists', async () => {
  await storeSession('tok-1');
  await writeStoredText(APP_STORAGE_KEY, 'не JSON');
  render(<App />);
  await userEvent
    .setup()
    .press(await screen.findByRole('button', { name: SET_ASIDE_DAMAGED_LABEL }));
  await signedInShown();
  expect(lists(useAppStore.getState())).toEqual(NO_LISTS);
  expect(screen.queryByText(/Алина/)).toBeNull();
});

test('a document with seed records and an online token is cleaned, the service records stay', async () => {
  await storeSession('tok-1');
  const service = { candidates: [candidate()], chats: [chatPreview()] };
  await writeStoredDocument(APP_STORAGE_KEY, {
    profileReady: true,
    ...SEEDED,
    candidates: [...SEEDED.candidates, ...service.candidates],
    chats: [...SEEDED.chats, ...service.chats],
  });
  const { shown, stored } = await start();
  const expected = { ...NO_LISTS, ...service };
  expect(shown).toEqual(expected);
  expect(stored).toEqual(expected);
});

test('a demo session keeps the seeded demo data', async () => {
  await storeSession(null);
  const { shown } = await start();
  expect(shown).toEqual(SEEDED);
});

test('a stored token no request can carry ends that session: the sign-in, no account data', async () => {
  await storeSession('tok\r\n1');
  await writeStoredDocument(APP_STORAGE_KEY, { profileReady: true, likesSent: 3 });
  render(<App />);
  expect(await screen.findByRole('button', { name: 'Войти по почте' })).toBeTruthy();
  expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, sessionToken: null });
  expect(useAppStore.getState()).toMatchObject({ profileReady: false, likesSent: 0 });
});
