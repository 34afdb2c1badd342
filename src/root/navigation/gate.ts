import type { RootRouteName } from './types';

/** The six persisted flags the gate decides on, and nothing else. */
export type GateFlags = {
  hasCompletedOnboarding: boolean;
  isAuthenticated: boolean;
  needsBirthDate: boolean;
  needsCohortRules: boolean;
  profileReady: boolean;
};

/**
 * The single top-level route for the given flags: onboarding, sign-in, the two age-gate steps,
 * then the main area once a profile is ready, else the first profile setup.
 */
export function pickRootRoute(flags: GateFlags): RootRouteName {
  if (!flags.hasCompletedOnboarding) return 'Onboarding';
  if (!flags.isAuthenticated) return 'Auth';
  if (flags.needsBirthDate) return 'BirthDate';
  if (flags.needsCohortRules) return 'CohortRules';
  if (flags.profileReady) return 'Main';
  return 'ProfileSetupFirst';
}

/** Title of "Main" and "ProfileSetupFirst": how the user signed in, or the brand name. */
export function signedInTitle(method: string | null): string {
  return method ? `Вход: ${method.toUpperCase()}` : 'KORVELA';
}

/**
 * Top-level routes whose screens come with the first bundle: what a first-time visitor sees first
 * (the slides, the sign-in choice). The others' screens, the tabs and the feed among them, are
 * loaded later; the root holds the boot screen until they are here. A returning user's page
 * preloads them with the first bundle, so the feed does not wait for a second round trip.
 */
const FIRST_PATH_ROUTES: ReadonlySet<RootRouteName> = new Set(['Onboarding', 'Auth']);

export function routeComesLater(route: RootRouteName): boolean {
  return !FIRST_PATH_ROUTES.has(route);
}
