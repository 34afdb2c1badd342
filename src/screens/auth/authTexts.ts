// What the sign-in forms and the age gate say, in one place.

export const SIGN_IN_TEXTS = {
  failedTitle: 'Ошибка',
  sendFailed: 'Не удалось отправить код',
  verifyFailed: 'Неверный код',
  shortCodeTitle: 'Код',
  shortCode: 'Код должен содержать минимум 4 цифры.',
} as const;

/**
 * The four `intro` paragraphs are joined with a blank line between them, so the screen gets one
 * string to show. A new paragraph is one more array entry and needs no line breaks of its own.
 */
export const BIRTH_DATE_TEXTS = {
  title: 'Дата рождения',
  intro: [
    'Добро пожаловать в MAX-знакомства!',
    'Прежде чем продолжить, укажи свой реальный возраст. Это важно для твоей безопасности.',
    '⚠️ Указание ложного возраста — грубое нарушение правил. При обмане аккаунт будет заблокирован.',
    'Введи дату рождения в формате ДД.ММ.ГГГГ, например: 15.06.2010',
  ].join('\n\n'),
  format: 'Введи дату в формате ДД.ММ.ГГГГ',
  failed: 'Не удалось сохранить',
  teenMoveTitle: 'Подростковая ветка',
  teenMove: 'Вы перемещены в подростковую ветку. Заполните анкету заново с реальным возрастом.',
} as const;

/**
 * Fetching the rules and accepting them each have a title and a message, so the alert tells which
 * of the two steps failed.
 */
export const RULES_TEXTS = {
  loadTitle: 'Правила',
  loadFailed: 'Не удалось загрузить правила',
  acceptTitle: 'Соглашение',
  acceptFailed: 'Не удалось принять правила',
} as const;
