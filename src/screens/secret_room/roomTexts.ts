// The fixed texts of the secret room's screens.
import { SAVE_NO_ANSWER_TEXT } from '@/screens/common/networkTexts';

export const BUSY_TITLE = '…';

/**
 * `as const` keeps these keys read-only and their values literal for the type checker only;
 * nothing is frozen at run time. `balancePrefix` ends in a space, so a number can follow it
 * directly.
 */
export const HUB_TEXTS = {
  title: '🔒 Тайная комната',
  teen: 'Раздел 18+ недоступен в подростковой ветке. С 18 лет можно перейти во взрослую ветку в профиле.',
  demo: 'Раздел доступен только при входе через телефон или почту (онлайн-режим).',
  notAllowed: 'Раздел пока недоступен для вашего аккаунта. Следите за обновлениями в боте KORVELA.',
  balancePrefix: 'Суперлайков 💝: ',
  loadFailedTitle: 'Тайная комната',
  loadFailed: 'Не удалось загрузить статус',
  feed: 'Лента',
  chats: 'Чаты комнаты',
  profile: 'Анкета комнаты',
  rules: 'Правила 18+',
  pay: 'Продлить доступ',
  support: 'Сообщить об ошибке',
  retry: 'Повторить',
} as const;

/**
 * rulesActions.ts pairs each `…FailedTitle` with its `…Failed` text as the title and fallback
 * handed to `accepted`. It reads them once, when that module loads.
 */
export const RULES_TEXTS = {
  title: 'Правила комнаты',
  note: 'Продолжая, вы подтверждаете, что вам исполнилось 18 лет и вы согласны с правилами.',
  back: 'Назад',
  agree: 'Принимаю правила 18+',
  loadFailedTitle: 'Ошибка',
  loadFailed: 'Не удалось загрузить правила',
  agreeFailedTitle: 'Соглашение',
  agreeFailed: 'Не удалось принять правила',
} as const;

/**
 * The periods are plain words here, written twice each: 24 hours in `daySuffix` and `doneDay`, 30
 * days in `monthSuffix` and `doneMonth`. Change both of a pair together. The suffixes start with a
 * space, so a price of 5 before `daySuffix` reads "5 💝 — 24 часа".
 */
export const PAY_TEXTS = {
  title: 'Доступ в комнату',
  balancePrefix: 'Оплата мегалайками 💝. Баланс: ',
  active: 'Доступ активен — можно продлить заранее.',
  inactive: 'Без оплаты лента и чаты комнаты недоступны.',
  daySuffix: ' 💝 — 24 часа',
  monthSuffix: ' 💝 — 30 дней',
  toMenu: 'В меню комнаты',
  failedTitle: 'Оплата',
  loadFailed: 'Не удалось загрузить данные',
  payFailed: 'Не удалось оплатить доступ',
  doneTitle: 'Готово',
  doneMonth: 'Доступ на 30 дней активирован.',
  doneDay: 'Доступ на 24 часа активирован.',
} as const;

/** How every word on a payment that got no answer begins, whatever the check showed. */
const PAYMENT_UNANSWERED = 'Ответ об оплате не пришёл';

/**
 * A payment without an answer: what the screen shows in place of the prices while the status is
 * read back (or could not be), and what the read shows against the state before.
 */
export const PAYMENT_CHECK_TEXTS = {
  checking: `${PAYMENT_UNANSWERED} — она могла пройти. Проверяем оплату…`,
  checkingButton: 'Проверяем оплату…',
  uncheckedLine: `${PAYMENT_UNANSWERED}, и проверить её не удалось: она могла пройти. Проверьте оплату, прежде чем платить снова.`,
  checkButton: 'Проверить оплату',
  // The parentheses around the choice are needed: `+` binds tighter than `?:`, so without them the
  // whole joined string would be the condition, which is non-empty and thus true, and only "Доступ
  // активен." would come out. Payment and access are told separately: `paid(3, false)` says that
  // the payment went through, the balance is 3 and access is not active.
  paid: (balance: number, hasAccess: boolean) =>
    `${PAYMENT_UNANSWERED}, но она прошла. Баланс: ${balance} 💝. ` +
    (hasAccess ? 'Доступ активен.' : 'Доступ не активен.'),
  // Says outright that nothing was charged and invites another payment, so it fits only a status
  // read that showed this; a doubtful outcome belongs to `unchecked`.
  notPaid: (balance: number) =>
    `${PAYMENT_UNANSWERED}, и она не прошла: мегалайки не списаны. Баланс: ${balance} 💝. Можно оплатить снова.`,
  // `reason` follows a full stop and a space and ends the message, so it has to read as a sentence
  // of its own.
  unchecked: (reason: string) =>
    `${PAYMENT_UNANSWERED}, и проверить её не удалось: она могла пройти. ${reason}`,
} as const;

