/*
 * Exercises the app store through its public actions and checks the state they leave, from the
 * first-start values to the demo reset. Tests either start from the seeded state or set the few
 * fields they need with setState, then call actions and read the state again. The clock is pinned
 * because message, greeting and ticket ids are built from it, which lets the expected ids be
 * written exactly. A property test covers clock movements that fixed examples would not reach.
 */
import * as fc from 'fast-check';

import { candidate } from '@/test/factories';
import { pinClock } from '@/test/seams';

import { useAppStore } from './appStore';
import { INITIAL_BETA_CHECKLIST } from './betaChecklist';
import { DEFAULT_FEED_FILTERS } from './feed';
import { createInitialProfile } from './profile';
import { portraitUrl, seedCandidates, seedChats, seedLikesYou, seedMatches } from './seed';

/**
 * Expected ids and ISO times below are derived from this instant, so moving the clock by 1000 must
 * show up as one second later.
 */
const AT = Date.parse('2025-03-10T08:30:00.000Z');
// Pinning again before each test undoes any clock a previous test moved or replaced with a
// function.
beforeEach(() => pinClock(AT));

/**
 * Reads the state anew on each call. A state kept in a variable is a snapshot: it does not follow
 * later actions, which the before and after comparisons rely on.
 */
const act = () => useAppStore.getState();

/** Ids a dialogue may hold already: earlier local ones near the clock, or the service's. */
const chatMessageIdArb = fc.oneof(
  fc.integer({ min: -5, max: 40 }).map((d) => `m_${AT + d}`),
  fc.constantFrom('901', 'sys_1'),
);

describe('initial state and seed', () => {
  test('a first start holds the seed lists, balance 10 and an empty profile', () => {
    const s = act();
    expect(s.candidates).toHaveLength(10);
    expect(s.candidates[0]).toEqual({
      id: '1',
      name: 'Алина',
      age: 24,
      city: 'Москва',
      about: 'Кофе, прогулки, путешествия.',
      goals: ['friendship', 'chatting', 'flirt'],
      photoUrl: 'https://i.pravatar.cc/800?img=47',
    });
    expect(s.chats.map((c) => [c.id, c.unread, c.photoUrl])).toEqual([
      ['c1', 1, portraitUrl(47)],
      ['c2', 0, portraitUrl(12)],
    ]);
    expect(s.messagesByChat).toEqual({
      c1: [
        { id: 'm1', fromMe: false, text: 'Привет! Как день?' },
        { id: 'm2', fromMe: true, text: 'Все отлично, а у тебя?' },
      ],
      c2: [{ id: 'm3', fromMe: false, text: 'Го в кино на выходных?' }],
    });
    expect(s.likesYou.map((l) => l.photoUrl)).toEqual([23, 56, 39].map(portraitUrl));
    expect(s.matches.map((m) => [m.id, m.chatId])).toEqual([
      ['1', 'c1'],
      ['2', 'c2'],
    ]);
    expect(s).toMatchObject({
      profileReady: false,
      profile: createInitialProfile(),
      userCohort: 'adult',
      megaLikeBalance: 10,
      feedFilters: { ageMin: 18, ageMax: 99, cityQuery: '' },
      betaChecklist: INITIAL_BETA_CHECKLIST,
    });
    // The comparison above would still pass if the shared constant lost an item; the literal count
    // would not.
    expect(Object.keys(s.betaChecklist)).toHaveLength(15);
  });
});

describe('profile and gate', () => {
  test('saveProfile normalises the profile and marks it ready', () => {
    // The input needs normalising in two ways: a gender value that is not kept becomes an empty
    // string, and " a " trims to "a", which then duplicates the second photo and leaves one.
    act().saveProfile({
      ...createInitialProfile(),
      name: 'Аня',
      gender: 'other',
      photos: [' a ', 'a'],
    });
    expect(act().profileReady).toBe(true);
    expect(act().profile).toMatchObject({ name: 'Аня', gender: '', photos: ['a'] });
  });

  test('applyCohortRulesAccepted clears only the rules flag', () => {
    // Both flags are raised so that an action clearing more than its own flag would fail here.
    useAppStore.setState({ needsCohortRules: true, needsBirthDate: true });
    act().applyCohortRulesAccepted();
    expect(act()).toMatchObject({ needsCohortRules: false, needsBirthDate: true });
  });
});

