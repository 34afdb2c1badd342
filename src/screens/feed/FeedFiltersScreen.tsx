/*
 * Shows the form for the feed's age range and city part, and hands what was typed to
 * applyFeedFilters when the user applies it. The fields are local text state, seeded once from the
 * store, so edits touch nothing else until then. The button and the city field's submit key share
 * one apply function, which runs under a busy guard, waits for the filters to be applied and then
 * closes the sheet. The cohort picks the placeholders and, online, the hint.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { FORM_KEYBOARD_DISMISS_MODE } from '@/platform/keyboardDismiss';
import { useBusy, useOnlineMode, useSessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { palette } from '@/ui/palette';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/tokens';
import { TextField } from '@/ui/TextField';

import { ageBoundsFor } from './filters';
import { applyFeedFilters } from './filtersActions';

/**
 * The tests find the fields and the button by these exact strings, so a changed label has to be
 * changed there as well.
 */
const FILTERS_TEXTS = {
  title: 'Фильтры ленты',
  hintDemo: 'Локальный отбор анкет (без сервера). Пустой город — все города.',
  hintTeen:
    'В подростковой ветке лента показывает анкеты 13–17 лет. Город — дополнительный локальный фильтр.',
  hintOnline:
    'Возраст синхронизируется с ботом (кого показывать в ленте). Город — дополнительный локальный фильтр.',
  from: 'Возраст от',
  to: 'Возраст до',
  city: 'Город (часть названия)',
  cityPlaceholder: 'Москва',
  apply: 'Применить',
  applying: 'Сохраняем…',
} as const;

/** One end of the age range: a number field whose placeholder is the cohort's bound there. */
function AgeField({
  bound,
  ...field
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Shown as the placeholder and nothing more: typing 150 over a bound of 120 is accepted here,
   * and the value is clamped when the filters are applied.
   */
  bound: number;
}) {
  return (
    <TextField
      showLabel
      {...field}
      placeholder={String(bound)}
      keyboardType="number-pad"
      inputMode="numeric"
    />
  );
}

/** The feed's age range and city part; online, the age range is also sent to the service. */
export function FeedFiltersScreen() {
  const navigation = useNavigation();
  const online = useOnlineMode();
  const beginSession = useSessionScope();
  const cohort = useAppStore((s) => s.userCohort);
  const bounds = ageBoundsFor(cohort);
  // While busy is true the button is disabled and retitled, and the spinner is shown.
  const { busy, run } = useBusy();

  // The fields start from the filters as they were when the sheet opened.
  const [initial] = useState(() => useAppStore.getState().feedFilters);
  // Kept as text rather than a number, so the field can be empty or half typed while the user
  // edits it.
  const [fromText, setFromText] = useState(String(initial.ageMin));
  const [toText, setToText] = useState(String(initial.ageMax));
  // Held exactly as typed; blanks around the city are trimmed on the way to the store, not here.
  const [cityText, setCityText] = useState(initial.cityQuery);

  const apply = () =>
    run(async () => {
      // Taken before the await, so the check after it concerns the session this press started in,
      // not whichever one is current when the answer arrives.
      const session = beginSession();
      // Receives the raw texts together with the cohort, because parsing, clamping and ordering
      // the ages happen there.
      await applyFeedFilters({ fromText, toText, cityText }, cohort, session);
      // The sheet may already have been swiped away while the request was out.
      if (session.mayNavigate() && navigation.canGoBack()) navigation.goBack();
    });

  // Demo mode is tested first, so a teen who is offline sees the demo hint rather than the teen
  // one.
  const hint = !online
    ? FILTERS_TEXTS.hintDemo
    : cohort === 'teen'
      ? FILTERS_TEXTS.hintTeen
      : FILTERS_TEXTS.hintOnline;

  return (
    <Screen contentStyle={styles.content} keyboardDismissMode={FORM_KEYBOARD_DISMISS_MODE}>
      <Text preset="headline" style={styles.title} accessibilityRole="header">
        {FILTERS_TEXTS.title}
      </Text>
      <Text preset="muted" style={styles.hint}>
        {hint}
      </Text>

      <AgeField
        label={FILTERS_TEXTS.from}
        value={fromText}
        onChangeText={setFromText}
        bound={bounds.lowest}
      />
      <AgeField
        label={FILTERS_TEXTS.to}
        value={toText}
        onChangeText={setToText}
        bound={bounds.highest}
      />
      <TextField
        showLabel
        label={FILTERS_TEXTS.city}
        value={cityText}
        onChangeText={setCityText}
        placeholder={FILTERS_TEXTS.cityPlaceholder}
        autoCorrect={false}
        onSubmitEditing={() => void apply()}
      />

      <PrimaryButton
        title={busy ? FILTERS_TEXTS.applying : FILTERS_TEXTS.apply}
        onPress={() => void apply()}
        disabled={busy}
      />
      {busy && (
        <ActivityIndicator
          color={palette.primary}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={FILTERS_TEXTS.applying}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl, gap: spacing.xs },
  title: { fontWeight: '800', marginBottom: spacing.xs2 },
  hint: { marginBottom: spacing.md },
});
