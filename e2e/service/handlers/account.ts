/*
 * Serves a member's own account: profile, birth date, rules consent, search ages, support tickets,
 * referral figures and the hall of fame. Handlers receive the stored user and the service state
 * from the route wrapper, run their checks, then change the user object in place and answer with a
 * wire copy. The steps depend on each other: a birth date picks the cohort and asks for rules
 * consent, and a profile can be saved only after that consent. The hall routes only read, ranking
 * members by this month's super likes or by the titles they hold.
 */
import {
  ageOn,
  canMeet,
  COHORT_AGE_BOUNDS,
  cohortForAge,
  defaultLookingAge,
  firstPhoto,
  isProfileComplete,
  MAX_ABOUT_LENGTH,
  MAX_CITY_LENGTH,
  MAX_NAME_LENGTH,
  OLDEST_AGE,
  parseBirthDate,
  PROFILE_TEXTS_BODY,
  profileWire,
} from '../accounts';
import { ApiError, HTTP, ok } from '../http';
import { decodePhotos, PHOTO_UPLOADS, storePhotos } from '../photos';
import { decimalText, idFromPath } from '../read';
import type { AuthedContext, Route } from '../router';
import { authedRoute, NO_BODY, publicRoute } from '../router';
import {
  hallMonthName,
  MAX_PROFILE_PHOTOS,
  SERVER_SOFT_PHOTO_CAP,
} from '../../support/app-constants';
import { HALL_WINNERS, hallTitles } from '../seed';
import type { ServiceState } from '../state';
import type { JsonObject, User } from '../types';
import { COHORTS, DIALOGUE_KINDS } from '../types';
import type { BodyOf } from '../validate';
import { field } from '../validate';

const MAX_TOPIC_LENGTH = 200;
const MAX_TICKET_MESSAGE_LENGTH = 4000;
const HALL_TOP_SIZE = 5;
const LEADERS_SIZE = 10;
/**
 * Each incoming like adds 5 points and the cap is 50, so likes beyond the tenth no longer raise
 * the bonus.
 */
const BONUS_PERCENT_PER_LIKE = 5;
const MAX_BONUS_PERCENT = 50;
const DAILY_FREE_MEGALIKES = 3;
const REFERRAL_BONUS_PER_FRIEND = 5;

/** The messenger's web host; `.example` keeps the stand-in from pointing at real channels. */
const MESSENGER_HOST = 'https://max.example';
const MENU_LINKS = {
  commonChatUrl: `${MESSENGER_HOST}/join/korvela-chat`,
  contestsChannelUrl: `${MESSENGER_HOST}/korvela-contests`,
} as const;

/**
 * The empty string is a legal choice, so a profile may be saved with the gender left unstated.
 */
const GENDERS = ['', 'male', 'female', 'other'] as const;
const LOOKING_FOR = ['', 'male', 'female', 'any'] as const;

const TEEN_RULES_TEXT = [
  '**Правила подростковой ветки KORVELA**',
  '1. Общайся вежливо: оскорбления, травля и угрозы запрещены.',
  '2. Не отправляй и не проси личные данные: адрес, школу, номер телефона.',
  '3. Никакого контента 18+ и предложений встретиться наедине.',
  '4. За нарушения — предупреждение; после трёх предупреждений чат блокируется.',
].join('\n\n');

const ADULT_RULES_TEXT = [
  '**Правила сервиса KORVELA**',
  '1. Указывай реальный возраст и свои фото.',
  '2. Уважай собеседника: оскорбления, спам и мошенничество запрещены.',
  '3. Жалобы рассматривает модерация; за нарушения аккаунт блокируется.',
].join('\n\n');

const HALL_INTRO = [
  'Привет! В «Зале славы» — самые популярные участники KORVELA.',
  '✨ Каждый месяц Мисс и Мистер — те, кто получил больше всех суперлайков.',
  '🥇 В конце года — Королева и Король.',
  'Все титулы сохраняются в анкете навсегда.',
].join('\n\n');

// The profile editor sends every field as text, the age included.
const PROFILE_BODY = { ...PROFILE_TEXTS_BODY, photos: PHOTO_UPLOADS };
const PREFERENCES_BODY = { lookingAgeMin: field.integer, lookingAgeMax: field.integer };
const BIRTH_DATE_BODY = { birthDate: field.text };
const TICKET_BODY = { topic: field.text, message: field.text };

/**
 * Shared precondition of saving a profile and accepting the rules. Both depend on the cohort,
 * which is settled by the birth date.
 */
