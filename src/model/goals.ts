// The dating goal codes, shared by every layer: the profile model, the service readers, the feed.

/** Dating goals in their canonical order (editor chips, default goals of a service card). */
export const PROFILE_GOALS = ['friendship', 'chatting', 'flirt', 'one_time', 'virt'] as const;
export type ProfileGoal = (typeof PROFILE_GOALS)[number];

export function isProfileGoal(value: unknown): value is ProfileGoal {
  return typeof value === 'string' && (PROFILE_GOALS as readonly string[]).includes(value);
}
