// The texts of an ended session: the question before an online "Выйти" and the notice after the
// service's 401.

export const SIGN_OUT_CONFIRM = {
  title: 'Выйти из аккаунта?',
  message: 'Данные аккаунта, фото и видео, сохранённые на этом устройстве, будут удалены.',
  confirm: 'Выйти',
  cancel: 'Отмена',
} as const;

export const SESSION_REFUSED = {
  title: 'Сессия завершена',
  /** When the service's 401 gives no reason of its own. */
  fallback: 'Сессия истекла. Войди снова.',
} as const;
