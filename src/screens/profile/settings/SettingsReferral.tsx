import { StyleSheet } from 'react-native';

import { shareMessage } from '@/platform/share';
import { useLoad, useOnlineMode } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import {
  GhostButton,
  PrimaryButton,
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
  demoClaimsText,
  referralStatsText,
  referralText,
  referralView,
  SETTINGS_TEXTS,
  SHARE_TITLE,
} from './settingsTexts';

/**
 * The referral programme: the service's link and figures online (the demo link until they came,
 * or when they did not), the share button, and the demo invitation in demo mode.
 */
export function SettingsReferral() {
  const online = useOnlineMode();
  const referralDemoClaimsUsed = useAppStore((s) => s.referralDemoClaimsUsed);
  const claimReferralDemoInvite = useAppStore((s) => s.claimReferralDemoInvite);
  // Fetched once per session, not on every return to the screen.
  const referral = useLoad(loadReferral, { when: 'session' }).data ?? null;

  const view = referralView(referral);

  const onShare = async () => {
    const outcome = await shareMessage({ message: view.shareMessage, title: SHARE_TITLE });
    // A sheet that cannot be opened, missing or failing: the link to copy by hand.
    if (outcome !== 'opened') showAlert(SETTINGS_TEXTS.shareFallbackTitle, view.link);
  };

  const onDemoClaim = () => {
    if (claimReferralDemoInvite()) {
      showAlert(SETTINGS_TEXTS.demoClaimDoneTitle, SETTINGS_TEXTS.demoClaimDoneText);
    } else {
      showAlert(SETTINGS_TEXTS.demoClaimLimitTitle, SETTINGS_TEXTS.demoClaimLimitText);
    }
  };

  return (
    <>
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
    </>
  );
}

const styles = StyleSheet.create({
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
});
