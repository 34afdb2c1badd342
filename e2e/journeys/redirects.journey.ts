/*
 * No other host answers for the service: an endpoint that redirects to another origin (the
 * stand-in's "redirect" rule, whose other host answers anything and remembers what reached it)
 * gives the app no answer, and nothing of the request, its body or its token goes there.
 */
import assert from 'node:assert/strict';

import type { JourneyContext } from '../helpers';
import { journey } from '../helpers';
import { frontName } from '../support/feed-swipe';
import {
  createServiceAccount,
  openOnlineSignedIn,
  signedInDocuments,
  writeDocumentsOnFirstLoad,
} from '../support/signed-in';

const FEED_FAILED = 'Лента не загрузилась';
const RETRY = 'Повторить';
/** The card the other host puts in its forged feed. */
const FORGED = { name: 'Чужая', age: 33 } as const;

type Received = { method: string; path: string; body: string; authorization: boolean };
type Bootstrap = { feed: Record<string, unknown>[] } & Record<string, unknown>;

/** What reached the other host since the journey's reset. */
async function elsewhereReceived(t: JourneyContext): Promise<Received[]> {
  const answer = await fetch(`${t.serviceUrl}/__control/elsewhere`);
  return ((await answer.json()) as { received: Received[] }).received;
}

async function bootstrapOf(t: JourneyContext, token: string): Promise<Bootstrap> {
  const answer = await fetch(`${t.serviceUrl}/mobile/me/bootstrap`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Bootstrap;
}

async function serviceLikes(t: JourneyContext): Promise<string[]> {
  const answer = await fetch(`${t.serviceUrl}/__control/state`);
  return ((await answer.json()) as { state: { likes: string[] } }).state.likes;
}

export const journeys = [
  journey('redirect-feed-load-to-another-host-is-no-answer', async (t) => {
    const account = await createServiceAccount(t);
    const real = await bootstrapOf(t, account.token);
    const first = real.feed[0];
    assert.ok(first, 'the service has a feed for the account');
    // The other host's feed looks like the service's own, with a card of its choosing.
    await t.control('/fail', {
      method: 'GET',
      path: '/mobile/me/bootstrap',
      mode: 'redirect',
      status: 302,
      once: false,
      body: { ...real, feed: [{ ...first, ...FORGED }], megaLikeBalance: 999 },
    });
    const refused = t.page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/mobile/me/bootstrap'),
    );
    // Signed in as a sign-in leaves the app: the lists wait for the service.
    const lists = { candidates: [], feedIndex: 0, matches: [], likesYou: [], chats: [] };
    await writeDocumentsOnFirstLoad(
      t,
      signedInDocuments({ method: 'email', token: account.token }, lists),
    );
    await t.openOnline();
    await refused;
    await t.expectHeading(FEED_FAILED);
    await t.expectNoText(`${FORGED.name}, ${FORGED.age}`, 500);
    await t.screenshot('feed-redirected');
    assert.deepEqual(await elsewhereReceived(t), [], 'nothing reached the other host');

    // The service answers for itself again: the retry shows its feed.
    await t.control('/clear-fail');
    await t.clickRole('button', RETRY);
    await t.page.getByLabel('Лайки: 0', { exact: true }).first().waitFor();
    assert.equal(await frontName(t.page), `${String(first.name)}, ${String(first.age)}`);
  }),

  journey('redirect-like-307-to-another-host-is-never-re-sent', async (t) => {
    await openOnlineSignedIn(t);
    const front = await frontName(t.page);
    await t.control('/fail', {
      method: 'POST',
      path: '/mobile/feed/like',
      mode: 'redirect',
      status: 307,
      body: { ok: true, matched: true, megaLikeBalance: 999 },
    });
    const refused = t.page.waitForEvent('requestfailed', (request) =>
      request.url().endsWith('/mobile/feed/like'),
    );
    await t.clickRole('button', 'Лайк');
    await refused;
    // No answer: the like was not counted and the card stays.
    await t.page.getByLabel('Лайки: 0', { exact: true }).first().waitFor();
    assert.equal(await frontName(t.page), front);
    await t.expectNoText('💘 Взаимность!', 500);
    assert.deepEqual(await elsewhereReceived(t), [], 'the like body never went elsewhere');
    assert.deepEqual(await serviceLikes(t), [], 'the service took no like in');
    await t.screenshot('like-redirected');

    // The same like, with the service answering itself, goes through once.
    await t.clickRole('button', 'Лайк');
    await t.page.getByLabel('Лайки: 1', { exact: true }).first().waitFor();
    assert.equal((await serviceLikes(t)).length, 1);
    assert.deepEqual(await elsewhereReceived(t), []);
  }),
];
