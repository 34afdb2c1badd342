/*
 * Checks what starting, ending, refusing and restoring a session do to the app store and the
 * session store, working on the real stores. A table gives every persisted field a starting value
 * and its expected fate, and small helpers turn it into whole-store expectations, so a field
 * changed by mistake fails just like one wrongly left alone. Later groups reuse those expectations
 * for refused and unsendable tokens, then check that demo records leave a restored online session
 * while the service's stay. Each test starts from the table's values, and a token counts as online
 * only once a service address is set.
 */
import { candidate, chatMessage, chatPreview, likePreview, matchPreview } from '@/test/factories';
import { profileReport, supportTicket } from '@/test/moderationRecords';
import { pointApiAt } from '@/test/session';

import type { AppData } from './appStore';
import { APP_PERSISTED_FIELDS, createInitialAppData, useAppStore } from './appStore';
import { useAuthStore } from './authStore';
import { createInitialProfile } from './profile';
import { seedCandidates, seedChats, seedLikesYou, seedMatches, seedMessagesByChat } from './seed';
import { endRefusedSession, endSession, settleRestoredSession, startSession } from './session';

/**
 * Every persisted field of the app store at the two moments of an online session: a value it
 * holds before (unlike its first-start value and its online-start value, so that any change
 * shows), what an online start leaves in it (`'kept'` or the value) and what a sign-out leaves
 * (`'kept'` or `'initial'`, its first-start value). A new field needs its row here.
 */
type Row<T> = { before: T; onlineStart: 'kept' | { is: T }; signOut: 'kept' | 'initial' };

/**
 * The mapped type demands a row for each key of `AppData`, so a forgotten field is a type error;
 * the first test also compares the names with the persisted list at run time.
 */
const FIELDS: { [K in keyof AppData]: Row<AppData[K]> } = {
  // The account's profile and age gate: kept at an online start, gone at sign-out.
  profileReady: { before: true, onlineStart: 'kept', signOut: 'initial' },
  profile: {
    before: { ...createInitialProfile(), name: 'Аня', age: '19', goals: ['flirt'] },
    onlineStart: 'kept',
    signOut: 'initial',
  },
  userCohort: { before: 'teen', onlineStart: 'kept', signOut: 'initial' },
  birthDate: { before: '2008-05-01', onlineStart: 'kept', signOut: 'initial' },
  needsBirthDate: { before: true, onlineStart: 'kept', signOut: 'initial' },
  needsCohortRules: { before: true, onlineStart: 'kept', signOut: 'initial' },
  canSwitchToAdult: { before: true, onlineStart: 'kept', signOut: 'initial' },
  teenWarnCount: { before: 2, onlineStart: 'kept', signOut: 'initial' },
  teenBlocked: { before: true, onlineStart: 'kept', signOut: 'initial' },
  teenBlockedUntil: { before: '2008-06-01', onlineStart: 'kept', signOut: 'initial' },
  // The feed: the service's cards and the position in them start empty; filters, balances and
  // the like tallies are the account's; the device's grant days and demo claims stay.
  feedFilters: {
    before: { ageMin: 30, ageMax: 40, cityQuery: 'Омск' },
    onlineStart: 'kept',
    signOut: 'initial',
  },
  candidates: { before: [candidate()], onlineStart: { is: [] }, signOut: 'initial' },
  feedIndex: { before: 3, onlineStart: { is: 0 }, signOut: 'initial' },
  likesSent: { before: 4, onlineStart: 'kept', signOut: 'initial' },
  superLikesSent: { before: 2, onlineStart: 'kept', signOut: 'initial' },
  megaLikeBalance: { before: 7, onlineStart: 'kept', signOut: 'initial' },
  lastMegaDailyGrantDayKey: { before: '2008-06-01', onlineStart: 'kept', signOut: 'kept' },
  megaReceivedMonthKey: { before: '2008-06', onlineStart: 'kept', signOut: 'kept' },
  megaLikesReceivedThisMonth: { before: 5, onlineStart: 'kept', signOut: 'initial' },
  recentIncomingMegaEmojis: { before: ['🔥'], onlineStart: 'kept', signOut: 'kept' },
  referralDemoClaimsUsed: { before: 1, onlineStart: 'kept', signOut: 'kept' },
  // The social lists are the service's.
  chats: { before: [chatPreview()], onlineStart: { is: [] }, signOut: 'initial' },
  messagesByChat: {
    before: { match_77: [chatMessage()] },
    onlineStart: { is: {} },
    signOut: 'initial',
  },
  likesYou: { before: [likePreview()], onlineStart: { is: [] }, signOut: 'initial' },
  matches: { before: [matchPreview()], onlineStart: { is: [] }, signOut: 'initial' },
  // What the device's user filed, blocked and ticked stays.
  profileReports: { before: [profileReport()], onlineStart: 'kept', signOut: 'kept' },
  supportTickets: { before: [supportTicket()], onlineStart: 'kept', signOut: 'kept' },
  blockedCandidateIds: { before: ['3'], onlineStart: 'kept', signOut: 'kept' },
  bannedCandidateIds: { before: ['4'], onlineStart: 'kept', signOut: 'kept' },
  deletedCandidateIds: { before: ['5'], onlineStart: 'kept', signOut: 'kept' },
  adminAuditLog: {
    before: [
      {
        id: 'audit_1',
        createdAtIso: '2008-06-01T00:00:00.000Z',
        type: 'ban',
        targetId: '4',
        note: '',
      },
    ],
    onlineStart: 'kept',
    signOut: 'kept',
  },
  betaChecklist: { before: { auth_max: true }, onlineStart: 'kept', signOut: 'kept' },
};

