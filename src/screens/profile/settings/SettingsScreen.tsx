import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import type { ProfileNavigation } from '@/root/navigation/types';
import { getApiBase } from '@/api/config';
import { shareMessage } from '@/platform/share';
import { useLoad, useOnlineMode } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import {
  Card,
  GhostButton,
  PrimaryButton,
  Screen,
  ScreenTitle,
  SectionTitle,
  Text,
  cardStyles,
  palette,
  radii,
  showAlert,
  spacing,
  typeScale,
} from '@/ui';

import { loadReferral } from '../profileActions';
import {
  appVersionName,
  checklistButtonTitle,
  demoClaimsText,
  referralStatsText,
  referralText,
  referralView,
  settingsModeText,
  SETTINGS_TEXTS,
  SHARE_TITLE,
} from './settingsTexts';

/** Mode and version, the referral programme, and the entries to support, admin and the checklist. */
export function SettingsScreen() {
  const navigation = useNavigation<ProfileNavigation<'Settings'>>();
  const online = useOnlineMode();
  const referralDemoClaimsUsed = useAppStore((s) => s.referralDemoClaimsUsed);
  const betaChecklist = useAppStore((s) => s.betaChecklist);
  const claimReferralDemoInvite = useAppStore((s) => s.claimReferralDemoInvite);
  const resetDemoData = useAppStore((s) => s.resetDemoData);
  // Fetched once per session, not on every return to the screen.
  const referral = useLoad(loadReferral, { when: 'session' }).data ?? null;

  const view = referralView(referral);

  const onShare = async () => {
    const outcome = await shareMessage({ message: view.shareMessage, title: SHARE_TITLE });
    if (outcome === 'unavailable') showAlert(SETTINGS_TEXTS.shareFallbackTitle, view.link);
  };

  const onDemoClaim = () => {
    if (claimReferralDemoInvite()) {
      showAlert(SETTINGS_TEXTS.demoClaimDoneTitle, SETTINGS_TEXTS.demoClaimDoneText);
    } else {
      showAlert(SETTINGS_TEXTS.demoClaimLimitTitle, SETTINGS_TEXTS.demoClaimLimitText);
    }
  };

  const onDemoReset = () => {
    showAlert(SETTINGS_TEXTS.resetConfirmTitle, SETTINGS_TEXTS.resetConfirmText, [
      { text: SETTINGS_TEXTS.cancel, style: 'cancel' },
      {
        text: SETTINGS_TEXTS.resetConfirm,
        style: 'destructive',
        onPress: () => {
          resetDemoData();
          if (navigation.canGoBack()) navigation.goBack();
        },
      },
    ]);
  };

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

      <SectionTitle uppercase>{SETTINGS_TEXTS.inviteSection}</SectionTitle>
      <Text preset="body" style={styles.body}>
        {referralText(online, view.bonusPerFriend)}
      </Text>
      {online && referral !== null ? (
        <Text preset="body" style={styles.body}>
          {referralStatsText(referral)}
        </Text>
      ) : null}
      <Text style={styles.link} selectable testID="settings-referral-link">
        {view.link}
      </Text>
      <PrimaryButton title={SETTINGS_TEXTS.share} onPress={() => void onShare()} />
      {!online ? (
        <>
          <GhostButton title={SETTINGS_TEXTS.demoClaim} onPress={onDemoClaim} />
          <Text preset="note" style={styles.hint}>
            {demoClaimsText(referralDemoClaimsUsed)}
          </Text>
        </>
      ) : null}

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
  body: { marginBottom: spacing.sm2 },
  link: {
    ...cardStyles.card,
    color: palette.primary,
    fontSize: typeScale.body,
    fontWeight: '600',
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  hint: { marginBottom: spacing.sm },
  footer: { marginTop: spacing.xxl },
});