/**
 * `saveFailed` is the fallback for a save the service refused, `errorFallback` the text for a save
 * without an answer or one that threw. The age placeholders are no limits: `checkRoomProfile` only
 * wants two readable integers with the lower one not above the upper.
 */
export const ROOM_PROFILE_TEXTS = {
  title: 'Анкета комнаты',
  subtitle: 'Отдельная анкета 18+ — не видна в основной ленте бота.',
  photoButton: 'Фото',
  photoPreviewLabel: 'Выбранное фото',
  name: 'Имя',
  age: 'Возраст',
  city: 'Город',
  about: 'О себе',
  me: 'Я',
  lookingFor: 'Ищу',
  ageRange: 'Возраст в поиске',
  ageFrom: 'От (лет)',
  ageFromPlaceholder: '18',
  ageTo: 'До (лет)',
  ageToPlaceholder: '100',
  ageDash: '—',
  goals: 'Цели в комнате',
  genderNotePrefix: 'Пол: ',
  save: 'Сохранить анкету',
  back: 'Назад',
  photoTitle: 'Фото',
  photoDenied: 'Разреши доступ к галерее.',
  photoFailed: 'Не удалось открыть галерею.',
  photoNotPicture: 'Файл не открывается как изображение. Выбери фото.',
  formTitle: 'Анкета',
  requiredMissing: 'Имя, возраст и город обязательны.',
  genderMissing: 'Укажи пол.',
  goalsTitle: 'Цели',
  goalsMissing: 'Выбери хотя бы одну цель знакомства в комнате.',
  rangeTitle: 'Возраст',
  rangeInvalid: 'Некорректный диапазон возраста в поиске.',
  doneTitle: 'Готово',
  done: 'Анкета комнаты сохранена.',
  saveFailedTitle: 'Сохранение',
  saveFailed: 'Не удалось сохранить анкету',
  errorTitle: 'Ошибка',
  errorFallback: SAVE_NO_ANSWER_TEXT,
} as const;

/**
 * `feedErrorKind` picks the `access…` or `profile…` pair from the service's own wording, not from
 * these texts, so rewording them leaves the routing alone. `feedFailed` shows only when a plain
 * refusal carries an empty error. The match message is `matchPrefix`, the card's name and
 * `matchSuffix` joined as they are, so the space before the name and the full stop after it must
 * stay.
 */
export const ROOM_FEED_TEXTS = {
  title: '🔒 Лента комнаты',
  menu: 'Меню',
  loading: 'Загрузка…',
  empty: 'Лента пуста.',
  refresh: 'Обновить',
  filtersLink: 'Изменить фильтры в анкете',
  pass: 'Пропустить',
  like: 'Лайк',
  report: 'Жалоба',
  accessTitle: 'Доступ',
  accessButton: 'Оплатить',
  profileTitle: 'Анкета',
  profileButton: 'Заполнить',
  feedTitle: 'Лента',
  feedFailed: 'Не удалось загрузить ленту',
  ok: 'OK',
  matchTitle: '💘 Взаимность!',
  matchPrefix: 'Вы понравились друг другу с ',
  matchSuffix: '. Открой «Чаты комнаты».',
  matchChats: 'Чаты',
  likeFailedTitle: 'Лайк',
  likeFailed: 'Не удалось',
} as const;

/**
 * The texts follow the report's two steps: `choice…` and `cancel` for picking a reason, then the
 * description. `title` heads the alert of a failed send, `doneTitle` that of an accepted one.
 * `choiceTitlePrefix` keeps its last space because the card's name is appended directly.
 */
export const ROOM_REPORT_TEXTS = {
  choiceTitlePrefix: 'Пожаловаться · ',
  choiceMessage: 'Выберите причину, затем опишите жалобу текстом.',
  cancel: 'Отмена',
  title: 'Жалоба',
  reasonPrefix: 'Причина: ',
  hint: 'Опишите подробнее, в чём именно жалоба (обязательно):',
  placeholder: 'Текст жалобы…',
  submit: 'Отправить жалобу',
  tooShort: 'Опишите подробнее, в чём именно жалоба (минимум несколько слов).',
  failed: 'Не удалось отправить',
  doneTitle: 'Жалоба отправлена',
  done: 'Администрация получила обращение.',
} as const;

/**
 * In `loadRoomChats`, `title` also heads the no-network alert, while `loadFailed` stands in only
 * when a refusal brings an empty error; otherwise the service's own text is used.
 */
export const ROOM_CHATS_TEXTS = {
  title: 'Чаты комнаты',
  subtitle: 'Переписка только с теми, с кем совпали в тайной комнате.',
  empty: 'Пока нет диалогов. Лайкни кого-нибудь в ленте комнаты 🔒',
  retry: 'Повторить',
  loadFailed: 'Не удалось загрузить чаты',
  unreadPrefix: 'Непрочитано: ',
} as const;