type Field = keyof AppData;
const NAMES = Object.keys(FIELDS) as Field[];

/**
 * Widened to `unknown` because a name known only at run time gives a union of row types, which the
 * helpers below have no use for.
 */
function rowOf(name: Field): Row<unknown> {
  return FIELDS[name] as Row<unknown>;
}

/**
 * One entry per table field, so results compare as whole records; whatever else the store holds,
 * such as its actions, stays out.
 */
function fieldsOf(pick: (name: Field) => unknown): Record<string, unknown> {
  return Object.fromEntries(NAMES.map((name) => [name, pick(name)]));
}

/**
 * The record is new on each call, but its values are the table's own objects. Code that changed
 * one in place would change the expectation with it.
 */
const BEFORE = () => fieldsOf((name) => rowOf(name).before);

/**
 * The `is` wrapper keeps a value apart from the word 'kept'. For example, `feedIndex` goes from 3
 * to 0, while `likesSent` stays 4.
 */
function afterOnlineStart(name: Field): unknown {
  const { before, onlineStart } = rowOf(name);
  return onlineStart === 'kept' ? before : onlineStart.is;
}

/**
 * For example, `likesSent` goes from 4 to its first-start value, while `lastMegaDailyGrantDayKey`
 * stays '2008-06-01'.
 */
function afterSignOut(name: Field): unknown {
  const { before, signOut } = rowOf(name);
  return signOut === 'kept' ? before : createInitialAppData()[name];
}

const stored = () => fieldsOf((name) => useAppStore.getState()[name]);

// `setState` merges, so the store's actions survive. The session store is not touched here; each
// test sets up its own session.
beforeEach(() => useAppStore.setState(BEFORE()));

