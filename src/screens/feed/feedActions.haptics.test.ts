/*
 * Checks when a like, mega like or pass triggers the match haptic, by counting calls to a mocked
 * `matchFeedback`. Demo cases run on the store alone, with pinned random draws where chance
 * decides. Online cases script one endpoint's answer through a fake service and await the whole
 * action before counting.
 */
import { matchFeedback } from '@/platform/haptics';
import { feedCard } from '@/test/factories';
import { installFakeService, json, NETWORK_DOWN } from '@/test/fakeService';
import { pinRandom } from '@/test/seams';
import { goOnline } from '@/test/session';

import type { SessionScope } from '@/screens/common/sessionScope';

import { likeCandidate, megaLikeCandidate, passCandidate } from './feedActions';

jest.mock('@/platform/haptics', () => ({
  swipeCommitFeedback: jest.fn(),
  matchFeedback: jest.fn(),
}));

/**
 * Online actions need an id that yields a numeric target; without one they return before sending
 * anything.
 */
const CANDIDATE = feedCard({ id: '101', name: 'Ольга' });

const demo: SessionScope = {
  online: false,
  token: null,
  isCurrent: () => true,
  mayNavigate: () => true,
};

/**
 * One predicate backs both scope checks, so a test can end the session midway by flipping a
 * variable.
 */
function online(isCurrent: () => boolean = () => true): SessionScope {
  return { online: true, token: goOnline({ token: 'tok-1' }), isCurrent, mayNavigate: isCurrent };
}

beforeEach(() => {
  // The mocks are shared by the whole module, so without this the call counts would add up across
  // tests.
  jest.clearAllMocks();
});

describe('the success pattern of a match', () => {
  test.each([
    ['a demo like that is mutual', [0.1, 0.5], 1],
    ['a demo like that is not', [0.99], 0],
  ])('%s', async (_case, dice, times) => {
    // 0.1 is below the 0.18 match chance, and the second draw, 0.5, misses the 0.28 mega chance;
    // 0.99 fails at once, so no second draw is taken.
    pinRandom(dice);
    await likeCandidate(CANDIDATE, demo);
    expect(matchFeedback).toHaveBeenCalledTimes(times);
  });

  test('a demo mega like, which always matches', async () => {
    await megaLikeCandidate(CANDIDATE, demo);
    expect(matchFeedback).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a like the service calls mutual', 'like', json(200, { ok: true, matched: true }), 1],
    ['a like it does not', 'like', json(200, { ok: true, matched: false }), 0],
    ['a refused like', 'like', json(400, { ok: false, error: 'limit' }), 0],
    ['a like with no answer', 'like', NETWORK_DOWN, 0],
    [
      'a mega like the service calls mutual',
      'superlike',
      json(200, { ok: true, matched: true }),
      1,
    ],
    ['a mega like it does not', 'superlike', json(200, { ok: true, matched: false }), 0],
  ] as const)('online: %s', async (_case, route, answer, times) => {
    const session = online();
    installFakeService({ [`POST /mobile/feed/${route}`]: answer });
    await (route === 'like' ? likeCandidate : megaLikeCandidate)(CANDIDATE, session);
    expect(matchFeedback).toHaveBeenCalledTimes(times);
  });

  test('a match answered after the session ended is not felt', async () => {
    let current = true;
    const session = online(() => current);
    installFakeService({
      'POST /mobile/feed/like': () => {
        // Ends the session while the like is in flight: it was sent under a live scope, but its
        // mutual answer arrives under a dead one.
        current = false;
        return json(200, { ok: true, matched: true });
      },
    });
    await likeCandidate(CANDIDATE, session);
    expect(matchFeedback).not.toHaveBeenCalled();
  });

  test('a pass is never a match', async () => {
    await passCandidate(CANDIDATE, demo);
    expect(matchFeedback).not.toHaveBeenCalled();
  });
});
