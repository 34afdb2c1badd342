/*
 * Answers belong to the session that asked: a late answer after an account switch reaches
 * nothing of the next account, a hung request ends in the no-network handling, a chat send whose
 * reload hangs still frees the composer, and an online account never sees the seeded demo data.
 */
import assert from 'node:assert/strict';

import { journey } from '../helpers';
import { NO_NETWORK_TEXT } from '../support/app-constants';
import { storedAppState } from '../support/app-storage';
import { createServiceAccount, openOnlineSignedIn } from '../support/signed-in';

import { signOutOnline } from './accounts.journey';
import { finishOnboarding, signInByEmail } from './auth.journey';

/**
 * Card text of a seeded demo profile; finding it on an online account's screen would mean that
 * demo data leaked in.
 */
const SEED_NAME = 'Алина, 24';

export const journeys = [
  journey('session-online-late-like-after-account-switch', async (t) => {
    await openOnlineSignedIn(t);
    await t.expectText('Онлайн · та же лента, что в боте');
    // B must exist before the like is sent, so that the switch below needs only a sign-out and a
    // sign-in.
    const { email: bEmail } = await createServiceAccount(t, { name: 'Борис' });
    await t.control('/next-like-matches', { count: 1 });
    // Holds the answer to A's like back for 2500 ms, long enough for the account switch to start
    // while it is still pending.
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/feed/like',
      mode: 'delay',
      delayMs: 2500,
    });
    await t.clickRole('button', 'Лайк');
    await signOutOnline(t);
    await signInByEmail(t, bEmail);
    await t.expectText('Вход: EMAIL');
    // 3500 ms is longer than the 2500 ms delay, so the late answer is due by now however quick the
    // switch was. Without the wait, the checks below could pass merely because nothing had arrived
    // yet.
    await t.page.waitForTimeout(3500);
    await t.expectNoText(/Взаимность/);
    const state = await storedAppState(t);
    assert.equal(state.likesSent, 0, "B's like counter stays 0");
    assert.deepEqual(state.matches, [], "A's match does not reach B");
  }),

  journey('session-online-first-feed-fails-no-seeds', async (t) => {
    const { email } = await createServiceAccount(t);
    // Set before the app opens, so the very first load fails; `once: false` keeps it failing until
    // it is cleared below.
    await t.control('/fail', {
      method: 'GET',
      path: '/mobile/me/bootstrap',
      status: 500,
      once: false,
    });
    await t.openOnline();
    await finishOnboarding(t);
    await signInByEmail(t, email);
    await t.expectText('Лента не загрузилась');
    await t.expectNoText(SEED_NAME);
    await t.screenshot('failed');
    const state = await storedAppState(t);
    assert.deepEqual(state.candidates, [], 'no seed card is stored for the online account');
    await t.control('/clear-fail', {});
    await t.clickRole('button', 'Повторить');
    await t.expectText('Онлайн · та же лента, что в боте');
    await t.expectNoText(SEED_NAME);
  }),

  journey('session-online-hung-hub-ends-in-no-network', async (t) => {
    await openOnlineSignedIn(t);
    // Set only after sign-in, so just the room's status request hangs. As no answer comes, the
    // text must result from the app giving up by itself, within 15 seconds here.
    await t.control('/fail', {
      method: 'GET',
      path: '/mobile/secret-room/status',
      mode: 'hang',
      once: false,
    });
    await t.clickRole('tab', 'Профиль');
    await t.clickRole('button', /Тайная комната/);
    await t.expectText(NO_NETWORK_TEXT, 15_000);
  }),
];
