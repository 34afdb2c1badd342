// The beta-test scenarios as the checklist shows them: each one's group and label, in the store's
// order of ids.
import { BETA_CHECKLIST_IDS, type BetaChecklistId } from '@/store/betaChecklist';

/**
 * Each key here also needs an entry in BETA_CHECKLIST_GROUPS. The sections are built from that
 * array, so items of a group left out of it would count towards the progress but never be listed,
 * and the compiler would not notice.
 */
export type BetaChecklistGroup =
  'auth' | 'profile' | 'feed' | 'secret_room' | 'moderation' | 'stability';

export type BetaChecklistItem = {
  id: BetaChecklistId;
  group: BetaChecklistGroup;
  label: string;
};

/**
 * The Record type demands an entry for every id, so a new id in the store does not compile until
 * it has a group and a label here. The order of these keys has no effect on the display.
 */
const SHOWN_AS: Record<BetaChecklistId, Omit<BetaChecklistItem, 'id'>> = {
  auth_max: { group: 'auth', label: 'Вход через MAX' },
  auth_phone: { group: 'auth', label: 'Вход по телефону + код' },
  auth_email: { group: 'auth', label: 'Вход по email + код' },
  profile_media: { group: 'profile', label: 'Анкета: фото и видео' },
  profile_goals: { group: 'profile', label: 'Анкета: цели (мультивыбор)' },
  feed_goals_match: { group: 'feed', label: 'Лента: совпадение хотя бы 1 цели' },
  feed_report: { group: 'feed', label: 'Жалоба на анкету из ленты' },
  sr_rules_pay: { group: 'secret_room', label: 'Тайная комната: правила и оплата' },
  sr_profile: { group: 'secret_room', label: 'Тайная комната: анкета 18+' },
  sr_feed: { group: 'secret_room', label: 'Тайная комната: лента и лайки' },
  sr_chats: { group: 'secret_room', label: 'Тайная комната: чаты после взаимности' },
  sr_report: { group: 'secret_room', label: 'Тайная комната: жалоба в ленте' },
  support_ticket: { group: 'moderation', label: 'Обращение в техподдержку' },
  admin_moderation: { group: 'moderation', label: 'Админка: статусы/блок/бан/удаление' },
  persist_restart: { group: 'stability', label: 'Сохранения после перезапуска' },
};

/**
 * Joins each id with its entry: auth_max becomes id "auth_max", group "auth" and label "Вход через
 * MAX". Walking the id list rather than the record is what fixes the order.
 */
export const BETA_CHECKLIST_ITEMS: readonly BetaChecklistItem[] = BETA_CHECKLIST_IDS.map((id) => ({
  id,
  ...SHOWN_AS[id],
}));

/** Groups in display order with their titles. */
export const BETA_CHECKLIST_GROUPS: readonly { group: BetaChecklistGroup; title: string }[] = [
  { group: 'auth', title: 'Регистрация и вход' },
  { group: 'profile', title: 'Анкета' },
  { group: 'feed', title: 'Лента и жалобы' },
  { group: 'secret_room', title: 'Тайная комната 18+' },
  { group: 'moderation', title: 'Поддержка и модерация' },
  { group: 'stability', title: 'Стабильность' },
];
