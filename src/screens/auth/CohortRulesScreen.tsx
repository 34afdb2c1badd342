/*
 * Shows the rules that belong to the stored cohort and sends the user's acceptance of them. While
 * the text loads, a spinner replaces the whole screen; after that the title, the note and the
 * button stand whether or not a text arrived, and the card appears only for a text that is not
 * empty. Accepting goes through `useBusy`, whose `busy` flag changes the button's title and
 * disables it.
 */
import { StyleSheet } from 'react-native';

import { useBusy, useLoad, useSessionToken, useSessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { Card, PrimaryButton, Screen, ScreenLoading, ScreenTitle, Text, spacing } from '@/ui';

import { acceptCohortRules, loadCohortRules } from './authActions';

/** The service marks bold with two asterisks; this screen shows plain text. */
export function plainRulesText(text: string): string {
  // "**a** b" splits into "", "a" and " b", which join to "a b"; a single asterisk is left alone.
  return text.split('**').join('');
}

function rulesTitle(cohort: string): string {
  return cohort === 'teen' ? 'Правила подростковой ветки' : 'Правила сервиса';
}

function rulesNote(cohort: string): string {
  // Each variant starts with its own space, because the template puts `branch` directly after
  // "правилами".
  const branch = cohort === 'teen' ? ' подростковой ветки' : ' сервиса';
  return `Нажимая «Принимаю», вы подтверждаете согласие с правилами${branch}.`;
}

/** The second step of the age gate: the cohort's rules, loaded on each focus, and "Принимаю". */
export function CohortRulesScreen() {
  const token = useSessionToken();
  const cohort = useAppStore((s) => s.userCohort);
  const { busy, run } = useBusy();
  const beginSession = useSessionScope();
  // Loaded on each focus; a failed load shows no rules.
  const rulesLoad = useLoad(loadCohortRules, { when: 'focus' });
  // Any other status, or a load without data, ends as '' and so hides the card below.
  const rules = rulesLoad.status === 'loaded' ? plainRulesText(rulesLoad.data ?? '') : '';

  const onAccept = () => {
    // Without a token the button still looks active, so this check is what makes the press do
    // nothing.
    if (token === null || busy) return;
    // The session scope is begun when the acceptance starts, not when the screen renders.
    void run(() => acceptCohortRules(beginSession()));
  };

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (rulesLoad.status === 'loading') {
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
          <Text preset="paragraph">{rules}</Text>
        </Card>
      )}
      <Text preset="muted">{rulesNote(cohort)}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.pageWide },
  title: { marginBottom: spacing.lg },
  card: { marginBottom: spacing.lg },
});