describe('what an online session does to each persisted field', () => {
  test('the table names every persisted field, with a value that shows any change', () => {
    // Copies are sorted because `sort` works in place and would reorder the shared arrays; the
    // order of the names does not matter.
    expect([...NAMES].sort()).toEqual([...APP_PERSISTED_FIELDS].sort());
    const initial = createInitialAppData();
    for (const name of NAMES) {
      const { before, onlineStart } = rowOf(name);
      // A starting value equal to the initial one would make 'kept' and 'initial' look the same.
      // The name is paired in so that a failure tells which field it was.
      expect([name, before]).not.toEqual([name, initial[name]]);
      // The same guard for an online start: `feedIndex` begins at 3, so its reset to 0 can be
      // seen.
      if (onlineStart !== 'kept') expect([name, before]).not.toEqual([name, onlineStart.is]);
    }
  });

  test('an online start empties the service lists and keeps the rest', () => {
    pointApiAt();
    startSession('email', 'tok-1');
    expect(stored()).toEqual(fieldsOf(afterOnlineStart));
  });

  test("an online sign-out gives the account's fields back their first-start values", () => {
    pointApiAt();
    // Signs in on the session store directly, because `startSession` would empty the service lists
    // before the sign-out had them to reset.
    useAuthStore.getState().signIn('email', 'tok-1');
    // `endSession` must read the token before it signs out; with the token already cleared the
    // session would no longer count as online, and the account's fields would stay.
    endSession();
    expect(stored()).toEqual(fieldsOf(afterSignOut));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('a demo sign-in and sign-out change no field', () => {
    // With a null token neither the online start nor the online end of the app store is called,
    // even though the session store itself changes.
    startSession('phone', null);
    expect(stored()).toEqual(BEFORE());
    endSession();
    expect(stored()).toEqual(BEFORE());
  });

  test('a token without a service is a demo session: nothing is emptied or reset', () => {
    // The same call as in the online start test, but with no service address set; that difference
    // alone makes it a demo session.
    startSession('email', 'tok-1');
    expect(stored()).toEqual(BEFORE());
    endSession();
    expect(stored()).toEqual(BEFORE());
  });
});

describe('a session the service no longer knows', () => {
  // Runs after the file's own `beforeEach`, so the store still holds the table's values when these
  // tests begin.
  beforeEach(() => {
    pointApiAt();
    useAuthStore.getState().signIn('email', 'tok-1');
  });

  test("its token's 401 ends it by the rules of a sign-out", () => {
    expect(endRefusedSession('tok-1')).toBe(true);
    expect(stored()).toEqual(fieldsOf(afterSignOut));
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, sessionToken: null });
  });

  test("an earlier token's late 401 changes nothing", () => {
    // The signed-in token is 'tok-1', so the comparison fails and the function returns before
    // anything is ended.
    expect(endRefusedSession('tok-0')).toBe(false);
    expect(stored()).toEqual(BEFORE());
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, sessionToken: 'tok-1' });
  });

  test('a 401 after the session already ended changes nothing', () => {
    endSession();
    // Stands for data written after the sign-out. A second reset would wipe the 3; the cleared
    // token no longer equals 'tok-1', so none happens.
    useAppStore.setState({ likesSent: 3 });
    expect(endRefusedSession('tok-1')).toBe(false);
    expect(useAppStore.getState().likesSent).toBe(3);
  });
});

describe('a restored token no request can carry', () => {
  // Each would fail every request before it left the device, for good.
  test.each([
    ['a line break', 'tok\r\n1'],
    ['Cyrillic', 'токен'],
    ['a space inside', 'tok 1'],
  ])('a token with %s ends the session by the rules of a sign-out', (_case, token) => {
    // The address is needed for the check to be reached: a session that is not online is left
    // alone before its token is looked at.
    pointApiAt();
    useAuthStore.setState({ isAuthenticated: true, method: 'email', sessionToken: token });
    settleRestoredSession();
    expect(stored()).toEqual(fieldsOf(afterSignOut));
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, sessionToken: null });
  });

  test('a token a header can carry stays', () => {
    pointApiAt();
    // Mixes letters, a digit and the marks `_`, `-`, `.` and `~`, so a check that is too strict
    // about punctuation would end this session.
    useAuthStore.setState({ isAuthenticated: true, method: 'email', sessionToken: 'tok_1-A.b~' });
    settleRestoredSession();
    expect(useAuthStore.getState().sessionToken).toBe('tok_1-A.b~');
    // 4 is the table's starting value; a sign-out would have reset it.
    expect(useAppStore.getState().likesSent).toBe(4);
  });
});

