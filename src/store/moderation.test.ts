/*
 * Drives the moderation actions through the app store and checks which lists, cards, matches,
 * chats and audit entries each one changes. The clock is pinned before each test, so ids and
 * timestamps built from it can be written out exactly. Audit entries made at the same pinned
 * moment share one id, which is why the tests tell them apart by type, note and order, newest
 * first. The expectations start from the seeded candidates, matches and chats and a balance of 10.
 */
import { pinClock } from '@/test/seams';

import { useAppStore } from './appStore';
import { bonusAmount } from './moderation';
import { seedCandidates } from './seed';

/**
 * The 123 ms show that timestamps keep their milliseconds, and they let a later test move the
 * clock by 5 ms.
 */
const AT = Date.parse('2025-01-31T20:00:00.123Z');
beforeEach(() => pinClock(AT));

/**
 * Reads the state anew at each call. A snapshot kept in a variable does not show later actions, so
 * tests take one only after acting.
 */
const act = () => useAppStore.getState();
const candidateIds = () => act().candidates.map((c) => c.id);
const auditTypes = () => act().adminAuditLog.map((e) => e.type);

describe('block, ban, unblock, unban', () => {
  test('block removes the card only; the match, chat and like stay', () => {
    act().blockCandidate('1');
    const s = act();
    expect(s.blockedCandidateIds).toEqual(['1']);
    expect(candidateIds()).not.toContain('1');
    expect(s.matches.map((m) => m.id)).toContain('1');
    expect(s.chats.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(s.adminAuditLog[0]).toEqual({
      id: `audit_${AT}`,
      createdAtIso: '2025-01-31T20:00:00.123Z',
      type: 'block',
      targetId: '1',
      note: 'Блокировка из админки',
    });
  });

  test('block then unblock brings the seeded candidate back first, not at its old place', () => {
    act().blockCandidate('5');
    act().unblockCandidate('5');
    // Lifting a block puts the candidate at the front of the list; its former position is not
    // stored anywhere.
    expect(candidateIds()).toEqual(['5', '1', '2', '3', '4', '6', '7', '8', '9', '10']);
    expect(act().blockedCandidateIds).toEqual([]);
    expect(auditTypes()).toEqual(['unblock', 'block']);
  });

  test('block, ban, unblock keeps it out; the following unban brings it back', () => {
    act().blockCandidate('3');
    act().banCandidate('3');
    // Blocks and bans are separate lists. Unblocking finds the id still banned and leaves the feed
    // alone, though it is logged; the unban then finds it on neither list and restores the card.
    act().unblockCandidate('3');
    expect(candidateIds()).not.toContain('3');
    act().unbanCandidate('3');
    expect(candidateIds()[0]).toBe('3');
    expect(auditTypes()).toEqual(['unban', 'unblock', 'ban', 'block']);
  });

  test('banning the seeded candidate "1" removes its match; the seeded chat "c1" stays', () => {
    act().banCandidate('1');
    const s = act();
    expect(s.matches.map((m) => m.id)).toEqual(['2']);
    expect(s.chats.map((c) => c.id)).toEqual(['c1', 'c2']);
    // A ban replaces only the ban list, candidates, matches and log, so the dialogue and its two
    // messages remain.
    expect(s.messagesByChat.c1).toHaveLength(2);
  });

  test('an unban does not bring back a match removed by the ban', () => {
    act().banCandidate('1');
    act().unbanCandidate('1');
    expect(candidateIds()[0]).toBe('1');
    // Lifting a ban rebuilds the candidate list only. The removed match is not kept anywhere it
    // could be restored from.
    expect(act().matches.map((m) => m.id)).toEqual(['2']);
  });

  test('blocking the same id twice lists it once and writes two audit entries', () => {
    act().blockCandidate('2');
    // The id list is kept free of duplicates, but the log records every action, even one that
    // changes nothing else.
    act().blockCandidate('2');
    expect(act().blockedCandidateIds).toEqual(['2']);
    expect(auditTypes()).toEqual(['block', 'block']);
  });

  test('lifting an absent block still writes its audit entry and restores nothing twice', () => {
    // Candidate 4 is still in the feed, and that check prevents a second card with the same id.
    act().unblockCandidate('4');
    expect(candidateIds()).toEqual(seedCandidates().map((c) => c.id));
    expect(auditTypes()).toEqual(['unblock']);
  });

  test('an id without a seeded candidate is never restored', () => {
    // Restoring looks the id up among the seeded candidates. 501 is not one of them, so once
    // blocked it cannot return and the feed stays empty.
    act().applyOnlineFeed([{ ...seedCandidates()[0]!, id: '501' }]);
    act().blockCandidate('501');
    act().unblockCandidate('501');
    expect(act().candidates).toEqual([]);
  });

  test('the panel notes replace the defaults', () => {
    act().banCandidate('2', 'Жалоба report_1: Фейк');
    act().unbanCandidate('2', 'Ручной разбан админом');
    expect(act().adminAuditLog.map((e) => e.note)).toEqual([
      'Ручной разбан админом',
      'Жалоба report_1: Фейк',
    ]);
  });
});

describe('deleteCandidateProfile', () => {
  test('removes the card, like, match and the "match_" chat with its messages', () => {
    const mark = seedCandidates()[1]!;
    // Uses the id of a seeded like, so one deletion has to clean up the like as well as the new
    // match and the chat "match_L2".
    act().addMutualMatchFromCandidate({ ...mark, id: 'L2' });
    act().deleteCandidateProfile('L2');
    const s = act();
    expect(s.deletedCandidateIds).toEqual(['L2']);
    expect(s.likesYou.map((l) => l.id)).toEqual(['L1', 'L3']);
    expect(s.matches.map((m) => m.id)).toEqual(['1', '2']);
    expect(s.chats.map((c) => c.id)).toEqual(['c1', 'c2']);
    // Sorted because only the set of remaining keys matters, not their order in the object.
    expect(Object.keys(s.messagesByChat).sort()).toEqual(['c1', 'c2']);
    expect(s.adminAuditLog[0]).toMatchObject({
      type: 'delete_profile',
      targetId: 'L2',
      note: 'Полное удаление анкеты из админки',
    });
  });

  test('keeps a seeded chat that does not follow the "match_" form', () => {
    // The deletion looks for the chat "match_1". The seeded dialogue is called "c1", so it is not
    // found and stays.
    act().deleteCandidateProfile('1');
    expect(act().chats.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(act().matches.map((m) => m.id)).toEqual(['2']);
  });

  test('after a deletion neither unblock nor unban brings the candidate back', () => {
    act().blockCandidate('7');
    act().deleteCandidateProfile('7');
    // Neither list holds the id after these two calls, yet it stays out because restoring also
    // checks the deleted ids.
    act().unblockCandidate('7');
    act().unbanCandidate('7');
    expect(candidateIds()).not.toContain('7');
  });

  test('resetDemoData clears every moderation list and the log', () => {
    act().blockCandidate('1');
    act().banCandidate('2');
    act().deleteCandidateProfile('3');
    act().addProfileReport('4', 'Илья', 'fake_profile');
    act().resetDemoData();
    const s = act();
    expect([s.blockedCandidateIds, s.bannedCandidateIds, s.deletedCandidateIds]).toEqual([
      [],
      [],
      [],
    ]);
    expect(s.adminAuditLog).toEqual([]);
    expect(s.profileReports).toEqual([]);
    expect(candidateIds()).toEqual(seedCandidates().map((c) => c.id));
  });
});

describe('grantMegaBonus', () => {
  // Halves round up, so 2.5 gives 3 and 0.5 is the smallest amount that still grants something.
  test.each([
    [2.5, 3],
    [2.49, 2],
    [1, 1],
    [0.5, 1],
  ])('a bonus of %p adds %i with its note', (amount, added) => {
    act().grantMegaBonus(amount, 'Начисление админом');
    expect(act().megaLikeBalance).toBe(10 + added);
    expect(act().adminAuditLog).toEqual([
      expect.objectContaining({
        type: 'bonus_grant',
        targetId: 'me',
        note: `Начисление админом: +${added} 💝`,
      }),
    ]);
  });

  // 0.49 rounds to 0 and -4 is raised to 0, both below the minimum of 1. NaN, infinity and the
  // string "5" are refused before rounding; a numeric string is not converted.
  test.each([[0], [0.49], [-4], [Number.NaN], [Number.POSITIVE_INFINITY], ['5']])(
    'a bonus of %p adds nothing and writes no audit entry',
    (amount) => {
      act().grantMegaBonus(amount as number);
      expect(act().megaLikeBalance).toBe(10);
      expect(act().adminAuditLog).toEqual([]);
    },
  );

  test('the default note', () => {
    act().grantMegaBonus(4);
    expect(act().adminAuditLog[0]?.note).toBe('Ручное начисление бонуса из админки: +4 💝');
  });

  test('rounding never goes below zero', () => {
    // Math.round(-0.5) is negative zero, and toBe tells it apart from 0. Math.max(0, -0) returns
    // plain 0, which this assertion needs.
    expect(bonusAmount(-0.5)).toBe(0);
  });
});

describe('complaints', () => {
  test('filing a complaint stores it first, trimmed, and writes no audit entry', () => {
    const first = act().addProfileReport('2', 'Марк', 'spam_or_abuse', '  грубит  ');
    // Report ids contain the millisecond, so without this step both reports would get the same id.
    // It also turns .123 into .128 in the second timestamp.
    pinClock(AT + 5);
    const second = act().addProfileReport('3', 'Вика', 'minor');
    expect([first, second]).toEqual([`report_${AT}`, `report_${AT + 5}`]);
    expect(act().profileReports).toEqual([
      {
        id: `report_${AT + 5}`,
        candidateId: '3',
        candidateName: 'Вика',
        reason: 'minor',
        comment: '',
        createdAtIso: '2025-01-31T20:00:00.128Z',
        status: 'new',
      },
      expect.objectContaining({ id: first, comment: 'грубит', reason: 'spam_or_abuse' }),
    ]);
    expect(act().adminAuditLog).toEqual([]);
  });

  test('a status change touches only that report', () => {
    const id = act().addProfileReport('2', 'Марк', 'other');
    act().updateProfileReportStatus(id, 'in_review');
    // An unknown id matches no report, so the call changes nothing and does not throw.
    act().updateProfileReportStatus('report_missing', 'resolved');
    expect(act().profileReports.map((r) => r.status)).toEqual(['in_review']);
  });
});
