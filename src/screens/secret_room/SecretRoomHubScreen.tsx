import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { SecretRoomStatus } from '@/api/secretRoom';
import { useFocusLoad, useOnlineMode, type LoadGuard } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { GhostButton, PrimaryButton } from '@/ui';

import { RoomLoading, RoomPage, RoomTitle, roomText, useRoomNavigation } from './components/layout';
import { loadRoomStatus } from './components/loadRoomStatus';
import { hubRedirect, stripEmphasisMarks } from './secretRoomRules';
import { SecretRoomBanner } from './components/SecretRoomBanner';
import { HUB_TEXTS } from './roomTexts';

/**
 * The room's entry. Every focus asks the service where the user stands and sends them on to the
 * step still missing (rules, payment, room profile); each step replaces the one before it, so
 * going back always lands on the profile screen. Once everything is in place it shows the menu.
 */
export function SecretRoomHubScreen() {
  const navigation = useRoomNavigation();
  const cohort = useAppStore((s) => s.userCohort);
  const online = useOnlineMode();
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState<SecretRoomStatus | null>(null);
  const guardRef = useRef<LoadGuard | null>(null);

  const load = async (guard: LoadGuard) => {
    // On a failed load the status received earlier stays.
    const loaded = await loadRoomStatus(guard, setLoading, {
      title: HUB_TEXTS.loadFailedTitle,
      fallback: HUB_TEXTS.loadFailed,
    });
    if (loaded === null) return;
    setStatus(loaded);
    // The cohort only changes what the hub shows, never where the funnel leads.
    const redirect = hubRedirect(loaded);
    if (redirect !== null) navigation.replace(redirect);
  };

  useFocusLoad((guard) => {
    guardRef.current = guard;
    return load(guard);
  }, []);

  const retry = () => {
    const guard = guardRef.current;
    if (guard !== null) void load(guard);
  };

  if (cohort === 'teen') {
    return (
      <RoomPage>
        <RoomTitle>{HUB_TEXTS.title}</RoomTitle>
        <Text style={roomText.body}>{HUB_TEXTS.teen}</Text>
      </RoomPage>
    );
  }
  if (!online) {
    return (
      <RoomPage>
        <RoomTitle>{HUB_TEXTS.title}</RoomTitle>
        <Text style={roomText.body}>{HUB_TEXTS.demo}</Text>
      </RoomPage>
    );
  }
  if (loading) return <RoomLoading />;
  if (status === null) {
    // The first load failed (its alert said why): a way to try again instead of a spinner
    // that would never end.
    return (
      <RoomPage>
        <RoomTitle>{HUB_TEXTS.title}</RoomTitle>
        <GhostButton title={HUB_TEXTS.retry} onPress={retry} trimBottom />
      </RoomPage>
    );
  }
  if (!status.allowed) {
    return (
      <RoomPage>
        <SecretRoomBanner />
        <RoomTitle>{HUB_TEXTS.title}</RoomTitle>
        <Text style={roomText.body}>{HUB_TEXTS.notAllowed}</Text>
      </RoomPage>
    );
  }
  return (
    <RoomPage>
      <SecretRoomBanner />
      <RoomTitle>{HUB_TEXTS.title}</RoomTitle>
      {status.introText !== '' ? (
        <Text style={roomText.body}>{stripEmphasisMarks(status.introText)}</Text>
      ) : null}
      <Text style={[roomText.strong, styles.balance]}>
        {HUB_TEXTS.balancePrefix + String(status.megaLikeBalance)}
      </Text>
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
    </RoomPage>
  );
}

const styles = StyleSheet.create({
  balance: { marginTop: 2 },
});
