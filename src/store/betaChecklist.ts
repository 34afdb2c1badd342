// The fixed beta-test scenarios whose ticks the app store keeps. What each one is called, and
// how they are grouped, is the checklist screen's (screens/profile/checklist/checklistItems).
import type { BetaChecklistState } from './types';

export const BETA_CHECKLIST_IDS = [
  'auth_max',
  'auth_phone',
  'auth_email',
  'profile_media',
  'profile_goals',
  'feed_goals_match',
  'feed_report',
  'sr_rules_pay',
  'sr_profile',
  'sr_feed',
  'sr_chats',
  'sr_report',
  'support_ticket',
  'admin_moderation',
  'persist_restart',
] as const;

export type BetaChecklistId = (typeof BETA_CHECKLIST_IDS)[number];

export const INITIAL_BETA_CHECKLIST: Readonly<BetaChecklistState> = Object.freeze(
  Object.fromEntries(BETA_CHECKLIST_IDS.map((id) => [id, false])),
);

/**
 * The spread makes a new, unfrozen object on each call, so a caller can change ticks without
 * touching the shared constant, where a write would throw in strict mode.
 */
export function createInitialBetaChecklist(): BetaChecklistState {
  return { ...INITIAL_BETA_CHECKLIST };
}
