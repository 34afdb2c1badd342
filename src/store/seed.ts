// Demo data the app store starts with; in demo mode it stands in for the service.
import type { Candidate, ChatMessage, ChatPreview, LikePreview, MatchPreview } from './types';

const PORTRAIT_BASE = 'https://i.pravatar.cc';
const PORTRAIT_PATH = '/800';

/** Placeholder portrait address for portrait number n. */
export function portraitUrl(n: number): string {
  // The same number gives the same address: 47 ends in `/800?img=47` in the candidate, chat and
  // match rows for Алина, so one person keeps one portrait across screens. The number is not
  // range-checked.
  return `${PORTRAIT_BASE}${PORTRAIT_PATH}?img=${n}`;
}

/**
 * Ids must stay unique, since `findSeedCandidate` returns the first hit, and ids '1' and '2' are
 * used again by `SEED_MATCHES`. `Readonly` is shallow and does not by itself protect the objects
 * nested in a row.
 */
const SEED_CANDIDATES: readonly Readonly<Candidate>[] = [
  {
    id: '1',
    name: 'Алина',
    age: 24,
    city: 'Москва',
    about: 'Кофе, прогулки, путешествия.',
    goals: ['friendship', 'chatting', 'flirt'],
    photoUrl: portraitUrl(47),
  },
  {
    id: '2',
    name: 'Марк',
    age: 27,
    city: 'Казань',
    about: 'Спорт, кино, предпринимательство.',
    goals: ['chatting', 'flirt', 'virt'],
    photoUrl: portraitUrl(12),
  },
  {
    id: '3',
    name: 'Вика',
    age: 22,
    city: 'Сочи',
    about: 'Музыка, креатив, море.',
    goals: ['friendship', 'chatting'],
    photoUrl: portraitUrl(45),
  },
  {
    id: '4',
    name: 'Илья',
    age: 29,
    city: 'Москва',
    about: 'ИТ, горные лыжи, настолки.',
    goals: ['friendship', 'one_time'],
    photoUrl: portraitUrl(13),
  },
  {
    id: '5',
    name: 'Полина',
    age: 26,
    city: 'СПб',
    about: 'Дизайн, выставки, вино.',
    goals: ['flirt', 'one_time'],
    photoUrl: portraitUrl(32),
  },
  {
    id: '6',
    name: 'Тимур',
    age: 31,
    city: 'Уфа',
    about: 'Бег, подкасты, кофе.',
    goals: ['chatting', 'friendship'],
    photoUrl: portraitUrl(15),
  },
  {
    id: '7',
    name: 'Маша',
    age: 23,
    city: 'Екатеринбург',
    about: 'Йога, коты, сериалы.',
    goals: ['friendship', 'flirt'],
    photoUrl: portraitUrl(44),
  },
  {
    id: '8',
    name: 'Денис',
    age: 28,
    city: 'Новосибирск',
    about: 'Фото, горы, guitar.',
    goals: ['one_time', 'flirt'],
    photoUrl: portraitUrl(60),
  },
  {
    id: '9',
    name: 'Катя',
    age: 25,
    city: 'Казань',
    about: 'Танцы, путешествия, еда.',
    goals: ['chatting', 'one_time'],
    photoUrl: portraitUrl(41),
  },
  {
    id: '10',
    name: 'Артём',
    age: 30,
    city: 'Москва',
    about: 'Стартапы, шахматы, баскет.',
    goals: ['friendship', 'chatting', 'flirt'],
    photoUrl: portraitUrl(52),
  },
];

/**
 * The preview text is typed here separately from `SEED_MESSAGES`; editing a message there leaves
 * this row unchanged.
 */
const SEED_CHATS: readonly Readonly<ChatPreview>[] = [
  {
    id: 'c1',
    name: 'Алина',
    lastMessage: 'Привет! Как день?',
    unread: 1,
    photoUrl: portraitUrl(47),
  },
  {
    id: 'c2',
    name: 'Марк',
    lastMessage: 'Го в кино на выходных?',
    unread: 0,
    photoUrl: portraitUrl(12),
  },
];

/**
 * Keyed by chat id: 'c1' and 'c2' must agree with the ids in `SEED_CHATS` and the `chatId` values
 * in `SEED_MATCHES`.
 */
const SEED_MESSAGES: Readonly<Record<string, readonly Readonly<ChatMessage>[]>> = {
  c1: [
    { id: 'm1', fromMe: false, text: 'Привет! Как день?' },
    { id: 'm2', fromMe: true, text: 'Все отлично, а у тебя?' },
  ],
  c2: [{ id: 'm3', fromMe: false, text: 'Го в кино на выходных?' }],
};