function requireBirthDateDone(user: User): void {
  if (user.needsBirthDate) throw new ApiError(HTTP.conflict, 'Сначала укажи дату рождения');
}

/**
 * Returns the value unchanged when it fits; exactly `max` is still allowed and so is an empty
 * string. Length is counted in UTF-16 units, so an emoji such as 🙂 takes two.
 */
function boundedText(value: string, max: number, label: string): string {
  if (value.length > max) {
    throw new ApiError(HTTP.badRequest, `Поле «${label}» длиннее ${max} символов`);
  }
  return value;
}

/**
 * Returns the matching entry of `allowed` rather than the input, which gives the caller the narrow
 * type without a cast. The comparison is exact, letter case included.
 */
function oneOf<T extends string>(value: string, allowed: readonly T[], error: string): T {
  const found = allowed.find((candidate) => candidate === value);
  if (found === undefined) throw new ApiError(HTTP.badRequest, error);
  return found;
}

/** Keeps the age in step with the birth date; a teen who has turned 18 may switch branches. */
function refreshAge(user: User, at: Date): void {
  // Without a usable birth date the stored age stays as it was typed.
  if (user.birthDate === null) return;
  const birth = parseBirthDate(user.birthDate);
  if (birth === null) return;
  user.age = ageOn(birth, at);
  // Only the flag is raised; the cohort stays teen until the member asks for the switch. This
  // function never lowers the flag: that is left to the switch route and to a newly posted birth
  // date.
  if (user.userCohort === COHORTS.teen && cohortForAge(user.age) === COHORTS.adult) {
    user.canSwitchToAdult = true;
  }
}

/**
 * Reads and checks the whole body before the first assignment, so a refused field leaves the
 * stored profile exactly as it was. Keep new checks above the assignments.
 */
function updateProfile(ctx: AuthedContext<BodyOf<typeof PROFILE_BODY>>): JsonObject {
  const { user, state, body } = ctx;
  requireBirthDateDone(user);
  if (user.needsCohortRules) throw new ApiError(HTTP.conflict, 'Сначала прими правила сервиса');
  const name = boundedText(body.name, MAX_NAME_LENGTH, 'Имя');
  const city = boundedText(body.city, MAX_CITY_LENGTH, 'Город');
  const about = boundedText(body.about, MAX_ABOUT_LENGTH, 'О себе');
  const gender = oneOf(body.gender, GENDERS, 'Некорректный пол');
  const lookingFor = oneOf(body.lookingFor, LOOKING_FOR, 'Некорректное поле «Ищу»');
  let age = user.age;
  // With a stated birth date the age follows it; the typed age is only used without one.
  if (user.birthDate === null) {
    // The allowed range depends on the cohort, and both ends are accepted. Text that does not
    // parse gives null and is refused with the same message as an age out of range.
    const bounds = COHORT_AGE_BOUNDS[user.userCohort];
    const typed = decimalText(body.age);
    if (typed === null || typed < bounds.min || typed > bounds.max) {
      throw new ApiError(HTTP.badRequest, `Укажи возраст от ${bounds.min} до ${bounds.max}`);
    }
    age = typed;
  }
  // A missing photo list counts as no new photos. Decoding stays above the assignments, while
  // storing happens only once the rest of the input has been accepted.
  const photos = decodePhotos(body.photos ?? [], SERVER_SOFT_PHOTO_CAP);
  user.name = name;
  user.city = city;
  user.about = about;
  // 'other' is accepted from the client but kept as the empty string, so such a member appears in
  // neither the female nor the male month ranking.
  user.gender = gender === 'other' ? '' : gender;
  user.lookingFor = lookingFor;
  user.age = age;
  // New photos go to the end and the oldest fall off the front. With a limit of 3, stored [a, b,
  // c] plus an upload of [d] becomes [b, c, d].
  user.photoUrls = [...user.photoUrls, ...storePhotos(state, photos)].slice(-MAX_PROFILE_PHOTOS);
  // Must come after the assignments, because completeness is judged from the user's stored fields.
  user.profileComplete = isProfileComplete(user);
  return { profile: profileWire(user) };
}

/**
 * Accepts a date while one is still needed or none is stored, and refuses a further change after
 * that. On success it also settles everything that follows from the date: age, cohort, search
 * range and the need to accept the rules.
 */
