import { useRef, useState } from 'react';

import type { SecretRoomPaymentType } from '@/api/secretRoom';
import { useLoad, useSessionScope } from '@/screens/common';
import { GhostButton, PrimaryButton, Screen, ScreenText, ScreenTitle } from '@/ui';

import { RoomLoading, openHub, useRoomNavigation } from './components/layout';
import { SecretRoomBanner } from './components/SecretRoomBanner';
import { loadPaymentStatus, payForAccess } from './paymentActions';
import { BUSY_TITLE, PAY_TEXTS } from './roomTexts';

/** The prices shown until the service has named its own. */
const INITIAL_DAY_COST = 5;
const INITIAL_MONTH_COST = 100;

/**
 * Buying access with megalikes. The prices, the balance and the access state are the service's;
 * the balance after a payment, paid or refused, is only ever the figure the service reports, and
 * it goes into the app store so that every screen shows it.
 */
export function SecretRoomPayScreen() {
  const navigation = useRoomNavigation();
  const beginSession = useSessionScope();
  const [dayCost, setDayCost] = useState(INITIAL_DAY_COST);
  const [monthCost, setMonthCost] = useState(INITIAL_MONTH_COST);
  const [balance, setBalance] = useState(0);
  const [hasAccess, setHasAccess] = useState(false);
  const [profileReady, setProfileReady] = useState(false);
  const [paying, setPaying] = useState<SecretRoomPaymentType | null>(null);
  // A second tap can land before the redraw that shows the payment under way.
  const payingRef = useRef<SecretRoomPaymentType | null>(null);

  // A failed load keeps what the screen showed; a payment changes the balance in between.
  const { status } = useLoad(loadPaymentStatus, {
    when: 'focus',
    onData: (loaded) => {
      setDayCost(loaded.dayCost);
      setMonthCost(loaded.monthCost);
      setBalance(loaded.megaLikeBalance);
      setHasAccess(loaded.hasAccess);
      setProfileReady(loaded.profileReady);
    },
  });

  const pay = async (type: SecretRoomPaymentType) => {
    const session = beginSession();
    if (session.token === null || payingRef.current !== null) return;
    payingRef.current = type;
    setPaying(type);
    try {
      const reported = await payForAccess(type, profileReady, session, navigation);
      if (reported !== undefined) setBalance(reported);
    } finally {
      payingRef.current = null;
      setPaying(null);
    }
  };

  if (status === 'loading') return <RoomLoading />;

  const line =
    PAY_TEXTS.balancePrefix +
    String(balance) +
    '. ' +
    (hasAccess ? PAY_TEXTS.active : PAY_TEXTS.inactive);

  return (
    <Screen>
      <SecretRoomBanner />
      <ScreenTitle>{PAY_TEXTS.title}</ScreenTitle>
      <ScreenText>{line}</ScreenText>
      <PrimaryButton
        title={paying === 'day' ? BUSY_TITLE : String(dayCost) + PAY_TEXTS.daySuffix}
        onPress={() => void pay('day')}
        disabled={paying !== null}
      />
      {/* Never drawn disabled; `pay` itself ignores it while a payment runs. */}
      <GhostButton
        title={paying === 'month' ? BUSY_TITLE : String(monthCost) + PAY_TEXTS.monthSuffix}
        onPress={() => void pay('month')}
      />
      {hasAccess && profileReady ? (
        <GhostButton title={PAY_TEXTS.toMenu} onPress={() => openHub(navigation)} trimBottom />
      ) : null}
    </Screen>
  );
}
