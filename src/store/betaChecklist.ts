// The fixed beta-test scenarios whose ticks the app store keeps.
import type { BetaChecklistState } from './types';

/**
 * Adding a group here does not force an entry in BETA_CHECKLIST_GROUPS. The compiler checks the
 * spelling of groups used in both lists, but not that each group has a title there.
 */
export type BetaChecklistGroup =
  'auth' | 'profile' | 'feed' | 'secret_room' | 'moderation' | 'stability';

export type BetaChecklistItem = {
  /**
   * Key of this item's tick in the state object, so it has to be unique. With a duplicate,
   * Object.fromEntries would keep a single key and two rows would share one tick.
   */
  id: string;
  group: BetaChecklistGroup;
  label: string;
};

export const BETA_CHECKLIST_ITEMS: readonly BetaChecklistItem[] = [
  { id: 'auth_max', group: 'auth', label: 'Вход через MAX' },
  { id: 'auth_phone', group: 'auth', label: 'Вход по телефону + код' },
  { id: 'auth_email', group: 'auth', label: 'Вход по email + код' },
  { id: 'profile_media', group: 'profile', label: 'Анкета: фото и видео' },
  { id: 'profile_goals', group: 'profile', label: 'Анкета: цели (мультивыбор)' },
  { id: 'feed_goals_match', group: 'feed', label: 'Лента: совпадение хотя бы 1 цели' },
  { id: 'feed_report', group: 'feed', label: 'Жалоба на анкету из ленты' },
  { id: 'sr_rules_pay', group: 'secret_room', label: 'Тайная комната: правила и оплата' },
  { id: 'sr_profile', group: 'secret_room', label: 'Тайная комната: анкета 18+' },
  { id: 'sr_feed', group: 'secret_room', label: 'Тайная комната: лента и лайки' },
  { id: 'sr_chats', group: 'secret_room', label: 'Тайная комната: чаты после взаимности' },
  { id: 'sr_report', group: 'secret_room', label: 'Тайная комната: жалоба в ленте' },
  { id: 'support_ticket', group: 'moderation', label: 'Обращение в техподдержку' },
  { id: 'admin_moderation', group: 'moderation', label: 'Админка: статусы/блок/бан/удаление' },
  { id: 'persist_restart', group: 'stability', label: 'Сохранения после перезапуска' },
];

/** Groups in display order with their titles. */
export const BETA_CHECKLIST_GROUPS: readonly { group: BetaChecklistGroup; title: string }[] = [
  { group: 'auth', title: 'Регистрация и вход' },
  { group: 'profile', title: 'Анкета' },
  { group: 'feed', title: 'Лента и жалобы' },
  { group: 'secret_room', title: 'Тайная комната 18+' },
  { group: 'moderation', title: 'Поддержка и модерация' },
  { group: 'stability', title: 'Стабильность' },
];

/**
 * Maps each item id to false, for example auth_max to false, giving 15 keys for the 15 items. The
 * freeze is shallow, which is enough because the values are plain booleans.
 */
export const INITIAL_BETA_CHECKLIST: Readonly<BetaChecklistState> = Object.freeze(
  Object.fromEntries(BETA_CHECKLIST_ITEMS.map((item) => [item.id, false])),
);

/**
 * The spread makes a new, unfrozen object on each call, so a caller can change ticks without
 * touching the shared constant, where a write would throw in strict mode.
 */
export function createInitialBetaChecklist(): BetaChecklistState {
  return { ...INITIAL_BETA_CHECKLIST };
}
