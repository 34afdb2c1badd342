// What the room's payment screen asks of the service: the prices and balance, and the payment.
import {
  fetchSecretRoomStatus,
  postSecretRoomPay,
  type SecretRoomPaymentType,
  type SecretRoomStatus,
} from '@/api/secretRoom';
import {
  NO_NETWORK_TEXT,
  accepted,
  ask,
  type LoadOutcome,
  type OnlineScope,
  type SessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { showAlert } from '@/ui';

import { replaceWithHub, type RoomNavigation } from './components/layout';
import { PAYMENT_CHECK_TEXTS, PAY_TEXTS } from './roomTexts';
import { loadRoomStatus } from './roomStatusActions';

const PAY_LOAD_FAILURE = { title: PAY_TEXTS.failedTitle, fallback: PAY_TEXTS.loadFailed };
const PAY_FAILURE = { title: PAY_TEXTS.failedTitle, fallback: PAY_TEXTS.payFailed };

/** The status with the prices, the balance and the access state. */
export function loadPaymentStatus(scope: OnlineScope): Promise<LoadOutcome<SecretRoomStatus>> {
  return loadRoomStatus(scope, PAY_LOAD_FAILURE);
}

/** What became of a payment. */
export type PaymentOutcome =
  /** The service answered, paid or refused, with the balance it reported (if any). */
  | { kind: 'answered'; balance: number | undefined }
  /** No answer: the service may have charged all the same (see `checkPayment`). */
  | { kind: 'unanswered' }
  /** The answer came too late for the session or the screen: nothing was touched. */
  | { kind: 'stale' };

/**
 * Buying access. The balance the service reported, paid or refused, goes into the app store;
 * it is only ever that figure: no price is subtracted here. A paid access goes on to the hub
 * when the room profile is ready, else to the room profile. A payment that got no answer says
 * nothing yet: the screen reads the status again first (`checkPayment`).
 */
export async function payForAccess(
  type: SecretRoomPaymentType,
  profileReady: boolean,
  session: SessionScope,
  navigation: RoomNavigation,
): Promise<PaymentOutcome> {
  if (session.token === null) return { kind: 'stale' };
  const reply = await ask(session, postSecretRoomPay(session.token, type));
  if (reply.kind === 'stale') return { kind: 'stale' };
  if (reply.kind === 'none') return { kind: 'unanswered' };
  const result = accepted(reply, PAY_FAILURE);
  // A refused payment may still report the current balance.
  const balance = reply.value.megaLikeBalance;
  if (balance !== undefined) useAppStore.getState().setMegaLikeBalanceFromServer(balance);
  if (result === null) return { kind: 'answered', balance };
  showAlert(PAY_TEXTS.doneTitle, type === 'month' ? PAY_TEXTS.doneMonth : PAY_TEXTS.doneDay);
  // The funnel goes on at once; the alert stays over the next screen. A screen the user has
  // left behind in the meantime does not pull them back.
  if (session.mayNavigate()) {
    if (profileReady) replaceWithHub(navigation);
    else navigation.replace('SecretRoomProfile');
  }
  return { kind: 'answered', balance };
}

/** What the screen showed before the payment that got no answer went out. */
export type ShownBeforePayment = { balance: number; hasAccess: boolean };

export type PaymentCheck =
  | { kind: 'checked'; status: SecretRoomStatus }
  /** The status could not be read: the payment may still have gone through. */
  | { kind: 'unchecked' }
  | { kind: 'stale' };

/**
 * After a payment that got no answer: reads the status again, hands its balance to the app
 * store, and tells whether the payment went through after all (the balance went down or the
 * access came on) against what was shown before. Until this has read the status, the screen
 * offers no second payment.
 */
export async function checkPayment(
  session: SessionScope,
  before: ShownBeforePayment,
): Promise<PaymentCheck> {
  if (session.token === null) return { kind: 'stale' };
  const reply = await ask(session, fetchSecretRoomStatus(session.token));
  if (reply.kind === 'stale') return { kind: 'stale' };
  const result = reply.kind === 'answer' ? reply.value : null;
  if (result === null || !result.ok) {
    const reason = result === null ? NO_NETWORK_TEXT : result.error || PAY_TEXTS.loadFailed;
    showAlert(PAY_TEXTS.failedTitle, PAYMENT_CHECK_TEXTS.unchecked(reason));
    return { kind: 'unchecked' };
  }
  const { status } = result;
  useAppStore.getState().setMegaLikeBalanceFromServer(status.megaLikeBalance);
  const paid = status.megaLikeBalance < before.balance || (status.hasAccess && !before.hasAccess);
  showAlert(
    PAY_TEXTS.failedTitle,
    paid
      ? PAYMENT_CHECK_TEXTS.paid(status.megaLikeBalance, status.hasAccess)
      : PAYMENT_CHECK_TEXTS.notPaid(status.megaLikeBalance),
  );
  return { kind: 'checked', status };
}