function postBirthDate(ctx: AuthedContext<BodyOf<typeof BIRTH_DATE_BODY>>): JsonObject {
  const { user, state } = ctx;
  if (!user.needsBirthDate && user.birthDate !== null) {
    throw new ApiError(
      HTTP.conflict,
      'Дата рождения уже указана. Изменить её можно через поддержку.',
    );
  }
  const text = ctx.body.birthDate;
  const birth = parseBirthDate(text);
  if (birth === null) {
    throw new ApiError(
      HTTP.badRequest,
      'Неверная дата. Введи в формате ДД.ММ.ГГГГ, например 15.06.2010',
    );
  }
  // A negative age means the date lies after the service's current date. The upper check then
  // refuses ages above OLDEST_AGE, while that age itself passes.
  const age = ageOn(birth, state.nowDate());
  if (age < 0) throw new ApiError(HTTP.badRequest, 'Дата рождения не может быть в будущем');
  if (age > OLDEST_AGE) throw new ApiError(HTTP.badRequest, 'Проверь год рождения');
  const cohort = cohortForAge(age);
  // Must be worked out before the assignments below, since it compares the new cohort with the old
  // one and needs the old completeness. It is true only for a completed adult profile whose date
  // puts the member in the teen cohort.
  const teenMoveReset =
    cohort === COHORTS.teen && user.userCohort === COHORTS.adult && user.profileComplete;
  const looking = defaultLookingAge(cohort);
  user.birthDate = text;
  user.age = age;
  user.userCohort = cohort;
  user.needsBirthDate = false;
  // The two cohorts have different rules texts, so consent is asked for again even if it was given
  // before.
  user.needsCohortRules = true;
  user.canSwitchToAdult = false;
  // The search range is replaced by the cohort's default, as the old one may lie outside the new
  // cohort's bounds.
  user.lookingAgeMin = looking.min;
  user.lookingAgeMax = looking.max;
  if (teenMoveReset) {
    // An adult profile may not be carried into the teen branch: it is filled in again.
    user.about = '';
    user.photoUrls = [];
  }
  // After a teen move the profile stays incomplete until the next successful profile save works
  // the flag out again.
  user.profileComplete = !teenMoveReset && isProfileComplete(user);
  return { profile: profileWire(user), teenMoveReset };
}

/**
 * Stores the search range if it lies inside the cohort's bounds. Both bounds are allowed values,
 * and equal ends are fine: 20 to 20 searches for a single age when the bounds include it.
 */
function patchPreferences(ctx: AuthedContext<BodyOf<typeof PREFERENCES_BODY>>): JsonObject {
  const { user } = ctx;
  const { lookingAgeMin: min, lookingAgeMax: max } = ctx.body;
  const bounds = COHORT_AGE_BOUNDS[user.userCohort];
  if (min > max || min < bounds.min || max > bounds.max) {
    throw new ApiError(
      HTTP.badRequest,
      `Возраст в поиске — от ${bounds.min} до ${bounds.max}, «от» не больше «до»`,
    );
  }
  user.lookingAgeMin = min;
  user.lookingAgeMax = max;
  return {};
}

/**
 * Counts the match-kind likes given to `me` by members the two-way meeting rule allows. Likes from
 * members who already share a chat with `me` are counted too.
 */
function incomingLikeCount(state: ServiceState, me: User): number {
  return [...state.users.values()].filter(
    (other) => canMeet(me, other) && state.hasLiked(DIALOGUE_KINDS.match, other.id, me.id),
  ).length;
}

/**
 * Builds the personal link from the user's id and the bonus from the likes received: 7 likes give
 * 35 percent, while 10 likes and 14 likes both give 50.
 */
function referralWire(state: ServiceState, user: User): JsonObject {
  const personalLink = `${MESSENGER_HOST}/bot/korvela?start=ref_${user.id}`;
  const incoming = incomingLikeCount(state, user);
  return {
    personalLink,
    shareMessage: `Заходи в KORVELA — знакомства в MAX 💝\n${personalLink}`,
    incomingLikes14Days: incoming,
    profileBonusPercent: Math.min(incoming * BONUS_PERCENT_PER_LIKE, MAX_BONUS_PERCENT),
    megaLikeBalance: user.megaLikeBalance,
    dailyFreeMegaLikes: DAILY_FREE_MEGALIKES,
    referralBonusPerFriend: REFERRAL_BONUS_PER_FRIEND,
    sprint: { active: false },
  };
}

/**
 * `getMonth` counts from 0 and is handed on unchanged, so `hallMonthName` has to accept 0 for
 * January. Month and year are read in the process's local time zone.
 */
