import { StyleSheet } from 'react-native';

import { PROFILE_GOALS, profileGoalLabel, type ProfileGoal } from '@/store/profile';
import { MultiChoiceChips, SingleChoiceChips, Text, spacing } from '@/ui';

import { EDITOR_TEXT, GENDER_CHOICES, LOOKING_FOR_CHOICES } from '../profileForm';

const GOAL_CHOICES = PROFILE_GOALS.map((goal) => ({ value: goal, label: profileGoalLabel(goal) }));

type Props = {
  gender: string;
  lookingFor: string;
  goals: readonly ProfileGoal[];
  onGender: (value: string) => void;
  onLookingFor: (value: string) => void;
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
        options={GOAL_CHOICES}
        values={goals}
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