describe('feed actions', () => {
  test('setFeedFilters with only cityQuery keeps the age bounds and resets the index', () => {
    // The index and the bounds differ from their defaults; otherwise a lost bound or a missing
    // index reset could go unnoticed.
    useAppStore.setState({ feedIndex: 4, feedFilters: { ageMin: 20, ageMax: 30, cityQuery: '' } });
    act().setFeedFilters({ cityQuery: 'Каз' });
    expect(act().feedFilters).toEqual({ ageMin: 20, ageMax: 30, cityQuery: 'Каз' });
    expect(act().feedIndex).toBe(0);
  });

  test('setFeedFilters ignores fields given as undefined', () => {
    // Spreading an explicit undefined would overwrite the stored bound, so the action drops such
    // keys first and ageMin stays at 18.
    act().setFeedFilters({ ageMin: undefined, ageMax: 40 });
    expect(act().feedFilters).toEqual({ ...DEFAULT_FEED_FILTERS, ageMax: 40 });
  });

  test('applyOnlineFeed replaces the candidates and resets the index', () => {
    useAppStore.setState({ feedIndex: 3 });
    act().applyOnlineFeed([candidate()]);
    expect(act().candidates).toEqual([candidate()]);
    expect(act().feedIndex).toBe(0);
  });

  // sendSuperLike spends one from the balance (10 to 9) and counts the send. At balance 0 it
  // returns false and changes neither number. recordSuperLikeSent only counts, so it still works
  // at 0 and takes the tally from 1 to 2.
  test('likes and megalikes count; a megalike with balance 0 is refused', () => {
    act().sendLike();
    expect(act().sendSuperLike()).toBe(true);
    expect(act()).toMatchObject({ likesSent: 1, superLikesSent: 1, megaLikeBalance: 9 });
    useAppStore.setState({ megaLikeBalance: 0 });
    expect(act().sendSuperLike()).toBe(false);
    expect(act()).toMatchObject({ superLikesSent: 1, megaLikeBalance: 0 });
    act().recordSuperLikeSent();
    expect(act()).toMatchObject({ superLikesSent: 2, megaLikeBalance: 0 });
  });

  // Each row is the number given and the number stored: 7.9 is floored to 7, and -3 is raised to
  // 0.
  test.each([
    [-3, 0],
    [7.9, 7],
    [12, 12],
  ])('setMegaLikeBalanceFromServer(%p) stores %p', (given, stored) => {
    act().setMegaLikeBalanceFromServer(given);
    expect(act().megaLikeBalance).toBe(stored);
  });

  // For these inputs wholeCount gives undefined and no `set` happens, so the first-start 10 and 0
  // remain. Clamping alone would not do: Math.max(0, NaN) is NaN.
  test.each([[Number.NaN], [Number.POSITIVE_INFINITY]])(
    'a service number %p that is not finite leaves the stored value',
    (given) => {
      act().setMegaLikeBalanceFromServer(given);
      act().setIncomingMegaMonthFromServer(given);
      expect(act()).toMatchObject({ megaLikeBalance: 10, megaLikesReceivedThisMonth: 0 });
    },
  );

  test('setIncomingMegaMonthFromServer rounds down and never goes below zero', () => {
    act().setIncomingMegaMonthFromServer(4.7);
    expect(act().megaLikesReceivedThisMonth).toBe(4);
    act().setIncomingMegaMonthFromServer(-1);
    expect(act().megaLikesReceivedThisMonth).toBe(0);
  });
});

