import { fetchSecretRoomStatus, type SecretRoomStatus } from '@/api/secretRoom';
import { NO_NETWORK_TEXT, type LoadGuard } from '@/screens/common';
import { showAlert } from '@/ui';

/** The alert a screen shows when its status load fails: its title and the refusal's fallback. */
export type StatusLoadFailure = { title: string; fallback: string };

/**
 * The status load every room step runs on focus. Outside online mode nothing is asked and the
 * loading flag just clears. A refusal or a missing answer clears the flag and alerts under the
 * screen's own title; whatever the screen showed before stays. Resolves to the status only when
 * it arrived for the focus that is still current, otherwise to null.
 */
export async function loadRoomStatus(
  guard: LoadGuard,
  setLoading: (loading: boolean) => void,
  failure: StatusLoadFailure,
): Promise<SecretRoomStatus | null> {
  if (!guard.online || guard.token === null) {
    setLoading(false);
    return null;
  }
  setLoading(true);
  let result: Awaited<ReturnType<typeof fetchSecretRoomStatus>>;
  try {
    result = await fetchSecretRoomStatus(guard.token);
  } catch {
    if (!guard.isCurrent()) return null;
    setLoading(false);
    showAlert(failure.title, NO_NETWORK_TEXT);
    return null;
  }
  if (!guard.isCurrent()) return null;
  setLoading(false);
  if (!result.ok) {
    showAlert(failure.title, result.error || failure.fallback);
    return null;
  }
  return result.status;
}