/**
 * These ids are not candidate ids, so `findSeedCandidate('L1')` gives undefined.
 */
const SEED_LIKES_YOU: readonly Readonly<LikePreview>[] = [
  { id: 'L1', name: 'София', age: 23, city: 'Москва', photoUrl: portraitUrl(23) },
  { id: 'L2', name: 'Глеб', age: 29, city: 'СПб', photoUrl: portraitUrl(56) },
  { id: 'L3', name: 'Ника', age: 27, city: 'Казань', photoUrl: portraitUrl(39) },
];

/**
 * `id` is the candidate's id and `chatId` points into the chats: match '2' is candidate '2' (Марк)
 * with chat 'c2'. Name, age, city and portrait are repeated by hand and need changing in both
 * places.
 */
const SEED_MATCHES: readonly Readonly<MatchPreview>[] = [
  { id: '1', name: 'Алина', age: 24, city: 'Москва', chatId: 'c1', photoUrl: portraitUrl(47) },
  { id: '2', name: 'Марк', age: 27, city: 'Казань', chatId: 'c2', photoUrl: portraitUrl(12) },
];

// Each accessor returns fresh copies, so no store state ever shares objects with the seed.

export function seedCandidates(): Candidate[] {
  // `goals` is copied as well because a spread alone would hand out the seed's own array, and a
  // push by a caller would then change the demo data.
  return SEED_CANDIDATES.map((c) => ({ ...c, goals: [...c.goals] }));
}

/** The seeded candidate with this id, as a fresh copy, or undefined. */
export function findSeedCandidate(id: string): Candidate | undefined {
  const found = SEED_CANDIDATES.find((c) => c.id === id);
  // Copies the same two levels as `seedCandidates`, so the row found can be edited freely.
  return found ? { ...found, goals: [...found.goals] } : undefined;
}

export function seedChats(): ChatPreview[] {
  // Chat rows hold plain values and no nested list, so a one-level copy is enough.
  return SEED_CHATS.map((c) => ({ ...c }));
}

export function seedMessagesByChat(): Record<string, ChatMessage[]> {
  // Copies three levels: the record, the list under each chat id and each message. For 'c1' that
  // is a new list with two new message objects, so appending to a chat leaves the seed as it was.
  return Object.fromEntries(
    Object.entries(SEED_MESSAGES).map(([chatId, list]) => [chatId, list.map((m) => ({ ...m }))]),
  );
}

export function seedLikesYou(): LikePreview[] {
  return SEED_LIKES_YOU.map((l) => ({ ...l }));
}

export function seedMatches(): MatchPreview[] {
  return SEED_MATCHES.map((m) => ({ ...m }));
}

/** A person as the demo data names one: a card, a like, a match or a chat row. */
type PersonRecord = { id: string; name: string; photoUrl?: string };

const SEED_PEOPLE: readonly PersonRecord[] = [
  ...SEED_CANDIDATES,
  ...SEED_LIKES_YOU,
  ...SEED_MATCHES,
];

const sameSeedPerson = (record: PersonRecord, seed: PersonRecord): boolean =>
  record.id === seed.id && record.name === seed.name && record.photoUrl === seed.photoUrl;

/**
 * Whether a card, like or match is the demo data's: the id, name and portrait of a seeded
 * person (a service member with a seed's id has another name or picture).
 */
export function isSeedPerson(record: PersonRecord): boolean {
  return SEED_PEOPLE.some((seed) => sameSeedPerson(record, seed));
}

/** The demo chat ids; the service names its chats "match_" or "sr_" + a user id. */
const SEED_CHAT_IDS: readonly string[] = SEED_CHATS.map((c) => c.id);

const DEMO_MATCH_CHAT = /^match_(.+)$/;

/**
 * Whether a chat row is the demo data's: a seeded chat, or the chat of a demo match with a
 * seeded card (its row carries that card's name and portrait).
 */
export function isSeedChat(chat: PersonRecord): boolean {
  if (SEED_CHAT_IDS.includes(chat.id)) return true;
  const partnerId = DEMO_MATCH_CHAT.exec(chat.id)?.[1];
  if (partnerId === undefined) return false;
  return SEED_CANDIDATES.some((seed) => sameSeedPerson({ ...chat, id: partnerId }, seed));
}

/** Whether a dialogue key is a seeded demo chat's. */
export function isSeedChatId(chatId: string): boolean {
  return SEED_CHAT_IDS.includes(chatId);
}
