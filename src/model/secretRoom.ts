// The secret room's codes that the client and the service agree on: the goal choices of a room
// profile (the service may send its own) and the reasons of a complaint.

export type SecretRoomGoalOption = { key: string; label: string };

/** The goal choices of a room profile when the service gives none. */
export const DEFAULT_SECRET_ROOM_GOAL_OPTIONS: readonly SecretRoomGoalOption[] = [
  { key: 'talk', label: 'Общение' },
  { key: 'meet', label: 'Встреча' },
  { key: 'virt', label: 'Вирт' },
];

export const SECRET_ROOM_REPORT_REASONS = [
  { key: 'photo', label: 'Неприемлемое фото' },
  { key: 'spam', label: 'Спам' },
  { key: 'abuse', label: 'Оскорбления' },
  { key: 'minor', label: 'Несовершеннолетние' },
  { key: 'fake', label: 'Фейк / обман' },
  { key: 'other', label: 'Другое' },
] as const;
