import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { patchMobilePreferences } from '@/api/profile';
import { FORM_KEYBOARD_DISMISS_MODE } from '@/platform/keyboardDismiss';
import { useBusy, useOnlineMode, useSessionToken } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { palette } from '@/ui/palette';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/tokens';
import { TextField } from '@/ui/TextField';

import { ageBoundsFor, resolveAgeRange } from './filters';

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
  const token = useSessionToken();
  const cohort = useAppStore((s) => s.userCohort);
  const setFeedFilters = useAppStore((s) => s.setFeedFilters);
  const bounds = ageBoundsFor(cohort);
  const { busy, run } = useBusy();

  // The fields start from the filters as they were when the sheet opened.
  const [initial] = useState(() => useAppStore.getState().feedFilters);
  const [fromText, setFromText] = useState(String(initial.ageMin));
  const [toText, setToText] = useState(String(initial.ageMax));
  const [cityText, setCityText] = useState(initial.cityQuery);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = () => {
    // The sheet may already have been swiped away while the request was out.
    if (mounted.current && navigation.isFocused() && navigation.canGoBack()) navigation.goBack();
  };

  const apply = () =>
    run(async () => {
      const { ageMin, ageMax } = resolveAgeRange(fromText, toText, cohort);
      setFeedFilters({ ageMin, ageMax, cityQuery: cityText.trim() });
      if (online && token !== null) {
        // The answer is not looked at: the local filters stay applied whatever it says, and a
        // request that gets no answer at all closes the sheet the same way.
        await patchMobilePreferences(token, ageMin, ageMax).catch(() => undefined);
      }
      close();
    });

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
