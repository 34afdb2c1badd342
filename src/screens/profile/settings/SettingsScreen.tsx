/*
 * Draws the settings screen from the online flag, two app-store values and the build version, with
 * the wording taken from settingsTexts. The online flag picks the mode line and the footer, and
 * when it is false it also adds the admin entry and the demo reset. The other buttons here just
 * navigate. The reset is the one action in this component that changes the store, and it runs from
 * the confirm button of a dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { ProfileNavigation } from '@/root/navigation/types';
import { getApiBase } from '@/api/config';
import { useOnlineMode } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import {
  Card,
  GhostButton,
  Screen,
  ScreenTitle,
  SectionTitle,
  Text,
  palette,
  showAlert,
  spacing,
  typeScale,
} from '@/ui';

import { SettingsReferral } from './SettingsReferral';
import {
  appVersionName,
  checklistButtonTitle,
  settingsModeText,
  SETTINGS_TEXTS,
} from './settingsTexts';

/** Mode and version, the referral programme, and the entries to support, admin and the checklist. */
export function SettingsScreen() {
  const navigation = useNavigation<ProfileNavigation<'Settings'>>();
  const online = useOnlineMode();
  // Subscribing to the checklist map keeps the button's figure current: with 3 of 8 entries true
  // the title shows "3/8 · 38%", as 37.5 rounds up.
  const betaChecklist = useAppStore((s) => s.betaChecklist);
  const resetDemoData = useAppStore((s) => s.resetDemoData);

  // Opens the dialog and changes nothing itself; cancel has no handler, so it leaves the store and
  // the route alone.
  const onDemoReset = () => {
    showAlert(SETTINGS_TEXTS.resetConfirmTitle, SETTINGS_TEXTS.resetConfirmText, [
      { text: SETTINGS_TEXTS.cancel, style: 'cancel' },
      {
        text: SETTINGS_TEXTS.resetConfirm,
        style: 'destructive',
        onPress: () => {
          resetDemoData();
          // When there is no route to return to, the reset still takes effect and the screen stays
          // open.
          if (navigation.canGoBack()) navigation.goBack();
        },
      },
    ]);
  };

  // The API base is read during render without a subscription here, and an empty one drops the
  // "API:" line from the mode text.
  return (
    <Screen>
      <ScreenTitle large>{SETTINGS_TEXTS.title}</ScreenTitle>
      <Text preset="muted" style={styles.mode}>
        {settingsModeText(online, getApiBase())}
      </Text>
      <Card size="compact" style={styles.card}>
        <Text style={styles.cardLabel}>{SETTINGS_TEXTS.versionLabel}</Text>
        <Text preset="subheading" style={styles.cardValue}>
          {appVersionName()}
        </Text>
      </Card>

      <SettingsReferral />

      <SectionTitle uppercase>{SETTINGS_TEXTS.helpSection}</SectionTitle>
      <GhostButton title={SETTINGS_TEXTS.support} onPress={() => navigation.navigate('Support')} />
      {!online ? (
        <GhostButton title={SETTINGS_TEXTS.admin} onPress={() => navigation.navigate('Admin')} />
      ) : null}
      <Text preset="note" style={styles.hint}>
        {SETTINGS_TEXTS.reportHint}
      </Text>

      <SectionTitle uppercase>{SETTINGS_TEXTS.betaSection}</SectionTitle>
      <GhostButton
        title={checklistButtonTitle(betaChecklist)}
        onPress={() => navigation.navigate('BetaChecklist')}
      />
      <Text preset="note" style={styles.hint}>
        {SETTINGS_TEXTS.betaHint}
      </Text>

      {!online ? (
        <>
          <SectionTitle uppercase>{SETTINGS_TEXTS.demoSection}</SectionTitle>
          <GhostButton title={SETTINGS_TEXTS.demoReset} onPress={onDemoReset} />
        </>
      ) : null}

      <Text preset="note" style={styles.footer}>
        {online ? SETTINGS_TEXTS.footerOnline : SETTINGS_TEXTS.footerDemo}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  mode: { marginBottom: spacing.ml },
  card: { marginBottom: spacing.sm },
  cardLabel: { color: palette.muted, fontSize: typeScale.small },
  cardValue: { marginTop: spacing.xxs },
  hint: { marginBottom: spacing.sm },
  footer: { marginTop: spacing.xxl },
});
