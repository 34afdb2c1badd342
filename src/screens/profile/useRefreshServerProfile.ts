// The profile screen's own refresh of the service's profile, beside the session sync of the store:
// a silent background load each time the screen gains focus online.
import { fetchMobileProfile } from '@/api/profile';
import { useFocusLoad } from '@/screens/common';
import { useAppStore } from '@/store/appStore';

/** For the profile screen: the same fetch and fold each time the screen gains focus online. */
export function useRefreshServerProfile(): void {
  const applyServerProfile = useAppStore((s) => s.applyServerProfile);
  useFocusLoad(async (guard) => {
    if (!guard.online || guard.token === null) return;
    const result = await fetchMobileProfile(guard.token);
    if (guard.isCurrent() && result.ok) applyServerProfile(result.profile);
  }, []);
}
