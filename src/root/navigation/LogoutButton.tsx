import { endSession } from '@/store/session';

import { HeaderTextButton } from './HeaderTextButton';

/** Signs out at once, without asking; the gate then shows the sign-in stack. */
export function LogoutButton() {
  return <HeaderTextButton title="Выйти" onPress={endSession} />;
}
