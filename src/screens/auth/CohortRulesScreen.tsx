import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fetchCohortRulesText, postCohortRulesAccept } from '@/api/cohort';
import {
  NO_NETWORK_TEXT,
  useBusy,
  useFocusLoad,
  useSessionToken,
  useSessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import {
  Card,
  PrimaryButton,
  Screen,
  ScreenLoading,
  ScreenTitle,
  showAlert,
  spacing,
  textStyles,
} from '@/ui';

const RULES_LOAD_FAILED_TEXT = 'Не удалось загрузить правила';
const RULES_ACCEPT_FAILED_TEXT = 'Не удалось принять правила';

/** The service marks bold with two asterisks; this screen shows plain text. */
export function plainRulesText(text: string): string {
  return text.split('**').join('');
}

function rulesTitle(cohort: string): string {
  return cohort === 'teen' ? 'Правила подростковой ветки' : 'Правила сервиса';
}

function rulesNote(cohort: string): string {
  const branch = cohort === 'teen' ? ' подростковой ветки' : ' сервиса';
  return `Нажимая «Принимаю», вы подтверждаете согласие с правилами${branch}.`;
}

/** The second step of the age gate: the cohort's rules, loaded on each focus, and "Принимаю". */
export function CohortRulesScreen() {
  const token = useSessionToken();
  const cohort = useAppStore((s) => s.userCohort);
  const applyCohortRulesAccepted = useAppStore((s) => s.applyCohortRulesAccepted);
  const { busy, run } = useBusy();
  const beginSession = useSessionScope();
  const [loading, setLoading] = useState(true);
  const [rules, setRules] = useState('');

  useFocusLoad(async (guard) => {
    if (!guard.online || guard.token === null) {
      setLoading(false);
      return;
    }
    setLoading(true);
    let failure: string;
    try {
      const result = await fetchCohortRulesText(guard.token);
      if (!guard.isCurrent()) return;
      if (result.ok && result.text !== '') {
        setLoading(false);
        setRules(plainRulesText(result.text));
        return;
      }
      failure = (result.ok ? '' : result.error) || RULES_LOAD_FAILED_TEXT;
    } catch {
      if (!guard.isCurrent()) return;
      failure = NO_NETWORK_TEXT;
    }
    setLoading(false);
    setRules('');
    showAlert('Правила', failure);
  }, []);

  const onAccept = () => {
    if (token === null || busy) return;
    void run(async () => {
      const scope = beginSession();
      let result;
      try {
        result = await postCohortRulesAccept(token);
      } catch {
        if (scope.isCurrent()) showAlert('Соглашение', NO_NETWORK_TEXT);
        return;
      }
      if (!scope.isCurrent()) return;
      if (result.ok) applyCohortRulesAccepted();
      else showAlert('Соглашение', result.error || RULES_ACCEPT_FAILED_TEXT);
    });
  };

  if (loading) {
    return <ScreenLoading />;
  }

  return (
    <Screen
      wide
      contentStyle={styles.content}
      footerAtEdge
      footer={<PrimaryButton title={busy ? '…' : 'Принимаю'} onPress={onAccept} disabled={busy} />}
    >
      <ScreenTitle style={styles.title}>{rulesTitle(cohort)}</ScreenTitle>
      {rules !== '' && (
        <Card style={styles.card}>
          <Text style={styles.rules}>{rules}</Text>
        </Card>
      )}
      <Text style={textStyles.muted}>{rulesNote(cohort)}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.pageWide },
  title: { marginBottom: spacing.lg },
  card: { marginBottom: spacing.lg },
  rules: { ...textStyles.body, lineHeight: 22 },
});