describe('chats and matches', () => {
  test('sendChatMessage appends to the chat and updates its row', () => {
    // The surrounding spaces must survive in both the message and the row's preview, since sending
    // does not trim. The seeded c1 row has one unread message, so the 0 below shows that sending
    // clears it.
    act().sendChatMessage('c1', '  Привет  ');
    const s = act();
    expect(s.messagesByChat.c1?.at(-1)).toEqual({
      id: `m_${AT}`,
      fromMe: true,
      text: '  Привет  ',
    });
    expect(s.chats[0]).toMatchObject({ id: 'c1', lastMessage: '  Привет  ', unread: 0 });
    expect(s.chats[1]).toEqual(seedChats()[1]);
  });

  test('sendChatMessage to a chat without a row stores the message and leaves the list', () => {
    // Keeping the reference lets toBe prove that the list was not rebuilt, which is stricter than
    // having equal contents.
    const before = act().chats;
    act().sendChatMessage('match_99', 'Эй');
    expect(act().chats).toBe(before);
    expect(act().messagesByChat.match_99).toEqual([{ id: `m_${AT}`, fromMe: true, text: 'Эй' }]);
  });

  test('messages sent within one clock millisecond take the next free ones', () => {
    // The seeded c2 dialogue already holds m3, hence the slice(1) below. Ids have to be unique
    // only within a dialogue, so match_99 may use the plain clock value that c2 has taken.
    for (const text of ['раз', 'два', 'три']) act().sendChatMessage('c2', text);
    act().sendChatMessage('match_99', 'другой чат');
    expect(
      act()
        .messagesByChat.c2?.slice(1)
        .map((m) => [m.id, m.text]),
    ).toEqual([
      [`m_${AT}`, 'раз'],
      [`m_${AT + 1}`, 'два'],
      [`m_${AT + 2}`, 'три'],
    ]);
    // The clock caught up with the ids already taken: the next id is still a new one.
    pinClock(AT + 1);
    // At AT + 1 the search finds AT + 1 and AT + 2 taken and settles on AT + 3.
    act().sendChatMessage('c2', 'четыре');
    expect(act().messagesByChat.c2?.at(-1)?.id).toBe(`m_${AT + 3}`);
    expect(act().messagesByChat.match_99?.[0]?.id).toBe(`m_${AT}`);
  });

  test('whatever the clock does (stands, jumps, goes back), no id repeats in a dialogue', () => {
    // Each run seeds c2 with up to five distinct ids, some lying just around the clock, then sends
    // up to 30 messages while the clock moves by -3 to 3 ms before each one.
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -3, max: 3 }), { minLength: 1, maxLength: 30 }),
        fc.uniqueArray(chatMessageIdArb, { maxLength: 5 }),
        (steps, earlier) => {
          // The pinned function reads this variable on every call, so adding a step is enough to
          // move the store's time.
          let clock = AT;
          pinClock(() => clock);
          useAppStore.setState({
            messagesByChat: { c2: earlier.map((id) => ({ id, fromMe: false, text: 'x' })) },
          });
          for (const step of steps) {
            clock += step;
            act().sendChatMessage('c2', 'y');
          }
          const ids = (act().messagesByChat.c2 ?? []).map((m) => m.id);
          expect(new Set(ids).size).toBe(ids.length);
          // The earlier ids come first because sending appends; skipping them leaves only the
          // generated ones, which must keep the "m_" and digits form.
          expect(ids.slice(earlier.length).every((id) => /^m_\d+$/.test(id))).toBe(true);
        },
      ),
    );
  });

  test('a chat id that names an object property still gets a plain list', () => {
    // A plain lookup of this key on an empty record would find the inherited Object constructor,
    // not undefined, and spreading that as a list would throw.
    act().sendChatMessage('constructor', 'x');
    expect(act().messagesByChat.constructor).toEqual([{ id: `m_${AT}`, fromMe: true, text: 'x' }]);
  });

  test('addMutualMatchFromCandidate creates the match, chat and greeting', () => {
    // The factory's candidate has id 77, from which the chat id match_77 is made; the match, the
    // chat row and the dialogue must all agree on it.
    act().addMutualMatchFromCandidate(candidate());
    const s = act();
    expect(s.matches[0]).toEqual({
      id: '77',
      name: 'Лера',
      age: 26,
      city: 'Омск',
      chatId: 'match_77',
      photoUrl: 'https://example.test/77.jpg',
    });
    expect(s.chats[0]).toEqual({
      id: 'match_77',
      name: 'Лера',
      lastMessage: 'Вы понравились друг другу!',
      unread: 1,
      photoUrl: 'https://example.test/77.jpg',
    });
    expect(s.messagesByChat.match_77).toEqual([
      { id: `sys_${AT}`, fromMe: false, text: 'Напиши первым сообщение — вы уже совпали 💘' },
    ]);
  });

  test('a second mutual match with the same candidate changes nothing', () => {
    act().addMutualMatchFromCandidate(candidate());
    // The sent message makes the dialogue differ from a fresh one, so a greeting written a second
    // time would be visible.
    act().sendChatMessage('match_77', 'Привет');
    const before = act();
    // Only the id decides whether the candidate is already matched, so the different name does not
    // count as a new match or update the old one.
    act().addMutualMatchFromCandidate(candidate({ name: 'Другая' }));
    const after = act();
    expect(after.matches).toBe(before.matches);
    expect(after.chats).toBe(before.chats);
    expect(after.messagesByChat).toBe(before.messagesByChat);
  });

  test('a match replaces any messages stored under its chat id', () => {
    // The check for a repeated match looks at the matches list only. Messages stored without a
    // match therefore do not stop the new one, and its greeting takes their place.
    act().replaceChatMessages('match_77', [{ id: 'old', fromMe: true, text: 'старое' }]);
    act().addMutualMatchFromCandidate(candidate());
    expect(act().messagesByChat.match_77?.map((m) => m.id)).toEqual([`sys_${AT}`]);
  });

  test('replaceChatMessages replaces one chat and keeps the others', () => {
    act().replaceChatMessages('c2', [{ id: 'x', fromMe: false, text: 'новое' }]);
    expect(act().messagesByChat.c2).toEqual([{ id: 'x', fromMe: false, text: 'новое' }]);
    expect(act().messagesByChat.c1).toHaveLength(2);
  });

  test('applySocialSyncFromServer replaces the three lists whole', () => {
    // One list is non-empty and two are empty, which shows that an empty list from the service
    // clears the seeded rows instead of being ignored.
    act().applySocialSyncFromServer([], [seedLikesYou()[0]!], []);
    expect(act()).toMatchObject({ matches: [], likesYou: [seedLikesYou()[0]], chats: [] });
  });
});

