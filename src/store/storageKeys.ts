// The storage keys of the stores' documents, apart from the stores so that tools outside the
// app (the browser journeys) can read them without loading React Native.
export const APP_STORAGE_KEY = 'korvela-app-v5';
export const AUTH_STORAGE_KEY = 'korvela-auth-v1';
export const ONBOARDING_STORAGE_KEY = 'korvela-onboarding-v1';
