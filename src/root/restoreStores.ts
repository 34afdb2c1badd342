import { restoreAppStore } from '@/store/appStore';
import { restoreAuthStore } from '@/store/authStore';
import { restoreOnboardingStore } from '@/store/onboardingStore';

export const UNKNOWN_STARTUP_ERROR = 'Неизвестная ошибка запуска';

/** Restores the three persisted stores at once; rejects with the first failure. */
export async function restoreAllStores(): Promise<void> {
  await Promise.all([restoreOnboardingStore(), restoreAppStore(), restoreAuthStore()]);
}

/** The text the start-up error screen shows for a failed restore. */
export function startupErrorMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message.trim()) return failure.message;
  return UNKNOWN_STARTUP_ERROR;
}