describe('support tickets', () => {
  test('addSupportTicket trims, stamps and puts the ticket first', () => {
    act().addSupportTicket('старая', 'тема');
    // Moving the clock gives the second ticket its own id, so the status update further down
    // reaches that ticket and leaves the first one 'new'.
    pinClock(AT + 1000);
    const id = act().addSupportTicket('  Оплата  ', '\n Не прошла оплата \n');
    expect(id).toBe(`ticket_${AT + 1000}`);
    expect(act().supportTickets[0]).toEqual({
      id,
      topic: 'Оплата',
      message: 'Не прошла оплата',
      createdAtIso: '2025-03-10T08:30:01.000Z',
      status: 'new',
    });
    act().updateSupportTicketStatus(id, 'resolved');
    expect(act().supportTickets.map((t) => t.status)).toEqual(['resolved', 'new']);
  });
});

describe('beta checklist', () => {
  test('toggling flips an entry; an entry the map lacks becomes true', () => {
    // The map is cut to one entry so that the second toggle meets an id it does not hold. Toggling
    // auth_max twice then goes from false to true and back.
    useAppStore.setState({ betaChecklist: { auth_max: false } });
    act().toggleBetaChecklistItem('auth_max');
    act().toggleBetaChecklistItem('persist_restart');
    expect(act().betaChecklist).toEqual({ auth_max: true, persist_restart: true });
    act().toggleBetaChecklistItem('auth_max');
    expect(act().betaChecklist.auth_max).toBe(false);
  });

  test('resetBetaChecklist brings back all fifteen entries unticked', () => {
    act().toggleBetaChecklistItem('sr_feed');
    act().resetBetaChecklist();
    expect(act().betaChecklist).toEqual(INITIAL_BETA_CHECKLIST);
  });
});

describe('resetDemoData', () => {
  test('restores the demo data and keeps the profile and cohort fields', () => {
    // Every value here differs from its first-start one, so a reset that touched any of these
    // fields would be caught.
    const kept = {
      profileReady: true,
      profile: { ...createInitialProfile(), name: 'Аня', goals: ['virt' as const] },
      userCohort: 'teen' as const,
      birthDate: '2009-05-01',
      needsBirthDate: true,
      needsCohortRules: true,
      canSwitchToAdult: true,
      teenWarnCount: 2,
      teenBlocked: true,
      teenBlockedUntil: '2025-04-01',
    };
    useAppStore.setState(kept);
    // The calls from here to the reset disturb the feed, balances, social lists, tickets and
    // checklist, giving the reset something to undo in each area.
    act().applyOnlineFeed([candidate()]);
    act().setFeedFilters({ ageMin: 30 });
    act().ensureFeedBonuses();
    act().claimReferralDemoInvite();
    act().addMutualMatchFromCandidate(candidate());
    act().addSupportTicket('a', 'b');
    act().toggleBetaChecklistItem('auth_max');
    act().sendLike();

    act().resetDemoData();
    const s = act();
    expect(s).toMatchObject({
      ...kept,
      feedFilters: DEFAULT_FEED_FILTERS,
      candidates: seedCandidates(),
      feedIndex: 0,
      likesSent: 0,
      megaLikeBalance: 10,
      lastMegaDailyGrantDayKey: '',
      megaReceivedMonthKey: '',
      megaLikesReceivedThisMonth: 0,
      recentIncomingMegaEmojis: [],
      referralDemoClaimsUsed: 0,
      chats: seedChats(),
      likesYou: seedLikesYou(),
      matches: seedMatches(),
      supportTickets: [],
      betaChecklist: INITIAL_BETA_CHECKLIST,
    });
    // The match_77 dialogue created above must be gone, not merely left without a chat row.
    expect(Object.keys(s.messagesByChat).sort()).toEqual(['c1', 'c2']);
  });

  test('seed lists in the store never share objects with the seed', () => {
    // Changes a stored candidate in place. If the reset handed out the same objects again, 'virt'
    // would still be among the goals afterwards.
    act().candidates[0]!.goals.push('virt');
    act().resetDemoData();
    expect(act().candidates[0]!.goals).toEqual(['friendship', 'chatting', 'flirt']);
  });
});
