// The dialogues an online session stores: each chat's newest 200 messages, decided by the
// session's token (a demo chat id starts with "match_" too); memory keeps what it was given, and
// the demo keeps every message.
import * as fc from 'fast-check';

import { restoreAllStores } from '@/root/restoreStores';
import { pointApiAt } from '@/test/session';
import {
  flushStoreWrites,
  readStoredState,
  resetAllStores,
  restartStores,
  writeStoredDocument,
} from '@/test/stores';

import { APP_STORAGE_KEY, useAppStore } from './appStore';
import { AUTH_STORAGE_KEY, useAuthStore } from './authStore';
import { ONBOARDING_STORAGE_KEY } from './onboardingStore';
import { settleRestoredSession } from './session';
import type { ChatMessage } from './types';

/**
 * The bound as these tests expect it. Expected ids are sliced by it and the random lengths scale
 * with it, but the id `match_1-251` further down is worked out by hand for 200 and has to change
 * along with it.
 */
const KEPT = 200;

/**
 * Messages run oldest first and carry their index in the id, so the newest 200 are the tail: of
 * 20,000 messages, `-19800` to `-19999`.
 */
const dialogue = (chatId: string, length: number): ChatMessage[] =>
  Array.from({ length }, (_, i) => ({ id: `${chatId}-${i}`, fromMe: i % 2 === 0, text: `№${i}` }));

/**
 * A missing chat reads as an empty list, so a dialogue of length 0 passes whether it is stored as
 * an empty list or left out.
 */
const ids = (messages: readonly ChatMessage[] | undefined) => (messages ?? []).map((m) => m.id);

/**
 * Reads the storage, not the live store, so pending writes must be flushed first; otherwise it
 * returns the document from before the change.
 */
async function storedThreads(): Promise<Record<string, ChatMessage[]>> {
  const stored = await readStoredState(APP_STORAGE_KEY);
  return (stored?.messagesByChat ?? {}) as Record<string, ChatMessage[]>;
}

describe('the stored dialogues of a session', () => {
  const sessions = [
    ['online (a token)', 'tok-1'],
    ['demo (no token)', null],
  ] as const;

  test.each(sessions)(
    '%s: every chat, "match_" ones too, stores its newest 200 online, all of it in the demo',
    async (_case, token) => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(fc.integer({ min: 0, max: 2 * KEPT + 50 }), { minLength: 1, maxLength: 3 }),
          async (lengths) => {
            // The hooks between tests run once for the whole property, not for each generated
            // case, so every case has to clear the previous one's session and chats itself.
            await resetAllStores();
            // Signing in comes before the dialogues are set, so that they are written under this
            // case's token; null makes it a demo session.
            useAuthStore.getState().signIn('email', token);
            const threads = Object.fromEntries(
              lengths.map((length, i) => [`match_${i}`, dialogue(`match_${i}`, length)]),
            );
            useAppStore.setState({ messagesByChat: threads });
            await flushStoreWrites();
            const stored = await storedThreads();
            lengths.forEach((length, i) => {
              const chatId = `match_${i}`;
              const all = ids(threads[chatId]);
              // `slice(-KEPT)` leaves a shorter list whole: 3 messages stay 3, while 201 lose only
              // the one with index 0.
              expect(ids(stored[chatId])).toEqual(token === null ? all : all.slice(-KEPT));
              // Memory holds what it was given, whatever is stored.
              expect(useAppStore.getState().messagesByChat[chatId]).toBe(threads[chatId]);
            });
          },
        ),
        { numRuns: 25 },
      );
    },
  );

  test('a new message in a long online chat stores the newest 200 with it', async () => {
    useAuthStore.getState().signIn('email', 'tok-1');
    useAppStore.setState({ messagesByChat: { match_1: dialogue('match_1', 450) } });
    // Writes the 450-message dialogue out first, so that the second flush has to store the change
    // made by sending.
    await flushStoreWrites();
    useAppStore.getState().sendChatMessage('match_1', 'последнее');
    await flushStoreWrites();
    const stored = (await storedThreads()).match_1!;
    expect(stored).toHaveLength(KEPT);
    expect(stored.at(-1)?.text).toBe('последнее');
    // The 450 messages have indexes 0 to 449 and the sent one takes place 450. Of 451 the first
    // 251 fall away, so the stored list opens with index 251: 199 old messages and the new one.
    expect(stored[0]?.id).toBe('match_1-251');
    expect(useAppStore.getState().messagesByChat.match_1).toHaveLength(451);
  });
});

describe('a start over a document stored before the bound', () => {
  beforeEach(async () => {
    // Leaves the stores unrestored, so that a test can put its documents into storage before
    // anything reads them.
    await resetAllStores({ restore: false });
    pointApiAt();
    await writeStoredDocument(ONBOARDING_STORAGE_KEY, { hasCompletedOnboarding: true });
  });

  // Plays an app start over given documents. Both must be in storage before the stores restart and
  // restore, the session is settled only after that, and the last flush lets the tests compare
  // storage with memory.
  async function start(token: string | null, threads: Record<string, ChatMessage[]>) {
    await writeStoredDocument(AUTH_STORAGE_KEY, {
      isAuthenticated: true,
      method: 'email',
      sessionToken: token,
    });
    await writeStoredDocument(APP_STORAGE_KEY, { messagesByChat: threads });
    await restartStores();
    await restoreAllStores();
    settleRestoredSession();
    await flushStoreWrites();
  }

  test('online, 20,000 messages restore as the newest 200, and are stored so', async () => {
    const long = dialogue('match_9', 20_000);
    await start('tok-1', { match_9: long, short: dialogue('short', 3) });
    const inMemory = useAppStore.getState().messagesByChat;
    expect(ids(inMemory.match_9)).toEqual(ids(long).slice(-KEPT));
    expect(ids(inMemory.short)).toEqual(['short-0', 'short-1', 'short-2']);
    const stored = await storedThreads();
    expect(ids(stored.match_9)).toEqual(ids(long).slice(-KEPT));
    expect(ids(stored.short)).toHaveLength(3);
  });

  // 1,000 is well over the bound, so a trim wrongly applied to a session without a token would
  // show in either length.
  test('the demo keeps every one of its messages', async () => {
    await start(null, { match_9: dialogue('match_9', 1_000) });
    expect(useAppStore.getState().messagesByChat.match_9).toHaveLength(1_000);
    expect((await storedThreads()).match_9).toHaveLength(1_000);
  });
});
