/*
 * Accounts on one device: an abandoned sign-in that answers late never signs in over the next
 * one, a token no header can carry is refused, an online session never goes on with the demo
 * data after a restore, an online "Выйти" asks and takes the account's data and media with it
 * (a demo one goes at once and keeps them), and the service's 401 ends the session it was for,
 * and only that one, with one notice.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { alertButtons, answerAlert, expectAlert, expectNoAlert } from '../support/alerts';
import {
  APP_STORAGE_KEY,
  AUTH_STORAGE_KEY,
  SESSION_REFUSED,
  SIGN_OUT_CONFIRM,
} from '../support/app-constants';
import { reloadOntoDamaged, storedAppState } from '../support/app-storage';
import { textbox } from '../support/controls';
import { likeIntoOnlineMatch } from '../support/matches';
import {
  createServiceAccount,
  openDemoSignedIn,
  openOnlineSignedIn,
  signedInDocuments,
  writeDocumentsOnFirstLoad,
} from '../support/signed-in';

import { finishOnboarding, signInByEmail } from './auth.journey';

/**
 * Demo content, used here to prove an absence: online journeys check that neither this card nor
 * these chats show up.
 */
const SEED_CARD = 'Алина, 24';
const SEED_CHATS = ['Алина', 'Марк'];
/**
 * Stands on the online feed, so waiting for it shows both that the feed is up and that the session
 * is not a demo one.
 */
const ONLINE_FEED_NOTE = 'Онлайн · та же лента, что в боте';
/**
 * The refusal as the service words it. The app shows it as the message of its notice, so the two
 * texts have to stay the same.
 */
const UNKNOWN_SESSION = 'Сессия не найдена или истекла. Войдите снова.';

/** The online "Выйти": the question, then its "Выйти". */
export async function signOutOnline(t: JourneyContext): Promise<void> {
  // Needs a signed-in online session with "Выйти" on the screen. It returns once the sign-in
  // choice is shown, so callers can then read what the sign-out left in storage.
  await t.clickRole('button', 'Выйти');
  await expectAlert(t, SIGN_OUT_CONFIRM.title, SIGN_OUT_CONFIRM.message);
  await answerAlert(t, SIGN_OUT_CONFIRM.confirm);
  await t.expectHeading('Вход в KORVELA');
}

// The browser's kept media: IndexedDB "korvela-media", its files under their ids.
const MEDIA_DB = { name: 'korvela-media', version: 1, files: 'files' } as const;

/** Puts a picture into the browser's kept media, as picking one does. */
async function keepMedia(t: JourneyContext, id: string): Promise<void> {
  // The function runs in the browser and cannot see this module's constants, so the database's
  // description is passed in as an argument.
  await t.page.evaluate(
    async ({ db: spec, id: key }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(spec.name, spec.version);
        // Runs only when the database is new or older than `version`. Creating the store here lets
        // the journey write before the app has kept any file of its own.
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains(spec.files)) {
            open.result.createObjectStore(spec.files);
          }
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(spec.files, 'readwrite');
        // The store has no key path, so the id is given separately, and an existing file under
        // that id is replaced. Three bytes are enough, because the journeys compare only ids.
        tx.objectStore(spec.files).put(new Blob([new Uint8Array([1, 2, 3])]), key);
        // Waits for the whole transaction and not just the `put`, since only a completed
        // transaction is sure to be kept.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open could block the app from upgrading or deleting the database later.
      db.close();
    },
    { db: MEDIA_DB, id },
  );
}

/** The ids of the browser's kept media. */
async function keptMedia(t: JourneyContext): Promise<string[]> {
  return t.page.evaluate(async (spec) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(spec.name, spec.version);
      // The store is created here as well, so a browser that never kept a file gives an empty list
      // instead of an error about a missing store.
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(spec.files)) {
          open.result.createObjectStore(spec.files);
        }
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const request = db.transaction(spec.files, 'readonly').objectStore(spec.files).getAllKeys();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    return keys.map(String);
  }, MEDIA_DB);
}

