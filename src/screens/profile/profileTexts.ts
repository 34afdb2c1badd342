// What the profile screen shows: its texts, the warning card, the card lines and which entry
// buttons appear for the user's cohort and the service's menu links.
import type { MenuLinks } from '@/api/profile';
import { openableLink } from '@/platform/links';
import { formatGenderLabel, type UserProfile } from '@/store/profile';
import type { UserCohort } from '@/store/types';

const TEEN_WARN_LIMIT = 3;

export const PROFILE_TEXTS = {
  title: 'Профиль',
  subtitleOnlineTeen: 'Подростковая ветка · синхронизировано с ботом',
  subtitleOnline: 'Синхронизировано с ботом',
  subtitleDemo: 'Так другие видят тебя в ленте',
  blockedTitle: 'Чат временно ограничен',
  blockedText:
    'За нарушения правил подростковой ветки отправка сообщений заблокирована. Попробуй позже.',
  warnText: 'Соблюдай правила переписки в подростковой ветке.',
  noName: 'Без имени',
  noValue: '—',
  noCity: 'Город не указан',
  lookingFor: ' · ищу: ',
  noAbout: 'Описание пока не заполнено.',
  goalsHeading: 'Цели знакомства',
  titlesHeading: 'Награды конкурса',
  titlesNote: 'После официальных итогов месяца и года — не редактируются вручную.',
  photosHeading: 'Фото',
  videosHeading: 'Видео',
  likes: { one: 'лайк', few: 'лайка', many: 'лайков' },
  superLikes: {
    one: 'мегалайк отправлен',
    few: 'мегалайка отправлено',
    many: 'мегалайков отправлено',
  },
  receivedThisMonth: 'получено 💝 / месяц',
  balance: 'баланс 💝',
  edit: 'Редактировать анкету',
  secretRoom: '🔒 Тайная комната',
  switchAdult: 'Перейти во взрослую ветку (18+)',
  switchAdultBusy: 'Переход…',
  commonChat: '💬 Общий чат',
  commonChatSoon: '💬 Общий чат (скоро)',
  contests: '🚀 Канал конкурсов',
  hallOfFame: 'Зал славы 🏆',
  settings: 'Настройки',
  switchConfirmTitle: 'Взрослая ветка (18+)',
  switchConfirmText:
    'Перейти во взрослую ветку? Тайная комната и взрослый контент станут доступны. Можно остаться в подростковой ветке.',
  cancel: 'Отмена',
  switchConfirm: 'Перейти',
  switchDoneTitle: 'Готово',
  switchDoneText: 'Примите правила взрослой ветки, чтобы продолжить.',
  switchFailedTitle: 'Переход',
  switchFailedText: 'Не удалось перейти',
  commonChatAlertTitle: 'Общий чат',
  commonChatAlertText:
    'Общий чат подростковой ветки скоро откроется. Следи за обновлениями в меню.',
} as const;

/** The avatar's accent seed when the profile has no name. */
const GUEST_ACCENT_SEED = 'guest';

export function profileSubtitle(online: boolean, cohort: UserCohort): string {
  if (!online) return PROFILE_TEXTS.subtitleDemo;
  return cohort === 'teen' ? PROFILE_TEXTS.subtitleOnlineTeen : PROFILE_TEXTS.subtitleOnline;
}

export type ProfileWarning = { title: string; text: string };

/** One card at most: the block outranks the warnings; the cohort plays no part. */
export function profileWarning(teenBlocked: boolean, teenWarnCount: number): ProfileWarning | null {
  if (teenBlocked) return { title: PROFILE_TEXTS.blockedTitle, text: PROFILE_TEXTS.blockedText };
  if (teenWarnCount > 0) {
    return {
      title: `Предупреждение ${teenWarnCount} из ${TEEN_WARN_LIMIT}`,
      text: PROFILE_TEXTS.warnText,
    };
  }
  return null;
}

function orElse(value: string, fallback: string): string {
  const text = value.trim();
  return text === '' ? fallback : text;
}

export type ProfileCardLines = {
  name: string;
  accentSeed: string;
  nameLine: string;
  city: string;
  genderLine: string;
  about: string;
};

export function profileCardLines(profile: UserProfile): ProfileCardLines {
  const name = profile.name.trim();
  return {
    name,
    accentSeed: name === '' ? GUEST_ACCENT_SEED : name,
    nameLine: `${orElse(name, PROFILE_TEXTS.noName)}, ${orElse(profile.age, PROFILE_TEXTS.noValue)}`,
    city: orElse(profile.city, PROFILE_TEXTS.noCity),
    genderLine:
      formatGenderLabel(profile.gender) +
      PROFILE_TEXTS.lookingFor +
      formatGenderLabel(profile.lookingFor),
    about: orElse(profile.about, PROFILE_TEXTS.noAbout),
  };
}

/** The gallery row appears from the second photo on; a single photo is only the avatar. */
const GALLERY_MIN_PHOTOS = 2;

export function showsGallery(photos: readonly string[]): boolean {
  return photos.length >= GALLERY_MIN_PHOTOS;
}

export type ProfileMenuLinks = Omit<MenuLinks, 'userCohort'>;

export const NO_MENU_LINKS: ProfileMenuLinks = {
  teenCommonChatUrl: null,
  teenCommonChatSoon: false,
  commonChatUrl: null,
  contestsChannelUrl: null,
};

/**
 * The service's menu links with every address that is not a plain web address dropped, so a
 * "javascript:" or app-scheme link neither shows a button nor gets opened.
 */
export function safeMenuLinks(links: MenuLinks): ProfileMenuLinks {
  return {
    teenCommonChatUrl: openableLink(links.teenCommonChatUrl),
    teenCommonChatSoon: links.teenCommonChatSoon,
    commonChatUrl: openableLink(links.commonChatUrl),
    contestsChannelUrl: openableLink(links.contestsChannelUrl),
  };
}

export type ProfileEntries = {
  secretRoom: boolean;
  switchAdult: boolean;
  commonChat: string | null;
  contests: boolean;
};

/** Which optional entries show (the editor, the hall of fame and the settings always do). */
export function profileEntries(
  cohort: UserCohort,
  canSwitchToAdult: boolean,
  links: ProfileMenuLinks | null,
): ProfileEntries {
  const teen = cohort === 'teen';
  const showCommonChat = teen || (links?.commonChatUrl ?? null) !== null;
  return {
    secretRoom: !teen,
    switchAdult: canSwitchToAdult,
    commonChat: showCommonChat
      ? teen && links?.teenCommonChatSoon === true
        ? PROFILE_TEXTS.commonChatSoon
        : PROFILE_TEXTS.commonChat
      : null,
    contests: (links?.contestsChannelUrl ?? null) !== null,
  };
}

export type CommonChatAction = { open: string } | { alert: true } | null;

/** Teen: the teen chat's address, else the "coming soon" alert. Adult: the common chat, if any. */
export function commonChatAction(
  cohort: UserCohort,
  links: ProfileMenuLinks | null,
): CommonChatAction {
  if (cohort === 'teen') {
    const address = links?.teenCommonChatUrl ?? null;
    return address === null ? { alert: true } : { open: address };
  }
  const address = links?.commonChatUrl ?? null;
  return address === null ? null : { open: address };
}
