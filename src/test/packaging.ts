// What the installed build says about itself, set per test: expo-constants' app configuration
// and expo-application's native versions. A test file mocks both modules onto it:
//   jest.mock('expo-constants', () => jest.requireActual('@/test/packaging').constants);
//   jest.mock('expo-application', () => jest.requireActual('@/test/packaging').application);

export type Packaging = {
  expoConfig: {
    version?: string;
    android?: { versionCode?: number };
    extra?: Record<string, unknown>;
  } | null;
  nativeApplicationVersion: string | null;
  nativeBuildVersion: string | null;
};

export const packaging: Packaging = {
  expoConfig: null,
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
};

/** Stands in for the expo-constants module. */
export const constants = {
  __esModule: true,
  default: {
    get expoConfig() {
      return packaging.expoConfig;
    },
  },
};

/** Stands in for the expo-application module. */
export const application = {
  get nativeApplicationVersion() {
    return packaging.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return packaging.nativeBuildVersion;
  },
};
