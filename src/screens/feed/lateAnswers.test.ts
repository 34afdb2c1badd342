/*
 * Checks two promises about sessions: an answer that comes late touches only the account that
 * asked, and a sign-out resets the store after an online session but not after a demo one. The
 * first group holds the service's answers back, starts a feed action as one account, switches
 * accounts, then lets the answers go and compares the store. All the tests work on the one shared
 * app store, so the order of sign-in, action and sign-out inside each test matters.
 */
import { sessionScope } from '@/screens/common/sessionScope';
import { useAppStore } from '@/store/appStore';
import { endSession, startSession } from '@/store/session';
import { currentDialog } from '@/test/dialogs';
import { candidate, socialBody } from '@/test/factories';
import { answerEveryRequest, heldInOrder, type Routes, type SentRequest } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import { likeCandidate, megaLikeCandidate, passCandidate, refreshFeed } from './feedActions';

const CARD = candidate({
  id: '101',
  name: 'Ольга',
  age: 25,
  city: 'Тверь',
  goals: ['chatting'],
  photoUrl: '',
});

/** What the service finally answers, by route. */
const ANSWERS: Routes = {
  'GET /mobile/me/bootstrap': {
    ok: true,
    feed: [{ id: 555, name: 'Чужая', age: 30 }],
    megaLikeBalance: 99,
  },
  'GET /mobile/me/social': socialBody(),
};
/**
 * Any route not listed above gets a match and a balance of 42, so a like that is wrongly taken in
 * would show in the store or as a dialog.
 */
const answerOf = (request: SentRequest) =>
  ANSWERS[request.route] ?? { ok: true, matched: true, megaLikeBalance: 42 };

/**
 * A service whose answers wait until the test lets them go, so that what happens between a
 * request and its answer is the test's to choose.
 */
function holdingService() {
  const line = heldInOrder();
  const service = answerEveryRequest(line.reply);
  return {
    // One entry per request sent. Exactly one for token A also proves that the action did reach
    // the service before the switch.
    tokens: () => service.requests.map((request) => request.headers.Authorization),
    /** Lets every held answer go, also those of requests the answers lead to, until `done`. */
    settle: async (done: Promise<unknown>) => {
      let finished = false;
      // A rejected action sets the flag too, so the loop below ends either way.
      void done.finally(() => {
        finished = true;
      });
      while (!finished) {
        if (line.waiting() > 0) line.release(answerOf);
        // The timer gives promise callbacks a turn; without it the loop would block them and
        // `finished` could never change.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}

const startedBy = {
  like: (scope: ReturnType<typeof sessionScope>) => likeCandidate(CARD, scope),
  'mega like': (scope: ReturnType<typeof sessionScope>) => megaLikeCandidate(CARD, scope),
  pass: (scope: ReturnType<typeof sessionScope>) => passCandidate(CARD, scope),
  'feed load': (scope: ReturnType<typeof sessionScope>) =>
    refreshFeed({ ...scope, online: true, token: scope.token ?? '' }),
} as const;

describe('an answer that arrives after the account changed', () => {
  beforeEach(() => pointApiAt());

  test.each(Object.keys(startedBy) as (keyof typeof startedBy)[])(
    '%s of account A, answered after A signed out and B signed in, changes nothing of B',
    async (action) => {
      const service = holdingService();
      startSession('phone', 'token-A');
      // The scope is taken while A is signed in, so the action stays bound to A through the switch
      // below.
      const pending = startedBy[action](sessionScope());
      endSession();
      startSession('email', 'token-B');
      // Taken after B's sign-in, so the switch's own changes do not count as a difference.
      const before = JSON.stringify(useAppStore.getState());
      await service.settle(pending);
      expect(JSON.stringify(useAppStore.getState())).toBe(before);
      expect(currentDialog()).toBeNull();
      // Nothing more went out in A's name once A had left.
      expect(service.tokens().filter((token) => token === 'Bearer token-A')).toHaveLength(1);
    },
  );

  // The counterpart of the cases above, which would also pass if answers were never applied at
  // all.
  test('the same answers in a session that lasts are taken in', async () => {
    const service = holdingService();
    startSession('phone', 'token-A');
    await service.settle(likeCandidate(CARD, sessionScope()));
    expect(useAppStore.getState()).toMatchObject({ likesSent: 1, megaLikeBalance: 42 });
    expect(currentDialog()?.title).toBe('💘 Взаимность!');
  });
});

describe('online sessions and the seeded demo data', () => {
  beforeEach(() => pointApiAt());

  test('an online sign-in starts with no seed records; a sign-out clears the account and brings the seeds back', () => {
    const seeded = useAppStore.getState();
    startSession('phone', 'token-A');
    expect(useAppStore.getState()).toMatchObject({
      candidates: [],
      likesYou: [],
      matches: [],
      chats: [],
      messagesByChat: {},
    });
    // Each value differs from what the sign-out must restore, such as a balance of 3 against 10,
    // so a skipped reset shows.
    useAppStore.setState({
      profile: { ...seeded.profile, name: 'Аня', photos: ['https://cdn.test/a.jpg'] },
      birthDate: '2000-01-01',
      megaLikeBalance: 3,
      userCohort: 'teen',
      chats: [{ id: 'match_9', name: 'Лев', lastMessage: 'секрет', unread: 1 }],
    });
    endSession();
    const after = useAppStore.getState();
    expect(after.profile).toEqual(seeded.profile);
    expect(after).toMatchObject({
      birthDate: null,
      megaLikeBalance: 10,
      userCohort: 'adult',
      candidates: seeded.candidates,
      chats: seeded.chats,
      messagesByChat: seeded.messagesByChat,
    });
  });

  test('a demo session keeps its data across a sign-out', () => {
    startSession('phone', null);
    useAppStore.getState().sendLike();
    // A balance of 4 would turn back into 10 if this sign-out reset the account as the online one
    // does.
    useAppStore.setState({ megaLikeBalance: 4 });
    endSession();
    expect(useAppStore.getState()).toMatchObject({ likesSent: 1, megaLikeBalance: 4 });
  });
});
