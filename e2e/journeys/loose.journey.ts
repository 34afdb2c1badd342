/*
 * The main online journeys once more, with the stand-in service answering in its loose forms:
 * successes without `ok`, refusals with status 200 and `ok: false`, numbers and ids as text,
 * empty lists and false flags left out. The client must read them all the same way, so each
 * journey must pass unchanged. What the service accepts stays as strict as ever.
 */
import assert from 'node:assert/strict';

import { journey, type Journey, type JourneyContext } from '../helpers';
import { journeys as authJourneys } from './auth.journey';
import { journeys as feedJourneys } from './feed.journey';
import { journeys as profileJourneys } from './profile.journey';
import { journeys as secretRoomJourneys } from './secret-room.journey';
import { journeys as socialJourneys } from './social.journey';

/** Sign-in with the age gate and a photo save, a match, chat and a refusal, the room, support. */
const LOOSE_RUNS = [
  'auth-online-adult-gate-with-photo',
  'feed-online-service-feed-and-match',
  'social-online-match-messages-and-block',
  'profile-online-support-ticket',
  'secret-room-online-funnel-like-and-chat',
] as const;

const ALL: readonly Journey[] = [
  ...authJourneys,
  ...feedJourneys,
  ...profileJourneys,
  ...secretRoomJourneys,
  ...socialJourneys,
];

async function looseAnswers(t: JourneyContext): Promise<void> {
  assert.deepEqual(await t.control('/loose', { on: true }), { ok: true, loose: true });
}

/** The journey with loose answers from its first request, also after it resets the service. */
function inLooseMode(original: Journey): Journey {
  return journey(`loose-${original.name}`, async (t) => {
    await looseAnswers(t);
    await original.run({
      ...t,
      resetService: async () => {
        await t.resetService();
        await looseAnswers(t);
      },
    });
  });
}

export const journeys = LOOSE_RUNS.map((name) => {
  const original = ALL.find((j) => j.name === name);
  assert.ok(original, `no journey named ${name} to run with loose answers`);
  return inLooseMode(original);
});
