// Whether the first-run slides were finished. Nothing ever resets it.
import { deviceStorage, deviceStorageNow } from '@/platform/deviceStorage';
import { create } from 'zustand';

import { createPersistGate, readingNow } from './persistence';
import { plainFieldsTabs } from './persistTabs';
import type { PersistGate } from './persistence';
import type { FieldShapes } from './shapes';
import { flag, readDocument } from './shapes';
import { ONBOARDING_STORAGE_KEY } from './storageKeys';

export { ONBOARDING_STORAGE_KEY };

export type OnboardingData = {
  hasCompletedOnboarding: boolean;
};

export type OnboardingState = OnboardingData & {
  completeOnboarding: () => void;
};

export const INITIAL_ONBOARDING: Readonly<OnboardingData> = Object.freeze({
  hasCompletedOnboarding: false,
});

const onboardingPersistence: PersistGate<OnboardingData> = createPersistGate<OnboardingData>(
  ONBOARDING_STORAGE_KEY,
  () => deviceStorage,
  {
    otherTabs: plainFieldsTabs<OnboardingData>({
      read: readOnboardingDocument,
      initial: INITIAL_ONBOARDING,
      pick: pickOnboarding,
      store: () => useOnboardingStore,
      // The flag is only ever set, never cleared: finished in one tab is finished in all.
      merge: (_base, local, incoming) => ({
        hasCompletedOnboarding: local.hasCompletedOnboarding || incoming.hasCompletedOnboarding,
      }),
    }),
    readNow: readingNow(deviceStorageNow),
  },
);

function pickOnboarding(s: OnboardingData): OnboardingData {
  return { hasCompletedOnboarding: s.hasCompletedOnboarding };
}

const ONBOARDING_FIELD_SHAPES: FieldShapes<OnboardingData> = { hasCompletedOnboarding: flag };

/** The usable fields of a stored onboarding document. */
function readOnboardingDocument(persisted: unknown): Partial<OnboardingData> {
  return readDocument(ONBOARDING_FIELD_SHAPES, persisted);
}

export const useOnboardingStore = create<OnboardingState>()((set) => ({
  ...INITIAL_ONBOARDING,
  completeOnboarding: () => set({ hasCompletedOnboarding: true }),
}));

onboardingPersistence.bind(useOnboardingStore, {
  partialize: pickOnboarding,
  merge: (persisted, current) => ({ ...current, ...readOnboardingDocument(persisted) }),
});

/** Restores the onboarding flag from storage; rejects when it cannot be read or parsed. */
export function restoreOnboardingStore(): Promise<void> {
  return onboardingPersistence.restore();
}

/** `restoreOnboardingStore` done at once, where the platform reads its storage synchronously. */
export function restoreOnboardingStoreNow(): void {
  onboardingPersistence.restoreNow();
}

/** For test helpers only. */
export const onboardingStorePersistence = onboardingPersistence;
