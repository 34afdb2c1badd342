// The web keeps the session in localStorage beside the other documents: they are erased together,
// so whatever session a start finds is this site's own.
import type { DeviceStorageNow } from '@/platform/deviceStorage';
import { restoreSession, restoreSessionNow } from '@/store/authStore';

export const restoreSessionOfThisInstall: () => Promise<void> = restoreSession;

export const restoreSessionOfThisInstallNow: (storage: DeviceStorageNow) => void =
  restoreSessionNow;
