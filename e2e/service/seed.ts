/*
 * Turns a fixed table of nine members into complete user records, and supplies the blank record,
 * starting values and gift signs that go with them. seedUsers takes a moment, works out the
 * contest titles for it, then lays each table row over a blank user. Ids come from row position
 * and the contest winners are named by id, so the order of the table is part of the data. The
 * table is built once at load, while the records and their lists are built anew on each call, so
 * changing a returned user leaves the table as it was.
 */
import {
  DEFAULT_SECRET_ROOM_GOAL_OPTIONS,
  hallMonthName,
  PROFILE_GOALS,
  type ProfileGoal,
} from '../support/app-constants';

import type { Cohort, SecretRoomProfile, User } from './types';
import { COHORTS } from './types';

/**
 * Seed ids count up from here by row, so nine rows take 101 to 109. The table could hold 900 rows
 * before it ran into 1001.
 */
export const FIRST_SEED_ID = 101;
export const FIRST_USER_ID = 1001;

/** Megalikes a new account starts with: enough for a day of the room, not for a month. */
export const START_MEGALIKE_BALANCE = 30;
export const DEFAULT_LOOKING_AGE = { min: 18, max: 99 } as const;
export const TEEN_LOOKING_AGE = { min: 13, max: 17 } as const;

function portraitUrl(img: number): string {
  return `https://i.pravatar.cc/800?img=${img}`;
}

/**
 * `incoming` feeds two fields of the finished user: the month's superlike count and, capped, the
 * list of recent gifts.
 */
interface SeedRow {
  name: string;
  age: number;
  gender: 'male' | 'female';
  city: string;
  about: string;
  img: number;
  goals: readonly ProfileGoal[];
  cohort: Cohort;
  incoming: number;
  likesEveryone?: boolean;
  /**
   * Leave `room` out for a member without a room profile. Photo, age and gender are omitted from
   * the type because seedUsers copies them from the row itself. This `likesEveryone` is separate
   * from the one above: a member can have either flag without the other.
   */
  room?: Omit<SecretRoomProfile, 'photoUrl' | 'age' | 'gender'> & { likesEveryone?: boolean };
}

/** The label of a room goal, as the service offers it. */
function roomGoal(key: string): string {
  // Runs while SEED_ROWS is being built, so a key missing from the shared options stops the module
  // from loading instead of leaving an undefined label in a profile.
  const option = DEFAULT_SECRET_ROOM_GOAL_OPTIONS.find((o) => o.key === key);
  if (option === undefined) throw new Error(`no room goal "${key}"`);
  return option.label;
}

/**
 * Add new rows at the end. Inserting or moving one shifts the ids after it, and HALL_WINNERS would
 * then point at other members: the first four rows hold the titles, and their genders fit them.
 */
