import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Text } from 'react-native';

import { postSecretRoomAgree } from '@/api/secretRoom';
import type { ProfileStackParamList } from '@/root/navigation/types';
import {
  NO_NETWORK_TEXT,
  useBusy,
  useFocusLoad,
  useSessionToken,
  useSessionScope,
} from '@/screens/common';
import { GhostButton, PrimaryButton, showAlert } from '@/ui';

import { RoomLoading, RoomPage, RoomTitle, roomText, useRoomNavigation } from './components/layout';
import { loadRoomStatus } from './components/loadRoomStatus';
import { SecretRoomBanner } from './components/SecretRoomBanner';
import { BUSY_TITLE, RULES_TEXTS } from './roomTexts';

type RulesRoute = RouteProp<ProfileStackParamList, 'SecretRoomRules'>;

/**
 * The room's 18+ rules. In the funnel the user accepts them here and goes on to payment (an
 * account that has already agreed is sent on at once); opened from the hub's menu (`readOnly`)
 * the rules are only shown.
 */
export function SecretRoomRulesScreen() {
  const navigation = useRoomNavigation();
  const route = useRoute<RulesRoute>();
  const readOnly = route.params?.readOnly === true;
  const token = useSessionToken();
  const beginSession = useSessionScope();
  const [loading, setLoading] = useState(true);
  const [introText, setIntroText] = useState('');
  const [rulesText, setRulesText] = useState('');
  const agreeing = useBusy();

  useFocusLoad(
    async (guard) => {
      const status = await loadRoomStatus(guard, setLoading, {
        title: RULES_TEXTS.loadFailedTitle,
        fallback: RULES_TEXTS.loadFailed,
      });
      if (status === null) return;
      setIntroText(status.introText);
      setRulesText(status.rulesText);
      if (status.agreed && !readOnly) navigation.replace('SecretRoomPay');
    },
    [readOnly],
  );

  const onAgree = () => {
    if (token === null) return;
    void agreeing.run(async () => {
      const scope = beginSession();
      let result: Awaited<ReturnType<typeof postSecretRoomAgree>>;
      try {
        result = await postSecretRoomAgree(token);
      } catch {
        if (scope.isCurrent()) showAlert(RULES_TEXTS.agreeFailedTitle, NO_NETWORK_TEXT);
        return;
      }
      if (!scope.isCurrent()) return;
      if (result.ok) {
        if (scope.mayNavigate()) navigation.replace('SecretRoomPay');
        return;
      }
      showAlert(RULES_TEXTS.agreeFailedTitle, result.error || RULES_TEXTS.agreeFailed);
    });
  };

  if (loading) return <RoomLoading />;

  const footer = readOnly ? (
    <GhostButton title={RULES_TEXTS.back} onPress={() => navigation.goBack()} trimBottom />
  ) : (
    <PrimaryButton
      title={agreeing.busy ? BUSY_TITLE : RULES_TEXTS.agree}
      onPress={onAgree}
      disabled={agreeing.busy}
    />
  );

  return (
    <RoomPage footer={footer} readingLabel={RULES_TEXTS.title}>
      <SecretRoomBanner />
      <RoomTitle>{RULES_TEXTS.title}</RoomTitle>
      {introText !== '' ? <Text style={roomText.body}>{introText}</Text> : null}
      {rulesText !== '' ? <Text style={roomText.body}>{rulesText}</Text> : null}
      <Text style={roomText.muted}>{RULES_TEXTS.note}</Text>
    </RoomPage>
  );
}
