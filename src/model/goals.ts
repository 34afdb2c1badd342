// The dating goal codes, shared by every layer: the profile model, the service readers, the feed.

/** Dating goals in their canonical order (editor chips, default goals of a service card). */
export const PROFILE_GOALS = ['friendship', 'chatting', 'flirt', 'one_time', 'virt'] as const;
export type ProfileGoal = (typeof PROFILE_GOALS)[number];

export function isProfileGoal(value: unknown): value is ProfileGoal {
  return typeof value === 'string' && (PROFILE_GOALS as readonly string[]).includes(value);
}

/**
 * The sexual goals ("Одноразовые встречи", "ВИРТ."): the teen cohort is never offered them, never
 * shown them (on its own profile or on anyone's card) and never keeps them in its profile.
 */
const ADULT_ONLY_GOALS: readonly ProfileGoal[] = Object.freeze(['one_time', 'virt']);

const isAdultOnly = (goal: ProfileGoal): boolean => ADULT_ONLY_GOALS.includes(goal);

const TEEN_GOALS: readonly ProfileGoal[] = Object.freeze(
  PROFILE_GOALS.filter((goal) => !isAdultOnly(goal)),
);

/** A cohort is "teen" only as exactly that text; anything else counts as adult. */
function isTeen(cohort: string | null | undefined): boolean {
  return cohort === 'teen';
}

/**
 * The goals the editor offers to a cohort, in the canonical order: all five to adults, the three
 * without the sexual ones to teens. The same list each time, so it can be passed on as it is.
 */
export function goalsFor(cohort: string | null | undefined): readonly ProfileGoal[] {
  return isTeen(cohort) ? TEEN_GOALS : PROFILE_GOALS;
}

/**
 * The goals of a list that a cohort may see or keep, in their order: a teen's lose the sexual
 * ones; an adult's stay as they are. For the user's own goals and for a card's alike.
 */
export function visibleGoals(
  goals: readonly ProfileGoal[],
  cohort: string | null | undefined,
): ProfileGoal[] {
  return isTeen(cohort) ? goals.filter((goal) => !isAdultOnly(goal)) : [...goals];
}

/** Whether a list holds a goal the cohort may not see or keep. */
export function hasGoalsHiddenFrom(
  goals: readonly ProfileGoal[],
  cohort: string | null | undefined,
): boolean {
  return isTeen(cohort) && goals.some(isAdultOnly);
}