describe('an online session restored over the demo data', () => {
  // The fields that removing the demo records may change; comparing just these keeps the rest of
  // the store out of the expectations.
  type Lists = Pick<
    AppData,
    'candidates' | 'feedIndex' | 'chats' | 'messagesByChat' | 'likesYou' | 'matches'
  >;
  const lists = (): Lists => {
    const { candidates, feedIndex, chats, messagesByChat, likesYou, matches } =
      useAppStore.getState();
    return { candidates, feedIndex, chats, messagesByChat, likesYou, matches };
  };

  const EMPTY: Lists = {
    candidates: [],
    feedIndex: 0,
    chats: [],
    messagesByChat: {},
    likesYou: [],
    matches: [],
  };

  /** The demo store after a few demo actions: a match with a seeded card, a message sent. */
  const playedDemo = (): Lists => {
    // The third card plays a match made in the demo. Its id builds the chat id `match_<id>`, which
    // ties together the chat, its messages and the match below, so all three have to go. The check
    // stops the test clearly if the seed gets too short.
    const [alina, , third] = seedCandidates();
    if (alina === undefined || third === undefined) throw new Error('seed changed');
    return {
      candidates: seedCandidates(),
      feedIndex: 4,
      chats: [
        {
          id: `match_${third.id}`,
          name: third.name,
          lastMessage: 'Вы понравились друг другу!',
          unread: 1,
          photoUrl: third.photoUrl,
        },
        ...seedChats().map((c) => ({ ...c, lastMessage: 'ещё', unread: 0 })),
      ],
      messagesByChat: {
        ...seedMessagesByChat(),
        c1: [...(seedMessagesByChat().c1 ?? []), chatMessage({ id: 'm_5', fromMe: true })],
        [`match_${third.id}`]: [chatMessage({ id: 'sys_5' })],
      },
      likesYou: seedLikesYou(),
      matches: [
        {
          id: third.id,
          name: third.name,
          age: third.age,
          city: third.city,
          chatId: `match_${third.id}`,
          photoUrl: third.photoUrl,
        },
        ...seedMatches(),
      ],
    };
  };

  /** What the service gave: members whose ids a seed also has, under other names and pictures. */
  const SERVICE: Lists = {
    candidates: [candidate({ id: '1', name: 'Ольга' }), candidate({ id: '3' })],
    feedIndex: 1,
    chats: [chatPreview({ id: 'match_3', name: 'Ольга' })],
    messagesByChat: { match_3: [chatMessage({ id: '901' })], sr_8: [chatMessage({ id: '902' })] },
    likesYou: [likePreview({ id: '2', name: 'Глеб' })],
    matches: [matchPreview({ id: '3', name: 'Ольга' })],
  };

  // In the mixed document some service records share ids with seeded ones, so removal by a
  // person's id alone would lose real members. The position goes to 0, not to the stored 2,
  // because dropping cards shifts the list it pointed into.
  test.each<[string, Lists, Lists]>([
    ['a start with no app document', { ...createInitialAppData() }, EMPTY],
    ['a document of demo data', playedDemo(), EMPTY],
    [
      "a document mixing demo data and the service's lists",
      {
        candidates: [...seedCandidates(), ...SERVICE.candidates],
        feedIndex: 2,
        chats: [...seedChats(), ...SERVICE.chats],
        messagesByChat: { ...seedMessagesByChat(), ...SERVICE.messagesByChat },
        likesYou: [...seedLikesYou(), ...SERVICE.likesYou],
        matches: [...seedMatches(), ...SERVICE.matches],
      },
      { ...SERVICE, feedIndex: 0 },
    ],
  ])("%s: the demo records go, the service's stay", (_case, restored, expected) => {
    pointApiAt();
    useAuthStore.getState().signIn('email', 'tok-1');
    useAppStore.setState(restored);
    settleRestoredSession();
    expect(lists()).toEqual(expected);
  });

  test('lists of the service alone are left as they are (nothing to write)', () => {
    pointApiAt();
    useAuthStore.getState().signIn('email', 'tok-1');
    useAppStore.setState(SERVICE);
    const before = useAppStore.getState();
    settleRestoredSession();
    // `toBe` compares identity: even an empty `setState` would make a new state object. So no
    // patch may be written, and trimming the dialogues must hand back the same object when nothing
    // is cut.
    expect(useAppStore.getState()).toBe(before);
  });

  // Both cases leave the token null, so settling stops at its first check although a service
  // address is set.
  test.each([
    ['a demo session', () => useAuthStore.getState().signIn('phone', null)],
    ['no session', () => useAuthStore.getState().signOut()],
  ])('%s keeps the demo data', (_case, session) => {
    pointApiAt();
    session();
    // Filled after the session change, so whatever the sign-in or sign-out does cannot affect the
    // demo data being checked.
    useAppStore.setState(playedDemo());
    settleRestoredSession();
    // A second call builds the expected lists afresh, so a change made in place to the stored ones
    // would show.
    expect(lists()).toEqual(playedDemo());
  });
});
