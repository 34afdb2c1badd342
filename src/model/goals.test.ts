/*
 * Checks which goals each cohort is offered and which ones a list keeps for it: fixed tables
 * first, then random lists. The expected lists are written out by hand, so a change to the
 * canonical order or to the goals withheld from teens fails here instead of moving along with the
 * code.
 */
import * as fc from 'fast-check';

import {
  goalsFor,
  hasGoalsHiddenFrom,
  PROFILE_GOALS,
  visibleGoals,
  type ProfileGoal,
} from './goals';

const ADULT: readonly ProfileGoal[] = ['friendship', 'chatting', 'flirt', 'one_time', 'virt'];
const TEEN: readonly ProfileGoal[] = ['friendship', 'chatting', 'flirt'];

describe('the goals a cohort is offered', () => {
  test.each<[string | null | undefined, readonly ProfileGoal[]]>([
    ['teen', TEEN],
    ['adult', ADULT],
    // Anything but exactly "teen" is the adult cohort.
    ['Teen', ADULT],
    [' teen', ADULT],
    ['', ADULT],
    [null, ADULT],
    [undefined, ADULT],
  ])('%p is offered %p, in the canonical order', (cohort, offered) => {
    expect(goalsFor(cohort)).toEqual(offered);
    // The same list each time, so a screen can hand it on without a new one per render.
    expect(goalsFor(cohort)).toBe(goalsFor(cohort));
  });
});

describe('the goals a cohort sees and keeps', () => {
  test.each<[readonly ProfileGoal[], ProfileGoal[], ProfileGoal[]]>([
    // goals, a teen's, an adult's
    [[], [], []],
    [['friendship'], ['friendship'], ['friendship']],
    [['one_time'], [], ['one_time']],
    [['virt', 'flirt'], ['flirt'], ['virt', 'flirt']],
    [
      ['one_time', 'chatting', 'virt', 'friendship'],
      ['chatting', 'friendship'],
      ['one_time', 'chatting', 'virt', 'friendship'],
    ],
    [
      ['friendship', 'chatting', 'flirt', 'one_time', 'virt'],
      ['friendship', 'chatting', 'flirt'],
      ['friendship', 'chatting', 'flirt', 'one_time', 'virt'],
    ],
  ])('%p: a teen sees %p, an adult %p', (goals, teen, adult) => {
    expect(visibleGoals(goals, 'teen')).toEqual(teen);
    expect(visibleGoals(goals, 'adult')).toEqual(adult);
    // A teen's expected list shorter than the input means something was hidden: 1 of 2 for virt
    // and flirt gives true, 0 of 0 for the empty list gives false.
    expect(hasGoalsHiddenFrom(goals, 'teen')).toBe(teen.length !== goals.length);
    expect(hasGoalsHiddenFrom(goals, 'adult')).toBe(false);
  });

  test('a teen never sees a sexual goal; what stays keeps its order; an adult sees all', () => {
    // Five codes in lists of up to eight, so repeated goals come up too; a repeat has to survive
    // the filter.
    const goalLists = fc.array(fc.constantFrom(...PROFILE_GOALS), { maxLength: 8 });
    fc.assert(
      fc.property(goalLists, (goals) => {
        const teen = visibleGoals(goals, 'teen');
        // Ties what is shown to what is offered. The next two checks name the codes outright, so
        // both lists drifting together would still fail.
        expect(teen).toEqual(goals.filter((goal) => goalsFor('teen').includes(goal)));
        expect(teen).not.toContain('one_time');
        expect(teen).not.toContain('virt');
        expect(visibleGoals(goals, 'adult')).toEqual(goals);
      }),
    );
  });

  test('the list given is never changed', () => {
    const goals: ProfileGoal[] = ['virt', 'friendship'];
    visibleGoals(goals, 'teen');
    expect(goals).toEqual(['virt', 'friendship']);
    // An adult gets an equal list but a new one, so changing the result cannot reach the caller's
    // list.
    expect(visibleGoals(goals, 'adult')).not.toBe(goals);
  });
});
