import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { postSecretRoomPay, type SecretRoomPaymentType } from '@/api/secretRoom';
import { NO_NETWORK_TEXT, useFocusLoad, useSessionToken, useSessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { GhostButton, PrimaryButton, showAlert } from '@/ui';

import {
  RoomLoading,
  RoomPage,
  RoomTitle,
  openHub,
  replaceWithHub,
  roomText,
  useRoomNavigation,
} from './components/layout';
import { loadRoomStatus } from './components/loadRoomStatus';
import { SecretRoomBanner } from './components/SecretRoomBanner';
import { BUSY_TITLE, PAY_TEXTS } from './roomTexts';

/** The prices shown until the service has named its own. */
export const INITIAL_DAY_COST = 5;
export const INITIAL_MONTH_COST = 100;

/**
 * Buying access with megalikes. The prices, the balance and the access state are the service's;
 * the balance after a payment, paid or refused, is only ever the figure the service reports, and
 * it goes into the app store so that every screen shows it.
 */
export function SecretRoomPayScreen() {
  const navigation = useRoomNavigation();
  const token = useSessionToken();
  const beginSession = useSessionScope();
  const setMegaLikeBalanceFromServer = useAppStore((s) => s.setMegaLikeBalanceFromServer);
  const [loading, setLoading] = useState(true);
  const [dayCost, setDayCost] = useState(INITIAL_DAY_COST);
  const [monthCost, setMonthCost] = useState(INITIAL_MONTH_COST);
  const [balance, setBalance] = useState(0);
  const [hasAccess, setHasAccess] = useState(false);
  const [profileReady, setProfileReady] = useState(false);
  const [paying, setPaying] = useState<SecretRoomPaymentType | null>(null);
  // A second tap can land before the redraw that shows the payment under way.
  const payingRef = useRef<SecretRoomPaymentType | null>(null);

  useFocusLoad(async (guard) => {
    const status = await loadRoomStatus(guard, setLoading, {
      title: PAY_TEXTS.failedTitle,
      fallback: PAY_TEXTS.loadFailed,
    });
    if (status === null) return;
    setDayCost(status.dayCost);
    setMonthCost(status.monthCost);
    setBalance(status.megaLikeBalance);
    setHasAccess(status.hasAccess);
    setProfileReady(status.profileReady);
  }, []);

  const takeServiceBalance = (value: number | undefined) => {
    if (value === undefined) return;
    setBalance(value);
    setMegaLikeBalanceFromServer(value);
  };

  const pay = async (type: SecretRoomPaymentType) => {
    if (token === null || payingRef.current !== null) return;
    payingRef.current = type;
    setPaying(type);
    const scope = beginSession();
    let result: Awaited<ReturnType<typeof postSecretRoomPay>>;
    try {
      result = await postSecretRoomPay(token, type);
    } catch {
      if (scope.isCurrent()) showAlert(PAY_TEXTS.failedTitle, NO_NETWORK_TEXT);
      return;
    } finally {
      payingRef.current = null;
      setPaying(null);
    }
    if (!scope.isCurrent()) return;
    if (result.ok) {
      takeServiceBalance(result.megaLikeBalance);
      showAlert(PAY_TEXTS.doneTitle, type === 'month' ? PAY_TEXTS.doneMonth : PAY_TEXTS.doneDay);
      // The funnel goes on at once; the alert stays over the next screen. A screen the user
      // has left behind in the meantime does not pull them back.
      if (!scope.mayNavigate()) return;
      if (profileReady) replaceWithHub(navigation);
      else navigation.replace('SecretRoomProfile');
      return;
    }
    showAlert(PAY_TEXTS.failedTitle, result.error || PAY_TEXTS.payFailed);
    // A refused payment may still report the current balance.
    takeServiceBalance(result.megaLikeBalance);
  };

  if (loading) return <RoomLoading />;

  const line =
    PAY_TEXTS.balancePrefix +
    String(balance) +
    '. ' +
    (hasAccess ? PAY_TEXTS.active : PAY_TEXTS.inactive);

  return (
    <RoomPage>
      <SecretRoomBanner />
      <RoomTitle>{PAY_TEXTS.title}</RoomTitle>
      <Text style={roomText.body}>{line}</Text>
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
    </RoomPage>
  );
}
