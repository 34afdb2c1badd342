// Loads that run once per session rather than on every focus: the profile's menu links, the
// referral and the support tickets are fetched when the screen is first shown and again when the
// mode or the token changes.
import { useRef } from 'react';

import { useFocusLoad, type LoadGuard } from '@/screens/common';

/**
 * Runs `load` when the screen is first focused and again on the first focus after the mode or
 * the token changed. A load counts as done only when it resolved while its answer was still
 * wanted: one whose answer arrived after the screen lost focus, or that got no answer at all
 * (it rejected), runs again on the next focus.
 */
export function useSessionLoad(load: (guard: LoadGuard) => Promise<void>): void {
  const doneFor = useRef<string | null>(null);

  useFocusLoad(async (guard) => {
    const session = `${guard.online ? 'online' : 'demo'}:${guard.token ?? ''}`;
    if (doneFor.current === session) return;
    await load(guard);
    if (guard.isCurrent()) doneFor.current = session;
  }, []);
}