function monthLabel(at: Date): string {
  return `${hallMonthName(at.getMonth())} ${at.getFullYear()}`;
}

function hallMenu(state: ServiceState): JsonObject {
  const at = state.nowDate();
  const titles = hallTitles(at);
  // A button carries either a winner's id or an action name, with null in the other place.
  const button = (text: string, userId: number | null, action: string | null): JsonObject => ({
    text,
    userId,
    action,
  });
  return {
    intro: HALL_INTRO,
    monthLabel: monthLabel(at),
    buttonRows: [
      [
        button(`👑 ${titles.missMonth}`, HALL_WINNERS.missMonth, null),
        button(`🤵 ${titles.misterMonth}`, HALL_WINNERS.misterMonth, null),
      ],
      [
        button(`👸 ${titles.queenYear}`, HALL_WINNERS.queenYear, null),
        button(`🤴 ${titles.kingYear}`, HALL_WINNERS.kingYear, null),
      ],
      [button(`🔥 Звезда месяца — ${hallMonthName(at.getMonth())}`, null, 'month_star')],
    ],
  };
}

/** Members of the viewer's cohort ranked by super likes received this month. */
function ranking(state: ServiceState, viewer: User, gender?: string): User[] {
  // Sorting works on a fresh array, so the user map keeps its order. Ties go to the lower id,
  // which keeps the result repeatable: counts of 6 for id 9 and 4 for ids 7 and 3 give 9, 3, 7.
  // Leaving out `gender` ranks both genders and those who stated none.
  return [...state.users.values()]
    .filter(
      (u) =>
        u.userCohort === viewer.userCohort &&
        u.profileComplete &&
        u.incomingSuperLikesThisMonth > 0 &&
        (gender === undefined || u.gender === gender),
    )
    .sort((a, b) => b.incomingSuperLikesThisMonth - a.incomingSuperLikesThisMonth || a.id - b.id);
}

/**
 * Expects users already sorted, because the rank is simply the position. Members with equal counts
 * therefore get different ranks, and a short list gives fewer entries.
 */
function rankEntries(users: readonly User[]): JsonObject[] {
  return users.slice(0, HALL_TOP_SIZE).map((u, index) => ({
    userId: u.id,
    rank: index + 1,
    name: u.name,
    count: u.incomingSuperLikesThisMonth,
  }));
}

/**
 * Titles are kept in one string, a title per line. Blank lines and outer spaces are dropped, so
 * "A\n\n B" gives ["A", "B"], and a null title gives an empty list.
 */
