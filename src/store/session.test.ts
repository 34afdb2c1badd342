import { candidate, chatMessage, chatPreview, likePreview, matchPreview } from '@/test/factories';
import { profileReport, supportTicket } from '@/test/moderationRecords';
import { pointApiAt } from '@/test/session';

import type { AppData } from './appStore';
import { APP_PERSISTED_FIELDS, createInitialAppData, useAppStore } from './appStore';
import { useAuthStore } from './authStore';
import { createInitialProfile } from './profile';
import { endSession, startSession } from './session';

/**
 * Every persisted field of the app store at the two moments of an online session: a value it
 * holds before (unlike its first-start value and its online-start value, so that any change
 * shows), what an online start leaves in it (`'kept'` or the value) and what a sign-out leaves
 * (`'kept'` or `'initial'`, its first-start value). A new field needs its row here.
 */
type Row<T> = { before: T; onlineStart: 'kept' | { is: T }; signOut: 'kept' | 'initial' };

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
  // The feed: the service's cards and the position in them start empty; filters and balances
  // are the account's; what this device counted stays.
  feedFilters: {
    before: { ageMin: 30, ageMax: 40, cityQuery: 'Омск' },
    onlineStart: 'kept',
    signOut: 'initial',
  },
  candidates: { before: [candidate()], onlineStart: { is: [] }, signOut: 'initial' },
  feedIndex: { before: 3, onlineStart: { is: 0 }, signOut: 'initial' },
  likesSent: { before: 4, onlineStart: 'kept', signOut: 'kept' },
  superLikesSent: { before: 2, onlineStart: 'kept', signOut: 'kept' },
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

function rowOf(name: Field): Row<unknown> {
  return FIELDS[name] as Row<unknown>;
}

function fieldsOf(pick: (name: Field) => unknown): Record<string, unknown> {
  return Object.fromEntries(NAMES.map((name) => [name, pick(name)]));
}

const BEFORE = () => fieldsOf((name) => rowOf(name).before);

function afterOnlineStart(name: Field): unknown {
  const { before, onlineStart } = rowOf(name);
  return onlineStart === 'kept' ? before : onlineStart.is;
}

function afterSignOut(name: Field): unknown {
  const { before, signOut } = rowOf(name);
  return signOut === 'kept' ? before : createInitialAppData()[name];
}

const stored = () => fieldsOf((name) => useAppStore.getState()[name]);

beforeEach(() => useAppStore.setState(BEFORE()));

describe('what an online session does to each persisted field', () => {
  test('the table names every persisted field, with a value that shows any change', () => {
    expect([...NAMES].sort()).toEqual([...APP_PERSISTED_FIELDS].sort());
    const initial = createInitialAppData();
    for (const name of NAMES) {
      const { before, onlineStart } = rowOf(name);
      expect([name, before]).not.toEqual([name, initial[name]]);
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
    useAuthStore.getState().signIn('email', 'tok-1');
    endSession();
    expect(stored()).toEqual(fieldsOf(afterSignOut));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('a demo sign-in and sign-out change no field', () => {
    startSession('phone', null);
    expect(stored()).toEqual(BEFORE());
    endSession();
    expect(stored()).toEqual(BEFORE());
  });

  test('a token without a service is a demo session: nothing is emptied or reset', () => {
    startSession('email', 'tok-1');
    expect(stored()).toEqual(BEFORE());
    endSession();
    expect(stored()).toEqual(BEFORE());
  });
});
