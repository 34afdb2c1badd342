import { useRef } from 'react';

import { useBusy, useSessionScope, useSessionToken } from '@/screens/common';
import { showAlert } from '@/ui/dialogs';

import { switchToAdult } from './profileActions';
import { PROFILE_TEXTS } from './profileTexts';

function hasToken(token: string | null): token is string {
  return token !== null && token.trim() !== '';
}

/**
 * The switch to the adult branch: a confirmation first, then the service. Without a session
 * token, while a switch runs or while the confirmation is open, a press does nothing.
 */
export function useAdultSwitch(): { busy: boolean; onSwitch: () => void } {
  const token = useSessionToken();
  const { busy, run } = useBusy();
  const beginSession = useSessionScope();
  // A second press while the confirmation is still open must not queue a second one.
  const confirming = useRef(false);

  const onSwitch = () => {
    if (!hasToken(token) || busy || confirming.current) return;
    confirming.current = true;
    showAlert(PROFILE_TEXTS.switchConfirmTitle, PROFILE_TEXTS.switchConfirmText, [
      {
        text: PROFILE_TEXTS.cancel,
        style: 'cancel',
        onPress: () => {
          confirming.current = false;
        },
      },
      {
        text: PROFILE_TEXTS.switchConfirm,
        style: 'destructive',
        onPress: () => {
          confirming.current = false;
          // An answer for a session that has since ended must not reach the store.
          void run(() => switchToAdult(beginSession(), token));
        },
      },
    ]);
  };

  return { busy, onSwitch };
}
