// The fixed texts of the chats, matches and chat room screens.

export const CHATS_TEXTS = {
  title: 'Чаты',
  subtitleOnline: 'Переписка синхронизируется с ботом',
  subtitleDemo: 'Диалоги появятся здесь после совпадений',
  empty: 'Пока нет диалогов. Лайкни кого-нибудь в ленте 💜',
} as const;

/**
 * Texts with an `Online` or `Demo` ending differ by mode; the rest are shared by both. The likes
 * tab and the matches tab each have their own empty text.
 */
export const MATCHES_TEXTS = {
  likesTab: 'Лайки',
  matchesTab: 'Совпадения',
  matchesSubtitle: 'Открытые диалоги с теми, кто ответил взаимностью.',
  likesSubtitleOnline: 'Тебя лайкнули в боте или приложении — ответь лайком в ленте.',
  likesSubtitleDemo: 'Тебя лайкнули — лайкни в ответ в ленте, чтобы получить совпадение.',
  likesEmpty: 'Пока пусто — возвращайся к ленте ❤️',
  matchesEmpty: 'Пока пусто — лайкни кого-нибудь ❤️',
  likeHint: '→ лента',
  matchHint: '💬',
} as const;

/**
 * Both prefixes end in a space, so whatever follows is appended directly.
 */
export const ROOM_TEXTS = {
  secretPrefix: '🔒 Комната · ',
  headingPrefix: 'Переписка с ',
  reportButton: '🚩 Пожаловаться',
  inputPlaceholder: 'Сообщение...',
  inputLabel: 'Текст сообщения',
  sendButton: '→',
  sendLabel: 'Отправить сообщение',
  sendFailedTitle: 'Сообщение',
  blockedTitle: 'Блокировка чата',
  pendingMark: '🕓',
  pendingLabel: 'отправляется',
} as const;

/**
 * `ReportDialog` draws the texts from `titlePrefix` to `sending`; the result messages after them
 * are not used by the dialog. The 5 in `tooShort` is plain text, so it must be changed by hand
 * together with the limit it describes.
 */
export const REPORT_TEXTS = {
  titlePrefix: 'Жалоба на ',
  hint: 'Опишите, что именно нарушает правила (обязательно):',
  placeholder: 'Текст жалобы…',
  fieldLabel: 'Текст жалобы',
  cancel: 'Отмена',
  submit: 'Отправить',
  sending: '…',
  failedTitle: 'Жалоба',
  tooShort: 'Опишите подробнее (минимум 5 символов).',
  failedFallback: 'Не удалось отправить',
  doneTitle: 'Готово',
  doneMessage: 'Жалоба отправлена модерации.',
} as const;