const SEED_ROWS: readonly SeedRow[] = [
  {
    name: 'Анна',
    age: 24,
    gender: 'female',
    city: 'Москва',
    about: 'Люблю джаз, длинные прогулки и кофе без сахара.',
    img: 47,
    goals: ['friendship', 'chatting', 'flirt'],
    cohort: COHORTS.adult,
    incoming: 14,
    likesEveryone: true,
    room: {
      name: 'Анна',
      city: 'Москва',
      about: 'Сначала переписка, потом посмотрим.',
      lookingFor: 'male',
      lookingAgeMin: 22,
      lookingAgeMax: 40,
      goals: [roomGoal('talk'), roomGoal('meet')],
      distanceKm: 3.4,
    },
  },
  {
    name: 'Дмитрий',
    age: 29,
    gender: 'male',
    city: 'Москва',
    about: 'Инженер, бегаю по утрам, готовлю пасту лучше всех.',
    img: 12,
    goals: ['chatting', 'flirt', 'one_time', 'friendship'],
    cohort: COHORTS.adult,
    incoming: 11,
    room: {
      name: 'Дима',
      city: 'Москва',
      about: 'Без спешки и без драмы.',
      lookingFor: 'female',
      lookingAgeMin: 20,
      lookingAgeMax: 35,
      goals: [roomGoal('talk'), roomGoal('virt')],
      distanceKm: 5.8,
      likesEveryone: true,
    },
  },
  {
    name: 'Мария',
    age: 27,
    gender: 'female',
    city: 'Казань',
    about: 'Фотографирую город и людей. Ищу собеседника на вечер.',
    img: 45,
    goals: ['friendship', 'chatting'],
    cohort: COHORTS.adult,
    incoming: 9,
    room: {
      name: 'Мари',
      city: 'Казань',
      about: 'Ценю чувство юмора.',
      lookingFor: 'any',
      lookingAgeMin: 21,
      lookingAgeMax: 45,
      goals: [roomGoal('talk')],
      distanceKm: 12.2,
    },
  },
  {
    name: 'Илья',
    age: 31,
    gender: 'male',
    city: 'Казань',
    about: 'Музыкант. Играю на гитаре, мечтаю о своём баре.',
    img: 15,
    goals: PROFILE_GOALS,
    cohort: COHORTS.adult,
    incoming: 16,
    likesEveryone: true,
    room: {
      name: 'Илья',
      city: 'Казань',
      about: 'Ночные разговоры — моё.',
      lookingFor: 'female',
      lookingAgeMin: 18,
      lookingAgeMax: 40,
      goals: [roomGoal('talk'), roomGoal('meet'), roomGoal('virt')],
      distanceKm: 8.5,
    },
  },
  {
    name: 'Екатерина',
    age: 22,
    gender: 'female',
    city: 'Санкт-Петербург',
    about: 'Студентка, рисую акварелью, обожаю белые ночи.',
    img: 44,
    goals: ['friendship', 'chatting', 'flirt', 'virt'],
    cohort: COHORTS.adult,
    incoming: 6,
    room: {
      name: 'Катя',
      city: 'Санкт-Петербург',
      about: 'Пиши первым.',
      lookingFor: 'male',
      lookingAgeMin: 20,
      lookingAgeMax: 30,
      goals: [roomGoal('virt'), roomGoal('talk')],
      distanceKm: 1.5,
      likesEveryone: true,
    },
  },
  {
    name: 'Артём',
    age: 26,
    gender: 'male',
    city: 'Санкт-Петербург',
    about: 'Путешествую на велосипеде, собираю виниловые пластинки.',
    img: 13,
    goals: ['friendship', 'chatting', 'one_time'],
    cohort: COHORTS.adult,
    incoming: 4,
  },
  {
    name: 'Соня',
    age: 16,
    gender: 'female',
    city: 'Казань',
    about: 'Рисую комиксы и слушаю k-pop.',
    img: 32,
    goals: ['friendship', 'chatting'],
    cohort: COHORTS.teen,
    incoming: 3,
    likesEveryone: true,
  },
  {
    name: 'Миша',
    age: 17,
    gender: 'male',
    city: 'Москва',
    about: 'Играю в баскетбол, собираю роботов.',
    img: 53,
    goals: ['friendship', 'chatting'],
    cohort: COHORTS.teen,
    incoming: 2,
  },
  {
    name: 'Лиза',
    age: 15,
    gender: 'female',
    city: 'Москва',
    about: 'Театральная студия и много книг.',
    img: 29,
    goals: ['friendship'],
    cohort: COHORTS.teen,
    incoming: 1,
  },
];

/** Seed member ids that hold the contest titles shown in the hall of fame. */
export const HALL_WINNERS = {
  missMonth: FIRST_SEED_ID,
  misterMonth: FIRST_SEED_ID + 3,
  queenYear: FIRST_SEED_ID + 2,
  kingYear: FIRST_SEED_ID + 1,
} as const;

const GIFT_SIGNS = ['💝', '🧸', '💐', '💍'] as const;
export const RECENT_GIFTS_LIMIT = 10;

/**
 * Cycles through the four signs: n = 5 gives 5 % 4 = 1, the second sign. A negative or fractional
 * n can miss the list, and the fallback then gives the first sign.
 */
export function giftSign(n: number): string {
  return GIFT_SIGNS[n % GIFT_SIGNS.length] ?? '💝';
}

/**
 * A count of 14 gives 10 signs and a count of 3 gives 3, starting from the first sign each time.
 */
function seedGifts(count: number): string[] {
  return Array.from({ length: Math.min(count, RECENT_GIFTS_LIMIT) }, (_, i) => giftSign(i));
}

/**
 * Has the same four keys as HALL_WINNERS. seedUsers pairs the two by hand, so a new title needs an
 * entry in both and a line in its map.
 */
export interface HallTitles {
  missMonth: string;
  misterMonth: string;
  queenYear: string;
  kingYear: string;
}

/** Titles of last month's and last year's winners, as of the given moment. */
export function hallTitles(at: Date): HallTitles {
  // In January the month index becomes -1, which Date reads as December of the year before. Day 1
  // matters: keeping the 31st of March would ask for 31 February and roll forward into March
  // again.
  const previous = new Date(at.getFullYear(), at.getMonth() - 1, 1);
  // The year comes from `previous`, not `at`: in January 2028 the title must name December 2027.
  const month = `${hallMonthName(previous.getMonth())} ${previous.getFullYear()}`;
  const lastYear = at.getFullYear() - 1;
  return {
    missMonth: `Мисс ${month}`,
    misterMonth: `Мистер ${month}`,
    queenYear: `Королева ${lastYear}`,
    kingYear: `Король ${lastYear}`,
  };
}

