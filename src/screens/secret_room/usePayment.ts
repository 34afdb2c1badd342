import { useRef, useState } from 'react';

import type { SecretRoomPaymentType, SecretRoomStatus } from '@/api/secretRoom';
import { useLoad, useSessionScope, type SessionScope } from '@/screens/common';

import { useRoomNavigation } from './components/layout';
import {
  checkPayment,
  loadPaymentStatus,
  payForAccess,
  type ShownBeforePayment,
} from './paymentActions';

/** The prices shown until the service has named its own. */
const INITIAL_DAY_COST = 5;
const INITIAL_MONTH_COST = 100;

/**
 * Where a payment that got no answer stands: none is open, its status is being read again, or
 * that read failed too (the payment may have gone through, so no price is offered until the
 * status has been read).
 */
type PaymentCheckState = 'settled' | 'checking' | 'unchecked';

export type Payment = {
  loading: boolean;
  dayCost: number;
  monthCost: number;
  balance: number;
  hasAccess: boolean;
  profileReady: boolean;
  /** The payment under way, shown on its own button. */
  paying: SecretRoomPaymentType | null;
  check: PaymentCheckState;
  pay: (type: SecretRoomPaymentType) => void;
  /** Reads the status again after a payment that got no answer. */
  recheck: () => void;
};

/**
 * The payment screen's state: the service's prices, balance and access state, one payment at a
 * time, and after a payment that got no answer, the status read again before a price is offered.
 */
export function usePayment(): Payment {
  const navigation = useRoomNavigation();
  const beginSession = useSessionScope();
  const [dayCost, setDayCost] = useState(INITIAL_DAY_COST);
  const [monthCost, setMonthCost] = useState(INITIAL_MONTH_COST);
  const [balance, setBalance] = useState(0);
  const [hasAccess, setHasAccess] = useState(false);
  const [profileReady, setProfileReady] = useState(false);
  const [paying, setPaying] = useState<SecretRoomPaymentType | null>(null);
  const [check, setCheck] = useState<PaymentCheckState>('settled');
  // A second tap can land before the redraw that shows the payment (or its check) under way.
  const busy = useRef(false);
  // What was shown before the payment that got no answer, while its check is open.
  const unsettled = useRef<ShownBeforePayment | null>(null);

  const take = (status: SecretRoomStatus) => {
    setDayCost(status.dayCost);
    setMonthCost(status.monthCost);
    setBalance(status.megaLikeBalance);
    setHasAccess(status.hasAccess);
    setProfileReady(status.profileReady);
  };

  // A failed load keeps what the screen showed; a payment changes the balance in between. A
  // load that comes through shows the real state, which settles an open check as well.
  const { status } = useLoad(loadPaymentStatus, {
    when: 'focus',
    onData: (loaded) => {
      take(loaded);
      if (!busy.current && unsettled.current !== null) {
        unsettled.current = null;
        setCheck('settled');
      }
    },
  });

  const runCheck = async (session: SessionScope, before: ShownBeforePayment) => {
    setCheck('checking');
    const outcome = await checkPayment(session, before);
    if (outcome.kind === 'checked') {
      take(outcome.status);
      unsettled.current = null;
      setCheck('settled');
    } else {
      setCheck('unchecked');
    }
  };

  const pay = async (type: SecretRoomPaymentType) => {
    const session = beginSession();
    if (session.token === null || busy.current || unsettled.current !== null) return;
    busy.current = true;
    setPaying(type);
    const before = { balance, hasAccess };
    try {
      const outcome = await payForAccess(type, profileReady, session, navigation);
      if (outcome.kind === 'answered' && outcome.balance !== undefined) setBalance(outcome.balance);
      if (outcome.kind === 'unanswered') {
        unsettled.current = before;
        setPaying(null);
        await runCheck(session, before);
      }
    } finally {
      busy.current = false;
      setPaying(null);
    }
  };

  const recheck = async () => {
    const before = unsettled.current;
    if (busy.current || before === null) return;
    busy.current = true;
    try {
      await runCheck(beginSession(), before);
    } finally {
      busy.current = false;
    }
  };

  return {
    loading: status === 'loading',
    dayCost,
    monthCost,
    balance,
    hasAccess,
    profileReady,
    paying,
    check,
    pay: (type) => void pay(type),
    recheck: () => void recheck(),
  };
}
