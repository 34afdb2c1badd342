import { isOnlineMode } from '@/api/config';
import { useAuthStore } from '@/store/authStore';
import { endSession } from '@/store/session';
import { showAlert } from '@/ui/dialogs';

import { SIGN_OUT_CONFIRM } from '../accountExitTexts';
import { HeaderTextButton } from './HeaderTextButton';
import { laterPartsNow } from './laterChunk';

/**
 * A demo session signs out at once. An online sign-out deletes what the device kept for the
 * account, so it asks first; the gate then shows the sign-in stack.
 */
export function LogoutButton() {
  const onPress = () => {
    const token = useAuthStore.getState().sessionToken;
    if (token === null || !isOnlineMode(token)) {
      endSession();
      return;
    }
    showAlert(SIGN_OUT_CONFIRM.title, SIGN_OUT_CONFIRM.message, [
      { text: SIGN_OUT_CONFIRM.cancel, style: 'cancel' },
      {
        text: SIGN_OUT_CONFIRM.confirm,
        style: 'destructive',
        // The button stands on the later routes only, so their chunk is here by now.
        onPress: () => laterPartsNow()?.signOutOnline()(token),
      },
    ]);
  };
  return <HeaderTextButton title="Выйти" onPress={onPress} />;
}
