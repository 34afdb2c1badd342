import { StyleSheet } from 'react-native';

import { useLoad, useOnlineMode } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { GhostButton, PrimaryButton, Screen, ScreenText, ScreenTitle, spacing } from '@/ui';

import { RoomLoading, useRoomNavigation } from './components/layout';
import { RoomNotice } from './components/RoomNotice';
import { SecretRoomBanner } from './components/SecretRoomBanner';
import { loadHubStatus } from './hubActions';
import { HUB_TEXTS } from './roomTexts';
import { hubRedirect, stripEmphasisMarks } from './secretRoomRules';

/**
 * The room's entry. Every focus asks the service where the user stands and sends them on to the
 * step still missing (rules, payment, room profile); each step replaces the one before it, so
 * going back always lands on the profile screen. Once everything is in place it shows the menu.
 */
export function SecretRoomHubScreen() {
  const navigation = useRoomNavigation();
  const cohort = useAppStore((s) => s.userCohort);
  const online = useOnlineMode();
  // On a failed load the status received earlier stays. The cohort only changes what the hub
  // shows, never where the funnel leads.
  const hub = useLoad(loadHubStatus, {
    when: 'focus',
    onData: (loaded) => {
      const step = hubRedirect(loaded);
      if (step !== null) navigation.replace(step);
    },
  });
  const status = hub.data ?? null;

  if (cohort === 'teen') return <RoomNotice title={HUB_TEXTS.title} text={HUB_TEXTS.teen} />;
  if (!online) return <RoomNotice title={HUB_TEXTS.title} text={HUB_TEXTS.demo} />;
  if (hub.status === 'loading') return <RoomLoading />;
  if (status === null) {
    // The first load failed (its alert said why): a way to try again instead of a spinner
    // that would never end.
    return (
      <Screen>
        <ScreenTitle>{HUB_TEXTS.title}</ScreenTitle>
        <GhostButton title={HUB_TEXTS.retry} onPress={hub.retry} trimBottom />
      </Screen>
    );
  }
  if (!status.allowed) {
    return <RoomNotice banner title={HUB_TEXTS.title} text={HUB_TEXTS.notAllowed} />;
  }
  return (
    <Screen>
      <SecretRoomBanner />
      <ScreenTitle>{HUB_TEXTS.title}</ScreenTitle>
      {status.introText !== '' ? (
        <ScreenText>{stripEmphasisMarks(status.introText)}</ScreenText>
      ) : null}
      <ScreenText preset="strong" style={styles.balance}>
        {HUB_TEXTS.balancePrefix + String(status.megaLikeBalance)}
      </ScreenText>
      <PrimaryButton title={HUB_TEXTS.feed} onPress={() => navigation.navigate('SecretRoomFeed')} />
      <GhostButton title={HUB_TEXTS.chats} onPress={() => navigation.navigate('SecretRoomChats')} />
      <GhostButton
        title={HUB_TEXTS.profile}
        onPress={() => navigation.navigate('SecretRoomProfile')}
      />
      <GhostButton
        title={HUB_TEXTS.rules}
        onPress={() => navigation.navigate('SecretRoomRules', { readOnly: true })}
      />
      <GhostButton title={HUB_TEXTS.pay} onPress={() => navigation.navigate('SecretRoomPay')} />
      <GhostButton
        title={HUB_TEXTS.support}
        onPress={() => navigation.navigate('Support')}
        trimBottom
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  balance: { marginTop: spacing.xxs },
});
