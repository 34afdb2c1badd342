import { GhostButton, PrimaryButton, Screen, ScreenText, ScreenTitle } from '@/ui';

import { RoomLoading, pushHub, useRoomNavigation } from './components/layout';
import { SecretRoomBanner } from './components/SecretRoomBanner';
import { BUSY_TITLE, PAYMENT_CHECK_TEXTS, PAY_TEXTS } from './roomTexts';
import { usePayment, type Payment } from './usePayment';

/**
 * Buying access with megalikes. The prices, the balance and the access state are the service's;
 * the balance after a payment, paid or refused, is only ever the figure the service reports, and
 * it goes into the app store so that every screen shows it.
 */
export function SecretRoomPayScreen() {
  const navigation = useRoomNavigation();
  const payment = usePayment();
  const { hasAccess, profileReady } = payment;

  if (payment.loading) return <RoomLoading />;

  const line =
    PAY_TEXTS.balancePrefix +
    String(payment.balance) +
    '. ' +
    (hasAccess ? PAY_TEXTS.active : PAY_TEXTS.inactive);

  return (
    <Screen>
      <SecretRoomBanner />
      <ScreenTitle>{PAY_TEXTS.title}</ScreenTitle>
      <ScreenText>{line}</ScreenText>
      {payment.check === 'settled' ? (
        <PriceButtons payment={payment} />
      ) : (
        <Check payment={payment} />
      )}
      {hasAccess && profileReady ? (
        <GhostButton title={PAY_TEXTS.toMenu} onPress={() => pushHub(navigation)} trimBottom />
      ) : null}
    </Screen>
  );
}

function PriceButtons({ payment }: { payment: Payment }) {
  const { paying, pay } = payment;
  return (
    <>
      <PrimaryButton
        title={paying === 'day' ? BUSY_TITLE : String(payment.dayCost) + PAY_TEXTS.daySuffix}
        onPress={() => pay('day')}
        disabled={paying !== null}
      />
      {/* Never drawn disabled; `pay` itself ignores it while a payment runs. */}
      <GhostButton
        title={paying === 'month' ? BUSY_TITLE : String(payment.monthCost) + PAY_TEXTS.monthSuffix}
        onPress={() => pay('month')}
      />
    </>
  );
}

/** In place of the prices while a payment that got no answer is checked, or could not be. */
function Check({ payment }: { payment: Payment }) {
  const checking = payment.check === 'checking';
  return (
    <>
      <ScreenText>
        {checking ? PAYMENT_CHECK_TEXTS.checking : PAYMENT_CHECK_TEXTS.uncheckedLine}
      </ScreenText>
      <PrimaryButton
        title={checking ? PAYMENT_CHECK_TEXTS.checkingButton : PAYMENT_CHECK_TEXTS.checkButton}
        onPress={payment.recheck}
        disabled={checking}
      />
    </>
  );
}
