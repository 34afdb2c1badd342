/*
 * Draws three chip groups without keeping any choice of its own: the values come in as props and
 * each tap goes straight back through a callback. Only the cohort is read from the app store, and
 * it decides both which goals are offered and which of the chosen ones show as checked.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { goalsFor, visibleGoals } from '@/model/goals';
import { useAppStore } from '@/store/appStore';
import { profileGoalLabel, type ProfileGoal } from '@/store/profile';
import { MultiChoiceChips, SingleChoiceChips, Text, spacing } from '@/ui';

import { EDITOR_TEXT, GENDER_CHOICES, LOOKING_FOR_CHOICES } from '../profileForm';

type Props = {
  /**
   * An unset choice is an empty string, which matches neither of the two gender options, so no
   * chip is selected.
   */
  gender: string;
  lookingFor: string;
  /**
   * May hold goals the cohort is not offered, such as ones stored earlier; they are filtered out
   * below before drawing.
   */
  goals: readonly ProfileGoal[];
  onGender: (value: string) => void;
  onLookingFor: (value: string) => void;
  /**
   * Gets only the tapped goal; adding it, taking it out and the limit are left to the owner of the
   * list.
   */
  onToggleGoal: (goal: ProfileGoal) => void;
};

/** The editor's chip groups: own gender and the gender looked for (single), the goals (several). */
export function ProfileChoices({
  gender,
  lookingFor,
  goals,
  onGender,
  onLookingFor,
  onToggleGoal,
}: Props) {
  // A teen is never offered the goals of adults, nor shown them as chosen.
  const cohort = useAppStore((s) => s.userCohort);
  const goalChoices = useMemo(
    () => goalsFor(cohort).map((goal) => ({ value: goal, label: profileGoalLabel(goal) })),
    [cohort],
  );
  // Filters for display only: the `goals` prop itself is left as it is, so a goal hidden here is
  // still in the owner's list.
  const shownGoals = useMemo(() => visibleGoals(goals, cohort), [goals, cohort]);
  return (
    <>
      <Text preset="groupLabel" style={styles.label}>
        Кто ты
      </Text>
      <SingleChoiceChips
        label="Кто ты"
        options={GENDER_CHOICES}
        value={gender}
        onChange={onGender}
      />
      <Text preset="groupLabel" style={styles.label}>
        Кого ищешь
      </Text>
      <SingleChoiceChips
        label="Кого ищешь"
        options={LOOKING_FOR_CHOICES}
        value={lookingFor}
        onChange={onLookingFor}
      />
      <Text preset="groupLabel" style={styles.label}>
        Цели
      </Text>
      <Text preset="note" style={styles.note}>
        {EDITOR_TEXT.goalsNote}
      </Text>
      <MultiChoiceChips
        label="Цели"
        options={goalChoices}
        values={shownGoals}
        onToggle={onToggleGoal}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: spacing.xs2, marginBottom: spacing.sm },
  // A note sits close under what it explains.
  note: { marginTop: -spacing.xs, marginBottom: spacing.md },
});
