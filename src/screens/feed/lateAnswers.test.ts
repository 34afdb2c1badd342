import { setApiBaseForTests } from '@/api/config';
import { sessionScope } from '@/screens/common/sessionScope';
import { useAppStore } from '@/store/appStore';
import { endSession, startSession } from '@/store/session';
import type { Candidate } from '@/store/types';
import { resetAllStores } from '@/test/stores';
import { currentDialog } from '@/test/dialogs';
import { clearDialogs } from '@/ui/dialogs';

import { likeCandidate, megaLikeCandidate, passCandidate, refreshFeed } from './feedActions';

const BASE = 'https://api.korvela.test';
const CARD: Candidate = {
  id: '101',
  name: 'Ольга',
  age: 25,
  city: 'Тверь',
  about: '',
  goals: ['chatting'],
  photoUrl: '',
};

type Sent = { route: string; token: string | undefined };

/**
 * A service whose answers wait until the test lets them go, so that what happens between a
 * request and its answer is the test's to choose.
 */
function holdingService() {
  const sent: Sent[] = [];
  const waiting: { release: () => void }[] = [];
  const previous = global.fetch;
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    const route = `${init?.method ?? 'GET'} ${url.pathname}`;
    const headers = (init?.headers ?? {}) as Record<string, string>;
    sent.push({ route, token: headers.Authorization?.replace('Bearer ', '') });
    const body = JSON.stringify(
      route === 'GET /mobile/me/bootstrap'
        ? { ok: true, feed: [{ id: 555, name: 'Чужая', age: 30 }], megaLikeBalance: 99 }
        : route === 'GET /mobile/me/social'
          ? { ok: true, matches: [], likesYou: [], chats: [] }
          : { ok: true, matched: true, megaLikeBalance: 42 },
    );
    return new Promise<Response>((resolve) => {
      waiting.push({
        release: () => resolve({ status: 200, text: async () => body } as unknown as Response),
      });
    });
  }) as typeof fetch;
  return {
    sent,
    /** Lets every held answer go, also those of requests the answers lead to, until `done`. */
    settle: async (done: Promise<unknown>) => {
      let finished = false;
      void done.finally(() => {
        finished = true;
      });
      while (!finished) {
        waiting.shift()?.release();
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
    restore: () => {
      global.fetch = previous;
    },
  };
}

const startedBy = {
  like: (scope: ReturnType<typeof sessionScope>) => likeCandidate(CARD, scope),
  'mega like': (scope: ReturnType<typeof sessionScope>) => megaLikeCandidate(CARD, scope),
  pass: (scope: ReturnType<typeof sessionScope>) => passCandidate(CARD, scope),
  'feed load': (scope: ReturnType<typeof sessionScope>) =>
    refreshFeed(scope.token ?? '', scope.isCurrent),
} as const;

describe('an answer that arrives after the account changed', () => {
  let restoreBase: () => void;
  beforeEach(async () => {
    restoreBase = setApiBaseForTests(BASE);
    await resetAllStores();
    clearDialogs();
  });
  afterEach(() => {
    restoreBase();
    clearDialogs();
  });

  test.each(Object.keys(startedBy) as (keyof typeof startedBy)[])(
    '%s of account A, answered after A signed out and B signed in, changes nothing of B',
    async (action) => {
      const service = holdingService();
      try {
        startSession('phone', 'token-A');
        const pending = startedBy[action](sessionScope());
        endSession();
        startSession('email', 'token-B');
        const before = JSON.stringify(useAppStore.getState());
        await service.settle(pending);
        expect(JSON.stringify(useAppStore.getState())).toBe(before);
        expect(currentDialog()).toBeNull();
        // Nothing more went out in A's name once A had left.
        expect(service.sent.filter((s) => s.token === 'token-A')).toHaveLength(1);
      } finally {
        service.restore();
      }
    },
  );

  test('the same answers in a session that lasts are taken in', async () => {
    const service = holdingService();
    try {
      startSession('phone', 'token-A');
      const pending = likeCandidate(CARD, sessionScope());
      await service.settle(pending);
      expect(useAppStore.getState()).toMatchObject({ likesSent: 1, megaLikeBalance: 42 });
      expect(currentDialog()?.title).toBe('💘 Взаимность!');
    } finally {
      service.restore();
    }
  });
});

describe('online sessions and the seeded demo data', () => {
  let restoreBase: () => void;
  beforeEach(async () => {
    restoreBase = setApiBaseForTests(BASE);
    await resetAllStores();
  });
  afterEach(() => restoreBase());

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
    useAppStore.setState({ megaLikeBalance: 4 });
    endSession();
    expect(useAppStore.getState()).toMatchObject({ likesSent: 1, megaLikeBalance: 4 });
  });
});
