import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProfileNavigation } from '@/root/navigation/types';
import { postSwitchToAdult } from '@/api/cohort';
import { openExternalLink } from '@/platform/links';
import {
  accepted,
  ask,
  useBusy,
  useLoad,
  useOnlineMode,
  useSessionToken,
  useSessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import {
  Card,
  GhostButton,
  PrimaryButton,
  Screen,
  ScreenTitle,
  Text,
  palette,
  showAlert,
  spacing,
  typeScale,
} from '@/ui';

import { ProfileCard } from './ProfileCard';
import { loadMenuLinks, loadServerProfile } from './profileActions';
import {
  commonChatAction,
  PROFILE_TEXTS,
  profileEntries,
  profileSubtitle,
  profileWarning,
} from './profileTexts';

function Counter({ value, label }: { value: number; label: string }) {
  return (
    <Card size="compact" style={styles.counter} accessible accessibilityLabel={`${value} ${label}`}>
      <Text preset="title" style={styles.counterValue}>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </Card>
  );
}

const SWITCH_FAILURE = {
  title: PROFILE_TEXTS.switchFailedTitle,
  fallback: PROFILE_TEXTS.switchFailedText,
};

function hasToken(token: string | null): token is string {
  return token !== null && token.trim() !== '';
}

/** The user's own card, counters and the entries into the rest of the profile area. */
export function ProfileScreen() {
  const navigation = useNavigation<ProfileNavigation<'ProfileMain'>>();
  const online = useOnlineMode();
  const token = useSessionToken();
  const profile = useAppStore((s) => s.profile);
  const userCohort = useAppStore((s) => s.userCohort);
  const canSwitchToAdult = useAppStore((s) => s.canSwitchToAdult);
  const teenBlocked = useAppStore((s) => s.teenBlocked);
  const teenWarnCount = useAppStore((s) => s.teenWarnCount);
  const likesSent = useAppStore((s) => s.likesSent);
  const superLikesSent = useAppStore((s) => s.superLikesSent);
  const megaLikeBalance = useAppStore((s) => s.megaLikeBalance);
  const megaLikesReceivedThisMonth = useAppStore((s) => s.megaLikesReceivedThisMonth);
  const applyServerProfile = useAppStore((s) => s.applyServerProfile);
  const ensureFeedBonuses = useAppStore((s) => s.ensureFeedBonuses);

  const { busy, run } = useBusy();
  const beginSession = useSessionScope();
  // A second press while the confirmation is still open must not queue a second one.
  const confirming = useRef(false);

  // The service's profile on every focus, beside the session sync of the store; the menu links
  // once per session.
  useLoad(loadServerProfile, { when: 'focus' });
  const menuLinks = useLoad(loadMenuLinks, { when: 'session' }).data ?? null;

  useEffect(() => {
    // Demo: only rolls the received-megalikes counter over to this month; no daily grant here.
    if (!online) ensureFeedBonuses(false);
  }, [online, ensureFeedBonuses]);

  const switchToAdult = (sessionToken: string) =>
    run(async () => {
      // An answer for a session that has since ended must not reach the store.
      const reply = await ask(beginSession(), postSwitchToAdult(sessionToken));
      const result = accepted(reply, SWITCH_FAILURE);
      if (result === null) return;
      applyServerProfile(result.profile);
      showAlert(PROFILE_TEXTS.switchDoneTitle, PROFILE_TEXTS.switchDoneText);
    });

  const onSwitchToAdult = () => {
    if (!hasToken(token) || busy || confirming.current) return;
    confirming.current = true;
    showAlert(PROFILE_TEXTS.switchConfirmTitle, PROFILE_TEXTS.switchConfirmText, [
      {
        text: PROFILE_TEXTS.cancel,
        style: 'cancel',
        onPress: () => {
          confirming.current = false;
        },
      },
      {
        text: PROFILE_TEXTS.switchConfirm,
        style: 'destructive',
        onPress: () => {
          confirming.current = false;
          void switchToAdult(token);
        },
      },
    ]);
  };

  const onCommonChat = () => {
    const action = commonChatAction(userCohort, menuLinks);
    if (action === null) return;
    if ('open' in action) {
      void openExternalLink(action.open);
      return;
    }
    showAlert(PROFILE_TEXTS.commonChatAlertTitle, PROFILE_TEXTS.commonChatAlertText);
  };

  const onContestsChannel = () => {
    void openExternalLink(menuLinks?.contestsChannelUrl);
  };

  const warning = profileWarning(teenBlocked, teenWarnCount);
  const entries = profileEntries(userCohort, canSwitchToAdult, menuLinks);

  return (
    <Screen>
      <ScreenTitle large style={styles.title}>
        {PROFILE_TEXTS.title}
      </ScreenTitle>
      <Text style={styles.subtitle}>{profileSubtitle(online, userCohort)}</Text>

      {warning !== null ? (
        <Card size="compact" style={styles.warning} testID="profile-warning">
          <Text preset="strong" style={styles.warningTitle}>
            {warning.title}
          </Text>
          <Text preset="muted" style={styles.warningText}>
            {warning.text}
          </Text>
        </Card>
      ) : null}

      <ProfileCard profile={profile} />

      <View style={styles.counters}>
        <Counter value={likesSent} label={PROFILE_TEXTS.likes} />
        <Counter value={superLikesSent} label={PROFILE_TEXTS.superLikes} />
        <Counter value={megaLikesReceivedThisMonth} label={PROFILE_TEXTS.receivedThisMonth} />
        <Counter value={megaLikeBalance} label={PROFILE_TEXTS.balance} />
      </View>

      <PrimaryButton
        title={PROFILE_TEXTS.edit}
        onPress={() => navigation.navigate('ProfileSetup')}
      />
      {entries.secretRoom ? (
        <GhostButton
          title={PROFILE_TEXTS.secretRoom}
          onPress={() => navigation.navigate('SecretRoomHub')}
        />
      ) : null}
      {entries.switchAdult ? (
        <GhostButton
          title={busy ? PROFILE_TEXTS.switchAdultBusy : PROFILE_TEXTS.switchAdult}
          onPress={onSwitchToAdult}
        />
      ) : null}
      {entries.commonChat !== null ? (
        <GhostButton title={entries.commonChat} onPress={onCommonChat} />
      ) : null}
      {entries.contests ? (
        <GhostButton title={PROFILE_TEXTS.contests} onPress={onContestsChannel} />
      ) : null}
      <GhostButton
        title={PROFILE_TEXTS.hallOfFame}
        onPress={() => navigation.navigate('HallOfFame')}
      />
      <GhostButton
        title={PROFILE_TEXTS.settings}
        onPress={() => navigation.navigate('Settings')}
        trimBottom
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 0 },
  subtitle: {
    color: palette.muted,
    fontSize: typeScale.body,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
  warning: {
    backgroundColor: palette.cardStrong,
    borderColor: palette.danger,
    marginBottom: spacing.lg,
  },
  warningTitle: { marginBottom: spacing.xs },
  warningText: { color: palette.textSoft },
  counters: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm2, marginBottom: spacing.lg },
  counter: { flexGrow: 1, flexBasis: '45%', paddingVertical: spacing.md },
  counterValue: { color: palette.primary },
  counterLabel: { color: palette.muted, fontSize: typeScale.small, marginTop: spacing.xxs },
});
