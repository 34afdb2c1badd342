// The hall of fame's texts, its built-in menu, and the shaping of the service's hall records
// (read in @/api/hall) into the lines and cards the screen draws.
import {
  readHallStar,
  readHallWinner,
  type HallButtonSpec,
  type HallMenuView,
  type HallMonthStar,
  type HallStar,
} from '@/api/hall';
import type { JsonValue } from '@/api/readers';

import { hallMonthName } from './hallMonths';

/**
 * Carried by the only button of fallbackMenu; its test spells the string out, so the two change
 * together.
 */
export const HALL_ACTION_MONTH_STAR = 'month_star';

/**
 * The blank line between paragraphs is relied on: the test splits on it and expects four parts.
 */
export const HALL_BUILTIN_INTRO = [
  'Привет! У нас в «Люмироке» есть особая награда для самых популярных и интересных участников.',
  '✨ Каждый месяц мы выбираем Мисс (среди девушек) и Мистера (среди парней), которые получили больше всех суперлайков за месяц.',
  '🥇 В конце года определяются Королева и Король — те, кто набрал больше всего суперлайков за год.',
  'Все титулы сохраняются в анкете навсегда.',
].join('\n\n');

/**
 * A separate text from the introduction, without the greeting, so an edit to one does not reach
 * the other.
 */
export const HALL_RULES_TEXT = [
  'В «Люмироке» есть особая награда для самых популярных участников.',
  '✨ Каждый месяц выбираются Мисс (среди девушек) и Мистер (среди парней) — те, кто получил больше всего суперлайков за месяц.',
  '🥇 В конце года определяются Королева и Король — участники с наибольшим числом суперлайков за год.',
  'Все титулы сохраняются в анкете навсегда.',
].join('\n\n');

export const HALL_TEXTS = {
  title: '⭐ Зал славы',
  rulesShow: 'Правила славы',
  rulesHide: 'Скрыть правила',
  apiHintStart: 'Подключи ',
  apiHintEnd: ' — подтянутся кнопки периодов с сервера.',
  monthStarTitle: 'Звезда месяца — ',
  monthStarWaiting: '…',
  monthStarSubtitle: 'Промежуточные результаты',
  monthStarPitch:
    'Это твой шанс стать знаменитым на весь MAX и получить титул, который остаётся в анкете навсегда.',
  femaleHeading: '👸 ТОП девушек',
  maleHeading: '🤴 ТОП парней',
  emptyList: 'Пока нет данных',
  monthStarFailed: 'Не удалось загрузить данные',
  winnerMissing: 'Победитель не найден',
  back: 'Назад',
  fallbackButtonStart: '🔥 Звезда месяца — ',
} as const;

/**
 * The line is ready to draw; the key only tells list rows apart.
 */
export type HallStarEntry = { key: string; line: string };

export type HallStarLists = {
  monthLabel: string;
  female: HallStarEntry[];
  male: HallStarEntry[];
};

/**
 * Holds nothing but strings ready for drawing, with gaps already filled; id also seeds the
 * avatar's accent colour.
 */
export type HallWinnerCard = {
  id: string;
  name: string;
  displayName: string;
  /** "age, city" with "—" for a missing city. */
  ageCityLine: string;
  about: string;
  photoUrl: string;
  titles: string[];
  superLikeCount: string;
  gifts: string;
};

const DASH = '—';

/** The built-in one-button menu used whenever the service gives none. */
export function fallbackMenu(today: Date): HallMenuView {
  // getMonth is local and counts from 0, as hallMonthName expects: 1 March 2026 gives index 2 and
  // "Март".
  const month = hallMonthName(today.getMonth());
  return {
    intro: HALL_BUILTIN_INTRO,
    monthLabel: month,
    buttonRows: [
      [
        {
          text: HALL_TEXTS.fallbackButtonStart + month,
          userId: null,
          action: HALL_ACTION_MONTH_STAR,
        },
      ],
    ],
  };
}

/** Whether pressing the button can do anything (it is drawn dimmed and disabled otherwise). */
export function isHallButtonActive(button: HallButtonSpec): boolean {
  // Compared with null and not by truthiness, so a userId of 0 still counts as a target.
  return button.action !== null || button.userId !== null;
}

/** One top-list line: rank + ") " + name + " — " + count + " суперлайков". */
export function formatStarLine(entry: JsonValue): string {
  return starLine(readHallStar(entry));
}

/**
 * Shared by formatStarLine and readStarEntries, so a single entry and a list row read the same.
 */
function starLine({ rank, name, count }: HallStar): string {
  return `${rank}) ${name} — ${count} суперлайков`;
}

function readStarEntries(list: JsonValue[], side: string): HallStarEntry[] {
  return list.map((entry, index) => {
    // The index keeps keys distinct when a user id repeats or is absent, and the side keeps the
    // two lists apart: the first female row of user 7 gets "f-0-7".
    const star = readHallStar(entry);
    return { key: `${side}-${index}-${star.userId}`, line: starLine(star) };
  });
}

export function readHallStarLists(star: HallMonthStar): HallStarLists {
  return {
    monthLabel: star.monthLabel,
    female: readStarEntries(star.female, 'f'),
    male: readStarEntries(star.male, 'm'),
  };
}

/** The winner card as drawn; an answer that is not a record is no card. */
export function readHallWinnerCard(value: JsonValue | null): HallWinnerCard | null {
  const winner = readHallWinner(value);
  if (winner === null) return null;
  // Trimming first makes a city of spaces count as missing, so age 24 gives "24, —".
  const city = winner.city.trim();
  // Blank gifts go before the emptiness check below; a list of only blank strings therefore ends
  // as a dash and not as a run of spaces.
  const gifts = winner.gifts.filter((gift) => gift.trim() !== '');
  // Only the city half of ageCityLine has a dash: without an age, the line for "Казань" is ",
  // Казань". The about text is trimmed just for the check and keeps its own spacing when shown,
  // and an empty super-like count becomes "0".
  return {
    id: winner.id,
    name: winner.name,
    displayName: winner.displayName,
    ageCityLine: `${winner.age}, ${city === '' ? DASH : city}`,
    about: winner.about.trim() === '' ? DASH : winner.about,
    photoUrl: winner.photoUrl,
    titles: winner.titles,
    superLikeCount: winner.superLikeCount || '0',
    gifts: gifts.length === 0 ? DASH : gifts.join(' '),
  };
}
