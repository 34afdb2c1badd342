// What the room's payment screen asks of the service: the prices and balance, and the payment.
import {
  postSecretRoomPay,
  type SecretRoomPaymentType,
  type SecretRoomStatus,
} from '@/api/secretRoom';
import {
  accepted,
  ask,
  type LoadOutcome,
  type OnlineScope,
  type SessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { showAlert } from '@/ui';

import { replaceWithHub, type RoomNavigation } from './components/layout';
import { PAY_TEXTS } from './roomTexts';
import { loadRoomStatus } from './roomStatusActions';

const PAY_LOAD_FAILURE = { title: PAY_TEXTS.failedTitle, fallback: PAY_TEXTS.loadFailed };
const PAY_FAILURE = { title: PAY_TEXTS.failedTitle, fallback: PAY_TEXTS.payFailed };

/** The status with the prices, the balance and the access state. */
export function loadPaymentStatus(scope: OnlineScope): Promise<LoadOutcome<SecretRoomStatus>> {
  return loadRoomStatus(scope, PAY_LOAD_FAILURE);
}

/**
 * Buying access. Resolves to the balance the service reported, paid or refused, which the app
 * store already has; undefined when it reported none (or the answer came too late). The balance
 * is only ever that figure: no price is subtracted here. A paid access goes on to the hub when
 * the room profile is ready, else to the room profile.
 */
export async function payForAccess(
  type: SecretRoomPaymentType,
  profileReady: boolean,
  session: SessionScope,
  navigation: RoomNavigation,
): Promise<number | undefined> {
  if (session.token === null) return undefined;
  const reply = await ask(session, postSecretRoomPay(session.token, type));
  if (reply.kind === 'stale') return undefined;
  const result = accepted(reply, PAY_FAILURE);
  // A refused payment may still report the current balance.
  const balance = reply.kind === 'answer' ? reply.value.megaLikeBalance : undefined;
  if (balance !== undefined) useAppStore.getState().setMegaLikeBalanceFromServer(balance);
  if (result === null) return balance;
  showAlert(PAY_TEXTS.doneTitle, type === 'month' ? PAY_TEXTS.doneMonth : PAY_TEXTS.doneDay);
  // The funnel goes on at once; the alert stays over the next screen. A screen the user has
  // left behind in the meantime does not pull them back.
  if (session.mayNavigate()) {
    if (profileReady) replaceWithHub(navigation);
    else navigation.replace('SecretRoomProfile');
  }
  return balance;
}
