import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileStackParamList } from '@/root/navigation/types';
import { getApiBase } from '@/api/config';
import { fetchMobileReferral, type ReferralRecord } from '@/api/referral';
import { shareMessage } from '@/platform/share';
import { useOnlineMode } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { GhostButton, PrimaryButton, ScreenGradient, palette, showAlert } from '@/ui';

import { useSessionLoad } from '../profileSessionLoad';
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

const SECTION_TITLE_SIZE = 19;

function Section({ title }: { title: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

/** Mode and version, the referral programme, and the entries to support, admin and the checklist. */
export function SettingsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'Settings'>>();
  const online = useOnlineMode();
  const referralDemoClaimsUsed = useAppStore((s) => s.referralDemoClaimsUsed);
  const betaChecklist = useAppStore((s) => s.betaChecklist);
  const claimReferralDemoInvite = useAppStore((s) => s.claimReferralDemoInvite);
  const resetDemoData = useAppStore((s) => s.resetDemoData);
  const [referral, setReferral] = useState<ReferralRecord | null>(null);

  useSessionLoad(async (guard) => {
    if (!guard.online || guard.token === null) {
      setReferral(null);
      return;
    }
    const result = await fetchMobileReferral(guard.token);
    if (guard.isCurrent() && result.ok) setReferral(result.referral);
  });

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
    <ScreenGradient>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {SETTINGS_TEXTS.title}
        </Text>
        <Text style={styles.mode}>{settingsModeText(online, getApiBase())}</Text>
        <View style={styles.card}>
          <Text style={styles.cardLabel}>{SETTINGS_TEXTS.versionLabel}</Text>
          <Text style={styles.cardValue}>{appVersionName()}</Text>
        </View>

        <Section title={SETTINGS_TEXTS.inviteSection} />
        <Text style={styles.body}>{referralText(online, view.bonusPerFriend)}</Text>
        {online && referral !== null ? (
          <Text style={styles.body}>{referralStatsText(referral)}</Text>
        ) : null}
        <Text style={styles.link} selectable testID="settings-referral-link">
          {view.link}
        </Text>
        <PrimaryButton title={SETTINGS_TEXTS.share} onPress={() => void onShare()} />
        {!online ? (
          <>
            <GhostButton title={SETTINGS_TEXTS.demoClaim} onPress={onDemoClaim} />
            <Text style={styles.hint}>{demoClaimsText(referralDemoClaimsUsed)}</Text>
          </>
        ) : null}

        <Section title={SETTINGS_TEXTS.helpSection} />
        <GhostButton
          title={SETTINGS_TEXTS.support}
          onPress={() => navigation.navigate('Support')}
        />
        {!online ? (
          <GhostButton title={SETTINGS_TEXTS.admin} onPress={() => navigation.navigate('Admin')} />
        ) : null}
        <Text style={styles.hint}>{SETTINGS_TEXTS.reportHint}</Text>

        <Section title={SETTINGS_TEXTS.betaSection} />
        <GhostButton
          title={checklistButtonTitle(betaChecklist)}
          onPress={() => navigation.navigate('BetaChecklist')}
        />
        <Text style={styles.hint}>{SETTINGS_TEXTS.betaHint}</Text>

        {!online ? (
          <>
            <Section title={SETTINGS_TEXTS.demoSection} />
            <GhostButton title={SETTINGS_TEXTS.demoReset} onPress={onDemoReset} />
          </>
        ) : null}

        <Text style={styles.footer}>
          {online ? SETTINGS_TEXTS.footerOnline : SETTINGS_TEXTS.footerDemo}
        </Text>
      </ScrollView>
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  title: { color: palette.text, fontSize: 26, fontWeight: '800', marginBottom: 8 },
  mode: { color: palette.muted, fontSize: 14, lineHeight: 20, marginBottom: 14 },
  card: {
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 8,
  },
  cardLabel: { color: palette.muted, fontSize: 13 },
  cardValue: { color: palette.text, fontSize: 18, fontWeight: '700', marginTop: 2 },
  // Large bold text: the accent colour reads well enough on white only at this size.
  section: {
    color: palette.primarySoft,
    fontSize: SECTION_TITLE_SIZE,
    fontWeight: '800',
    textTransform: 'uppercase',
    marginTop: 20,
    marginBottom: 10,
  },
  body: { color: palette.textSoft, fontSize: 15, lineHeight: 21, marginBottom: 10 },
  link: {
    color: palette.primary,
    fontSize: 15,
    fontWeight: '600',
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  hint: { color: palette.muted, fontSize: 13, lineHeight: 18, marginBottom: 8 },
  footer: { color: palette.muted, fontSize: 13, lineHeight: 18, marginTop: 24 },
});