function titlesOf(user: User): string[] {
  return (user.title ?? '')
    .split('\n')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/**
 * The first title is shown beside the name, and without one the plain name is used. Gifts are
 * copied so that the answer does not share the user's own array.
 */
function winnerWire(user: User): JsonObject {
  const titles = titlesOf(user);
  return {
    id: user.id,
    name: user.name,
    displayName: titles[0] ? `${user.name} · ${titles[0]}` : user.name,
    age: user.age,
    city: user.city,
    about: user.about,
    photoUrl: firstPhoto(user),
    titles,
    superLikeCount: user.incomingSuperLikesThisMonth,
    last10Gifts: [...user.recentGifts],
  };
}

export const accountRoutes: readonly Route[] = [
  authedRoute('GET', '/mobile/me/profile', NO_BODY, ({ state, user }) => {
    // This read also writes: the stored age and the switch flag are brought up to date before the
    // profile is sent.
    refreshAge(user, state.nowDate());
    return ok({ profile: profileWire(user) });
  }),
  authedRoute('PUT', '/mobile/me/profile', PROFILE_BODY, (ctx) => ok(updateProfile(ctx))),
  authedRoute('PATCH', '/mobile/me/preferences', PREFERENCES_BODY, (ctx) =>
    ok(patchPreferences(ctx)),
  ),
  authedRoute('POST', '/mobile/me/birth-date', BIRTH_DATE_BODY, (ctx) => ok(postBirthDate(ctx))),
  authedRoute('GET', '/mobile/cohort/rules-text', NO_BODY, ({ user }) =>
    ok({
      text: user.userCohort === COHORTS.teen ? TEEN_RULES_TEXT : ADULT_RULES_TEXT,
      cohort: user.userCohort,
    }),
  ),
  authedRoute('POST', '/mobile/me/cohort-rules', NO_BODY, ({ user }) => {
    requireBirthDateDone(user);
    user.needsCohortRules = false;
    return ok();
  }),
  authedRoute('POST', '/mobile/me/switch-adult', NO_BODY, ({ state, user }) => {
    // Refreshing first lets a member who has just come of age switch at once, without having
    // loaded the profile beforehand.
    refreshAge(user, state.nowDate());
    if (!user.canSwitchToAdult) {
      throw new ApiError(HTTP.forbidden, 'Переход во взрослую ветку пока недоступен');
    }
    const looking = defaultLookingAge(COHORTS.adult);
    user.userCohort = COHORTS.adult;
    // Clearing the flag makes the switch a one-time step. `refreshAge` will not raise it again,
    // since it does so only for the teen cohort.
    user.canSwitchToAdult = false;
    user.needsCohortRules = true;
    // Teen warnings and blocks end with the teen branch. The chat handler looks at `teenBlocked`
    // without checking the cohort, so a block left set would still stop an adult from writing.
    user.teenWarnCount = 0;
    user.teenBlocked = false;
    user.teenBlockedUntil = null;
    user.lookingAgeMin = looking.min;
    user.lookingAgeMax = looking.max;
    return ok({ profile: profileWire(user), needsCohortRules: true });
  }),
  authedRoute('POST', '/mobile/support/tickets', TICKET_BODY, (ctx) => {
    const topic = boundedText(ctx.body.topic, MAX_TOPIC_LENGTH, 'Тема');
    const message = boundedText(ctx.body.message, MAX_TICKET_MESSAGE_LENGTH, 'Сообщение');
    if (topic === '' || message === '') {
      throw new ApiError(HTTP.badRequest, 'Заполни тему и текст обращения');
    }
    const ticket = ctx.state.addTicket(ctx.user.id, topic, message);
    return ok({ ticketId: ticket.id });
  }),
  authedRoute('GET', '/mobile/support/tickets', NO_BODY, ({ state, user }) =>
    ok({
      tickets: state.tickets
        .filter((t) => t.userId === user.id)
        .map((t) => ({
          id: t.id,
          topic: t.topic,
          message: t.message,
          status: t.status,
          createdAt: t.createdAt,
        })),
    }),
  ),
  authedRoute('GET', '/mobile/me/menu-links', NO_BODY, ({ user }) => {
    // Teens get no common chat link, only the flag that theirs is coming soon. The contests
    // channel is the same for both cohorts.
    const teen = user.userCohort === COHORTS.teen;
    return ok({
      userCohort: user.userCohort,
      teenCommonChatUrl: null,
      teenCommonChatSoon: teen,
      commonChatUrl: teen ? null : MENU_LINKS.commonChatUrl,
      contestsChannelUrl: MENU_LINKS.contestsChannelUrl,
    });
  }),
  authedRoute('GET', '/mobile/me/referral', NO_BODY, ({ state, user }) =>
    ok(referralWire(state, user)),
  ),
  authedRoute('GET', '/mobile/hall/menu', NO_BODY, ({ state }) => ok(hallMenu(state))),
  authedRoute('GET', '/mobile/hall/month-star', NO_BODY, ({ state, user }) =>
    ok({
      monthLabel: monthLabel(state.nowDate()),
      female: rankEntries(ranking(state, user, 'female')),
      male: rankEntries(ranking(state, user, 'male')),
    }),
  ),
  authedRoute('GET', '/mobile/hall/winner/:userId', NO_BODY, ({ state, params }) => {
    const id = idFromPath(params.userId);
    // An unreadable id, an unknown member and a member without titles all end in the same "not
    // found" answer.
    const winner = id === null ? undefined : state.users.get(id);
    if (winner === undefined || titlesOf(winner).length === 0) {
      throw new ApiError(HTTP.notFound, 'Победитель не найден');
    }
    return ok({ winner: winnerWire(winner) });
  }),
  authedRoute('GET', '/mobile/hall/leaders', NO_BODY, ({ state, user }) =>
    ok({
      leaders: ranking(state, user)
        .slice(0, LEADERS_SIZE)
        .map((u, index) => ({
          userId: u.id,
          rank: index + 1,
          name: u.name,
          gender: u.gender,
          count: u.incomingSuperLikesThisMonth,
        })),
    }),
  ),
  publicRoute('GET', '/mobile/hall/titles', NO_BODY, ({ state }) =>
    ok({
      holders: [...state.users.values()]
        .filter((u) => titlesOf(u).length > 0)
        .map((u) => ({ userId: u.id, name: u.name, titles: titlesOf(u), photoUrl: firstPhoto(u) })),
    }),
  ),
];
