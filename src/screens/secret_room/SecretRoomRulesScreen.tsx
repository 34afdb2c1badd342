import { useRoute, type RouteProp } from '@react-navigation/native';
import type { ProfileStackParamList } from '@/root/navigation/types';
import { useBusy, useLoad, useSessionScope } from '@/screens/common';
import { GhostButton, PrimaryButton, Screen, ScreenText, ScreenTitle } from '@/ui';

import { RoomLoading, useRoomNavigation } from './components/layout';
import { SecretRoomBanner } from './components/SecretRoomBanner';
import { BUSY_TITLE, RULES_TEXTS } from './roomTexts';
import { agreeToRules, loadRulesStatus } from './rulesActions';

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
  const beginSession = useSessionScope();
  const agreeing = useBusy();

  // A failed load keeps the texts of the last one.
  const rules = useLoad(loadRulesStatus, {
    when: 'focus',
    deps: [readOnly],
    onData: (status) => {
      if (status.agreed && !readOnly) navigation.replace('SecretRoomPay');
    },
  });
  const introText = rules.data?.introText ?? '';
  const rulesText = rules.data?.rulesText ?? '';

  const onAgree = () => {
    const session = beginSession();
    if (session.token === null) return;
    void agreeing.run(() => agreeToRules(session, navigation));
  };

  if (rules.status === 'loading') return <RoomLoading />;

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
    <Screen footer={footer} readingLabel={RULES_TEXTS.title}>
      <SecretRoomBanner />
      <ScreenTitle>{RULES_TEXTS.title}</ScreenTitle>
      {introText !== '' ? <ScreenText>{introText}</ScreenText> : null}
      {rulesText !== '' ? <ScreenText>{rulesText}</ScreenText> : null}
      <ScreenText preset="muted">{RULES_TEXTS.note}</ScreenText>
    </Screen>
  );
}
