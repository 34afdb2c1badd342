import { isOnlineMode } from '@/api/config';
import { useAuthStore } from '@/store/authStore';
import { endSession } from '@/store/session';

import { HeaderTextButton } from './HeaderTextButton';
import { laterPartsNow } from './laterChunk';

/**
 * A demo session signs out at once. An online sign-out deletes what the device kept for the
 * account, so it asks first (the question comes with the later routes, the only ones that show
 * this button); the gate then shows the sign-in stack.
 */
export function LogoutButton() {
  const onPress = () => {
    const token = useAuthStore.getState().sessionToken;
    if (token === null || !isOnlineMode(token)) endSession();
    else laterPartsNow()?.askToSignOut()(token);
  };
  return <HeaderTextButton title="Выйти" onPress={onPress} />;
}
