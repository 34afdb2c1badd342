// The secret room's rules that need no screen: where the hub leads, the feed's empty texts and
// error routing, the report's length, the card sizes, the room profile's checks and the chats'
// unread total.
import { readLeadingInteger, readUserId } from '@/api/readers';
import type {
  SecretRoomChatPreview,
  SecretRoomFeedStatus,
  SecretRoomProfileRecord,
  SecretRoomStatus,
} from '@/api/secretRoom';

import { ROOM_PROFILE_TEXTS } from './roomTexts';

const EMPHASIS_MARK = '**';

/** The intro without its "**" emphasis pairs (scanning from the left), as the hub shows it. */
export function stripEmphasisMarks(text: string): string {
  return text.split(EMPHASIS_MARK).join('');
}

/** The funnel step the status still asks for; null when the hub stays. */
export type HubRedirect = 'SecretRoomRules' | 'SecretRoomPay' | 'SecretRoomProfile';

/** The first rule that applies: not allowed stays; then rules, payment, room profile; else the menu. */
export function hubRedirect(status: SecretRoomStatus): HubRedirect | null {
  if (!status.allowed) return null;
  if (!status.agreed) return 'SecretRoomRules';
  if (!status.hasAccess) return 'SecretRoomPay';
  if (!status.profileReady) return 'SecretRoomProfile';
  return null;
}

/** The looked-for word of the feed's empty texts. */
export function lookingGenderWord(lookingFor: string): string {
  switch (lookingFor) {
    case 'F':
    case 'female':
      return 'девушек';
    case 'M':
    case 'male':
      return 'парней';
    default:
      return 'анкет';
  }
}

const NO_PROFILE_AGE_MIN = 18;
const NO_PROFILE_AGE_MAX = 99;
const BLANK_LINE = '\n\n';

/** Why the feed holds no card, by its status and the room profile's search (null: none yet). */
export function emptyFeedText(
  feedStatus: SecretRoomFeedStatus,
  profile: SecretRoomProfileRecord | null,
): string {
  const word = lookingGenderWord(profile?.lookingFor ?? '');
  const lower = profile?.lookingAgeMin ?? NO_PROFILE_AGE_MIN;
  const upper = profile?.lookingAgeMax ?? NO_PROFILE_AGE_MAX;
  switch (feedStatus) {
    case 'empty_pool':
      return (
        `Сейчас нет активных ${word} в комнате по вашим фильтрам (возраст ${lower}–${upper}).` +
        BLANK_LINE +
        'Загляните позже — участники добавляются.'
      );
    case 'exhausted':
      return (
        `Вы просмотрели все анкеты (${word}) по своим фильтрам.` +
        BLANK_LINE +
        'Нажмите «Обновить» — повторный показ через некоторое время.'
      );
    default:
      return '';
  }
}

/** Where a refused feed load sends the user: to payment, to the room profile, or nowhere. */
export type FeedErrorKind = 'access' | 'profile' | 'plain';

/** Case-sensitive, as the service words it: a capitalised "Доступ" alone is a plain error. */
export function feedErrorKind(error: string): FeedErrorKind {
  if (error.includes('продлить') || error.includes('доступ')) return 'access';
  if (error.includes('анкет')) return 'profile';
  return 'plain';
}

/** The user id a card's actions address: its id when that is a plain decimal user id, else none. */
export function cardTargetId(cardId: string): number | null {
  return readUserId(cardId);
}

/** The shortest room report accepted, in UTF-16 code units after trimming. */
export const ROOM_REPORT_MIN_LENGTH = 3;
/** The longest room report text the field takes. */
export const ROOM_REPORT_MAX_LENGTH = 500;

/** The next position of the ring; cards are never removed, so the first comes round again. */
export function nextPosition(position: number, count: number): number {
  return count > 0 ? (position + 1) % count : position;
}

const CARD_CHROME_HEIGHT = 160;
const MAX_CARD_HEIGHT = 560;
const PHOTO_SHARE = 0.44;
const MIN_PHOTO_HEIGHT = 172;
const MAX_PHOTO_HEIGHT = 268;
const PHOTO_TEXT_GAP = 8;

export type RoomFeedCardSizes = { budget: number; photoHeight: number; textMaxHeight: number };

/** The room card's height budget, photo height and the scrolling text part's height. */
export function srCardSizes(
  windowHeight: number,
  insets: { top: number; bottom: number },
): RoomFeedCardSizes {
  const budget = Math.min(
    MAX_CARD_HEIGHT,
    windowHeight - insets.top - insets.bottom - CARD_CHROME_HEIGHT,
  );
  const photoHeight = Math.min(
    MAX_PHOTO_HEIGHT,
    Math.max(MIN_PHOTO_HEIGHT, Math.floor(budget * PHOTO_SHARE)),
  );
  // A window too short for the card still draws the photo; the text part then has no room.
  const textMaxHeight = Math.max(0, budget - photoHeight - PHOTO_TEXT_GAP);
  return { budget, photoHeight, textMaxHeight };
}

/** "city · ~N км", N rounded to the nearest whole number, halves up. */
export function distanceLine(city: string, distanceKm: number): string {
  return `${city} · ~${Math.floor(distanceKm + 0.5)} км`;
}

/** The header's total: the rows' unread counts, only those above 0. */
export function unreadTotal(chats: readonly Pick<SecretRoomChatPreview, 'unread'>[]): number {
  return chats.reduce((sum, chat) => (chat.unread > 0 ? sum + chat.unread : sum), 0);
}

/** The room profile form as the checks see it. */
export type RoomProfileForm = {
  name: string;
  age: string;
  city: string;
  gender: string;
  goals: readonly string[];
  ageMin: string;
  ageMax: string;
};

export type FormProblem = { title: string; message: string };

export type CheckedRange = { lookingAgeMin: number; lookingAgeMax: number };

/**
 * The save's checks, in their order; the first that fails is the one the user sees. A range
 * passes with equal bounds and has no other limit.
 */
export function checkRoomProfile(
  form: RoomProfileForm,
): { ok: true; range: CheckedRange } | { ok: false; problem: FormProblem } {
  if (form.name.trim() === '' || form.city.trim() === '' || form.age.trim() === '') {
    return {
      ok: false,
      problem: { title: ROOM_PROFILE_TEXTS.formTitle, message: ROOM_PROFILE_TEXTS.requiredMissing },
    };
  }
  if (form.gender === '') {
    return {
      ok: false,
      problem: { title: ROOM_PROFILE_TEXTS.formTitle, message: ROOM_PROFILE_TEXTS.genderMissing },
    };
  }
  if (form.goals.length === 0) {
    return {
      ok: false,
      problem: { title: ROOM_PROFILE_TEXTS.goalsTitle, message: ROOM_PROFILE_TEXTS.goalsMissing },
    };
  }
  const lookingAgeMin = readLeadingInteger(form.ageMin);
  const lookingAgeMax = readLeadingInteger(form.ageMax);
  if (lookingAgeMin === null || lookingAgeMax === null || lookingAgeMin > lookingAgeMax) {
    return {
      ok: false,
      problem: { title: ROOM_PROFILE_TEXTS.rangeTitle, message: ROOM_PROFILE_TEXTS.rangeInvalid },
    };
  }
  return { ok: true, range: { lookingAgeMin, lookingAgeMax } };
}

/** A tap on a goal chip: removes the label when chosen, else appends it at the end. */
export function toggleGoal(goals: readonly string[], label: string): string[] {
  return goals.includes(label) ? goals.filter((goal) => goal !== label) : [...goals, label];
}
