/*
 * Checks that the goal chips follow the cohort in the app store as well as the goals passed in.
 * Each row sets the cohort, renders the component and reads the chips back through their
 * accessibility role, label and checked state, which is also what assistive technology is told.
 */
import { render, screen } from '@testing-library/react-native';

import type { ProfileGoal } from '@/model/goals';
import { useAppStore } from '@/store/appStore';

import { ProfileChoices } from './ProfileChoices';

const ALL = ['Дружба', 'Общение', 'Флирт', 'Одноразовые встречи', 'ВИРТ.'];
const TEEN = ['Дружба', 'Общение', 'Флирт'];

function goalChips(): { label: string; checked: boolean }[] {
  return screen.getAllByRole('checkbox').map((chip) => ({
    label: String(chip.props.accessibilityLabel),
    checked: chip.props.accessibilityState?.checked === true,
  }));
}

function renderChoices(goals: ProfileGoal[]) {
  render(
    <ProfileChoices
      gender="female"
      lookingFor="male"
      goals={goals}
      onGender={jest.fn()}
      onLookingFor={jest.fn()}
      onToggleGoal={jest.fn()}
    />,
  );
}

describe('the goals the editor offers', () => {
  // The last row shows both halves of the rule: of three goals chosen, a teen sees only "Дружба"
  // checked, and the other two have no chip at all.
  test.each([
    ['adult', [], ALL, []],
    ['adult', ['one_time', 'flirt'], ALL, ['Флирт', 'Одноразовые встречи']],
    ['teen', [], TEEN, []],
    ['teen', ['virt'], TEEN, []],
    ['teen', ['one_time', 'friendship', 'virt'], TEEN, ['Дружба']],
  ] as const)(
    'a %s with %j chosen is offered %j, with %j checked',
    (cohort, goals, offered, checked) => {
      // The store outlives a single test, so each row sets its own cohort, and does so before the
      // first render reads it.
      useAppStore.setState({ userCohort: cohort });
      renderChoices([...goals]);
      // The whole list is compared, so the order of the chips counts, and so would a gender chip
      // that took the checkbox role.
      expect(goalChips().map((chip) => chip.label)).toEqual(offered);
      expect(
        goalChips()
          .filter((chip) => chip.checked)
          .map((chip) => chip.label),
      ).toEqual(checked);
    },
  );
});