/** Whose account a token opens on the service: its profile name, or null when refused. */
async function accountOf(t: JourneyContext, token: unknown): Promise<string | null> {
  // A signed-out session has a null token, which gives null without any request.
  if (typeof token !== 'string') return null;
  // Asked from the test process and not from the page, so the answer does not depend on what the
  // app shows or believes.
  const response = await fetch(`${t.serviceUrl}/mobile/me/profile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as { ok?: boolean; profile?: { name?: string } };
  // Both the HTTP status and the body's `ok` can refuse, and a missing `ok` counts as agreement. A
  // 401 gives null, while an accepted token without a profile name gives an empty string, so the
  // two stay distinct.
  return response.ok && body.ok !== false ? (body.profile?.name ?? '') : null;
}

type StoredSession = { isAuthenticated: boolean; sessionToken: string | null };

async function storedSession(t: JourneyContext): Promise<StoredSession> {
  const doc = (await t.readStorage(AUTH_STORAGE_KEY)) as { state: StoredSession } | null;
  // No stored document reads as signed out, so callers need no null check of their own.
  return doc?.state ?? { isAuthenticated: false, sessionToken: null };
}

/**
 * The heading is awaited first. Looking for missing names while the previous screen is still up
 * would prove nothing.
 */
async function expectNoSeedChats(t: JourneyContext): Promise<void> {
  await t.clickRole('tab', 'Чаты');
  await t.expectHeading('Чаты');
  for (const name of SEED_CHATS) await t.expectNoText(new RegExp(`^${name}`));
}

export const journeys = [
  journey('accounts-online-abandoned-verify-never-signs-in-over-the-next', async (t) => {
    const first = await createServiceAccount(t, { name: 'Ксения' });
    const next = await createServiceAccount(t, { name: 'Юрий' });
    await t.openOnline();
    await finishOnboarding(t);
    // The first account's confirm answers after 3 s; the user does not wait for it.
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/auth/email/verify',
      mode: 'delay',
      delayMs: 3000,
    });
    // Without `once: false`, unlike the hanging lists further down: only this first confirm is
    // meant to be late, not the one for the next account.
    await signInByEmail(t, first.email);
    // Gives the confirm time to leave before the screen is left. Had it not been sent, there would
    // be no late answer to test.
    await t.page.waitForTimeout(200);
    await t.clickRole('button', 'Назад');
    await signInByEmail(t, next.email);
    await t.expectText('Вход: EMAIL');
    // Longer than the 3 000 ms delay and counted from a later moment, so the first account's
    // answer has come by the time the session is checked.
    await t.page.waitForTimeout(3500);
    await t.expectText(ONLINE_FEED_NOTE);
    const session = await storedSession(t);
    assert.equal(await accountOf(t, session.sessionToken), 'Юрий', 'the later sign-in holds');
    await t.clickRole('tab', 'Профиль');
    await t.expectText(/Юрий/);
    await t.expectNoText(/Ксения/);
  }),

  journey('accounts-online-token-a-header-cannot-carry-fails-the-verify', async (t) => {
    const { email } = await createServiceAccount(t);
    await t.openOnline();
    await finishOnboarding(t);
    // The answer looks like a success in status and `ok`; only the token is unusable, because a
    // header value cannot contain line breaks. The app has to notice that itself and treat the
    // verify as failed.
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/auth/email/verify',
      status: 200,
      body: { ok: true, token: 'tok\r\nX-Injected: 1' },
    });
    await signInByEmail(t, email);
    await expectAlert(t, 'Ошибка', 'Неверный код');
    await t.screenshot('refused-token');
    await answerAlert(t);
    assert.equal(await textbox(t, 'Код').inputValue(), '8605', 'the code stays typed');
    assert.equal((await storedSession(t)).isAuthenticated, false);
  }),

  journey('accounts-online-document-with-seed-lists-shows-no-seeds', async (t) => {
    const account = await createServiceAccount(t);
    // The feed and the lists never answer: what shows is what the restore left.
    for (const path of ['/mobile/me/bootstrap', '/mobile/me/social']) {
      // `once: false` keeps the block for repeated requests, so a retry cannot fill the lists and
      // hide what the restore left. It is lifted at the end of the journey.
      await t.control('/fail', { method: 'GET', path, mode: 'hang', once: false });
    }
    // A document from before the online lists were kept apart: the demo lists, an online token.
    await writeDocumentsOnFirstLoad(
      t,
      signedInDocuments(
        { method: 'email', token: account.token },
        { likesSent: 1, chats: [{ id: 'c1', name: 'Алина', lastMessage: 'Привет!', unread: 1 }] },
      ),
    );
    await t.openOnline();
    await t.expectText('Вход: EMAIL');
    // Checked only after the signed-in mark is on the screen, since a page still loading would
    // show no card either.
    await t.expectNoText(SEED_CARD);
    await t.screenshot('feed-loading');
    await expectNoSeedChats(t);
    const stored = await storedAppState<{ candidates: unknown[]; chats: unknown[] }>(t);
    // Storage is checked as well as the screen: cards that are merely hidden would come back at a
    // later start.
    assert.deepEqual(stored.candidates, [], 'the seeded cards are gone from storage');
    assert.deepEqual(stored.chats, [], 'the seeded chats are gone from storage');
    await t.control('/clear-fail', {});
  }),

  journey('accounts-online-start-anew-starts-the-online-session', async (t) => {
    await openOnlineSignedIn(t);
    await t.expectText(ONLINE_FEED_NOTE);
    // Only the app's document is damaged. The sign-in is stored under another key, so starting
    // anew is expected to continue the online session and not fall back to the demo.
    await reloadOntoDamaged(t, APP_STORAGE_KEY, 'не JSON');
    await t.expectText('Ошибка запуска');
    await t.clickRole('button', 'Сохранить копию и начать заново');
    await t.expectText(ONLINE_FEED_NOTE);
    await t.expectNoText(SEED_CARD);
    await t.screenshot('feed-after-start-anew');
    await expectNoSeedChats(t);
  }),

  journey('accounts-online-sign-out-asks-then-clears-the-account', async (t) => {
    const account = await openOnlineSignedIn(t);
    // A like that matches: the tally and a match of the account's are on the device.
    const partner = await likeIntoOnlineMatch(t);
    // The like must be counted before the sign-out, otherwise the zero expected afterwards would
    // prove nothing.
    await t.page.getByLabel('Лайки: 1', { exact: true }).filter({ visible: true }).waitFor();
    await keepMedia(t, 'journeyphoto.jpg');

    // Done step by step and not through `signOutOnline`, because the buttons, their order and the
    // effect of cancelling are checked here.
    await t.clickRole('button', 'Выйти');
    await expectAlert(t, SIGN_OUT_CONFIRM.title, SIGN_OUT_CONFIRM.message);
    assert.deepEqual(await alertButtons(t), [SIGN_OUT_CONFIRM.cancel, SIGN_OUT_CONFIRM.confirm]);
    await t.screenshot('sign-out-question');
    await answerAlert(t, SIGN_OUT_CONFIRM.cancel);
    await t.expectText('Вход: EMAIL');
    // Cancelling must leave the very same token and the kept file in place; a new session for the
    // same account would not do.
    assert.equal((await storedSession(t)).sessionToken, account.token, 'still signed in');
    assert.deepEqual(await keptMedia(t), ['journeyphoto.jpg']);

    await signOutOnline(t);
    const stored = await storedAppState<{
      likesSent: number;
      superLikesSent: number;
      matches: { name: string }[];
    }>(t);
    assert.equal(stored.likesSent, 0, 'the like tally went with the account');
    assert.equal(stored.superLikesSent, 0);
    // The list may be missing altogether after the clearing, which counts as no match left.
    assert.ok(
      !(stored.matches ?? []).some((m) => m.name === partner),
      "the account's match went with it",
    );
    assert.deepEqual(await keptMedia(t), [], 'the kept media went with the account');

    // The next account starts with its own counters.
    const { email } = await createServiceAccount(t, { name: 'Борис' });
    await signInByEmail(t, email);
    await t.expectText(ONLINE_FEED_NOTE);
    await t.page.getByLabel('Лайки: 0', { exact: true }).filter({ visible: true }).waitFor();
  }),

  journey('accounts-demo-sign-out-is-immediate-and-keeps-everything', async (t) => {
    // Starts from two likes so that kept data can be told from reset data: a cleared tally would
    // read 0.
    await openDemoSignedIn(t, { likesSent: 2 });
    await keepMedia(t, 'demophoto.jpg');
    await t.clickRole('button', 'Выйти');
    await t.expectHeading('Вход в KORVELA');
    // The sign-in heading is already up at this point, so the sign-out went through without a
    // question and left no notice behind.
    await expectNoAlert(t);
    const stored = await storedAppState<{ likesSent: number }>(t);
    assert.equal(stored.likesSent, 2, 'a demo sign-out keeps the demo data');
    assert.deepEqual(await keptMedia(t), ['demophoto.jpg']);
  }),

  journey('accounts-online-401-ends-the-session-with-one-notice', async (t) => {
    const account = await openOnlineSignedIn(t);
    await t.expectText(ONLINE_FEED_NOTE);
    await keepMedia(t, 'notyetuploaded.jpg');
    // Ends the session on the service only. The app still holds the token and learns of the
    // refusal from its next request, which is the like below.
    await t.control('/end-session', { token: account.token });
    await t.clickRole('button', 'Лайк');
    await expectAlert(t, SESSION_REFUSED.title, UNKNOWN_SESSION);
    await t.screenshot('session-refused');
    await answerAlert(t);
    await t.expectHeading('Вход в KORVELA');
    // Looked at after the first notice is answered, when a second one waiting behind it would
    // show.
    await expectNoAlert(t);
    assert.equal((await storedSession(t)).isAuthenticated, false);
    const stored = await storedAppState<{ likesSent: number }>(t);
    assert.equal(stored.likesSent, 0);
    // The like tally goes as in a chosen sign-out, but the files stay. In the sign-out journey
    // above the same list ends empty.
    assert.deepEqual(await keptMedia(t), ['notyetuploaded.jpg'], 'kept files stay at a 401');
  }),

  journey('accounts-online-401-at-start-is-told-once', async (t) => {
    const account = await openOnlineSignedIn(t);
    await t.control('/end-session', { token: account.token });
    // The feed, the profile sync and the lists all ask at the start; each one is refused.
    await t.reload();
    await expectAlert(t, SESSION_REFUSED.title, UNKNOWN_SESSION);
    await answerAlert(t);
    await t.expectHeading('Вход в KORVELA');
    // Several requests are refused at nearly the same time. One answered notice must settle them
    // all, with none left over.
    await expectNoAlert(t);
  }),

  journey('accounts-online-late-401-for-an-earlier-token-changes-nothing', async (t) => {
    const first = await openOnlineSignedIn(t);
    await t.expectText(ONLINE_FEED_NOTE);
    const { email } = await createServiceAccount(t, { name: 'Борис' });
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/feed/like',
      mode: 'delay',
      delayMs: 2500,
    });
    await t.clickRole('button', 'Лайк');
    // By the time the like is answered, the service has forgotten the first session: 401.
    await t.control('/end-session', { token: first.token });
    // The sign-out and the next sign-in both take place while the like is still waiting for its
    // answer.
    await signOutOnline(t);
    await signInByEmail(t, email);
    await t.expectText(ONLINE_FEED_NOTE);
    // Outlasts the 2 500 ms delay, so the 401 for the first token has arrived. It must neither
    // raise a notice nor end the session of "Борис".
    await t.page.waitForTimeout(3000);
    await expectNoAlert(t);
    const session = await storedSession(t);
    assert.equal(await accountOf(t, session.sessionToken), 'Борис', 'the next account holds');
  }),

  journey('accounts-demo-messages-in-one-millisecond-keep-apart', async (t) => {
    await openDemoSignedIn(t);
    await t.clickRole('tab', 'Чаты');
    await t.clickRole('button', /Алина/);
    await t.expectText('Переписка с Алина');
    // The page's clock stands still while three messages go out.
    await t.page.evaluate(() => {
      // The real clock is kept on `window` because separate `evaluate` calls share no variables.
      // `bind` lets it be called without `Date` in front.
      const stopped = Date.now();
      const realNow = Date.now.bind(Date);
      Object.assign(window, { journeyRealNow: realNow });
      Date.now = () => stopped;
    });
    for (const text of ['раз', 'два', 'три']) {
      await textbox(t, 'Текст сообщения').fill(text);
      await t.page.keyboard.press('Enter');
      // Each text has to appear before the next `fill`, which would otherwise replace a message
      // not yet sent.
      await t.expectText(text);
    }
    // The clock is put back before the ids are read, so only the three messages went out under the
    // stopped time.
    await t.page.evaluate(() => {
      Date.now = (window as unknown as { journeyRealNow: () => number }).journeyRealNow;
    });
    const stored = await storedAppState<{ messagesByChat: Record<string, { id: string }[]> }>(t);
    const ids = (stored.messagesByChat?.c1 ?? []).map((m) => m.id);
    // If an id came from the time alone, the three messages would share one: with one older
    // message the list would hold 4 ids but the set only 2.
    assert.equal(new Set(ids).size, ids.length, `message ids repeat: ${ids.join(', ')}`);
    // Guards the check above, which an empty list would also pass with 0 equal to 0. Exactly three
    // ids must carry the prefix `m_`, one for each message sent.
    assert.equal(ids.filter((id) => id.startsWith('m_')).length, 3);
  }),
];
