/**
 * A second press of the onboarding's main button this soon after the first is the same tap twice
 * (the page is still sliding): it neither skips a slide nor finishes the onboarding.
 */
export const NEXT_PRESS_GUARD_MS = 300;
