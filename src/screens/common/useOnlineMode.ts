import { isOnlineMode } from '@/api/config';
import { useAuthStore } from '@/store/authStore';

/** The session's bearer token (null after a demo sign-in or when signed out). */
export function useSessionToken(): string | null {
  return useAuthStore((s) => s.sessionToken);
}

/** Whether the screen runs against the service; re-evaluated whenever the token changes. */
export function useOnlineMode(): boolean {
  return isOnlineMode(useSessionToken());
}