/**
 * Each call builds new lists and a new `secretRoom`, so no two accounts share them. The empty
 * name, zero age, `profileComplete: false` and `needsBirthDate: true` belong together as the state
 * of an account that has not been filled in; code that fills it in has to update the flags as
 * well.
 */
export function blankUser(id: number): User {
  return {
    id,
    seed: false,
    phone: null,
    email: null,
    name: '',
    age: 0,
    city: '',
    about: '',
    gender: '',
    lookingFor: '',
    lookingAgeMin: DEFAULT_LOOKING_AGE.min,
    lookingAgeMax: DEFAULT_LOOKING_AGE.max,
    photoUrls: [],
    goals: [],
    title: null,
    megaLikeBalance: START_MEGALIKE_BALANCE,
    incomingSuperLikesThisMonth: 0,
    recentGifts: [],
    profileComplete: false,
    userCohort: COHORTS.adult,
    birthDate: null,
    needsBirthDate: true,
    needsCohortRules: false,
    canSwitchToAdult: false,
    teenWarnCount: 0,
    teenBlocked: false,
    teenBlockedUntil: null,
    likesEveryone: false,
    secretRoom: { agreed: false, accessUntil: 0, profile: null, likesEveryone: false },
  };
}

/** The seeded members, fresh on every call; titles follow the given moment. */
export function seedUsers(at: Date): User[] {
  const titles = hallTitles(at);
  // Ids absent from this map end up with a null title. A Map holds one value per id, so a member
  // given two titles would keep only the later one.
  const titleOf = new Map<number, string>([
    [HALL_WINNERS.missMonth, titles.missMonth],
    [HALL_WINNERS.misterMonth, titles.misterMonth],
    [HALL_WINNERS.queenYear, titles.queenYear],
    [HALL_WINNERS.kingYear, titles.kingYear],
  ]);
  return SEED_ROWS.map((row, index) => {
    const id = FIRST_SEED_ID + index;
    const teen = row.cohort === COHORTS.teen;
    // Born on 1 January, so the stated age holds all year.
    const birthYear = at.getFullYear() - row.age;
    // A row without a room gives null, which also sets `agreed` to false below. The goals are
    // copied so that editing a user's room profile can't alter the table.
    const room: SecretRoomProfile | null = row.room
      ? {
          name: row.room.name,
          age: row.age,
          city: row.room.city,
          about: row.room.about,
          gender: row.gender,
          lookingFor: row.room.lookingFor,
          lookingAgeMin: row.room.lookingAgeMin,
          lookingAgeMax: row.room.lookingAgeMax,
          goals: [...row.room.goals],
          photoUrl: portraitUrl(row.img),
          distanceKm: row.room.distanceKm,
        }
      : null;
    // The blank user must be spread first so that the row's values win; whatever isn't listed,
    // such as the null phone and e-mail or the teen warning fields, keeps its blank value. The
    // spread is shallow, so `secretRoom` is replaced whole and has to list all its keys. With a
    // moment in 2028, a row aged 24 gets the birth date 01.01.2004.
    return {
      ...blankUser(id),
      seed: true,
      name: row.name,
      age: row.age,
      city: row.city,
      about: row.about,
      gender: row.gender,
      lookingFor: row.gender === 'male' ? 'female' : 'male',
      lookingAgeMin: teen ? TEEN_LOOKING_AGE.min : DEFAULT_LOOKING_AGE.min,
      lookingAgeMax: teen ? TEEN_LOOKING_AGE.max : DEFAULT_LOOKING_AGE.max,
      photoUrls: [portraitUrl(row.img)],
      goals: [...row.goals],
      title: titleOf.get(id) ?? null,
      megaLikeBalance: 0,
      incomingSuperLikesThisMonth: row.incoming,
      recentGifts: seedGifts(row.incoming),
      profileComplete: true,
      userCohort: row.cohort,
      birthDate: `01.01.${birthYear}`,
      needsBirthDate: false,
      likesEveryone: row.likesEveryone === true,
      secretRoom: {
        agreed: room !== null,
        accessUntil: 0,
        profile: room,
        likesEveryone: row.room?.likesEveryone === true,
      },
    };
  });
}
