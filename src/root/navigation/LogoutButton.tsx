import { useAuthStore } from '@/store/authStore';

import { HeaderTextButton } from './HeaderTextButton';

/** Signs out at once, without asking; the gate then shows the sign-in stack. */
export function LogoutButton() {
  const signOut = useAuthStore((s) => s.signOut);
  return <HeaderTextButton title="Выйти" onPress={() => signOut()} />;
}
