// Small records for tests, each with overrides: the domain records the store holds and the rows
// and bodies the service sends. A test states only what matters to it.
import type { ServerProfile } from '@/api/profile';
import type { SecretRoomProfileRecord } from '@/api/secretRoom';
import type {
  Candidate,
  ChatMessage,
  ChatPreview,
  LikePreview,
  MatchPreview,
} from '@/model/records';

import type { Routes } from './fakeService';

// The domain records, as the store holds them.

/** A feed card. */
export function candidate(overrides: Partial<Candidate> = {}): Candidate {
  return {
    id: '77',
    name: 'Лера',
    age: 26,
    city: 'Омск',
    about: '',
    goals: ['flirt'],
    photoUrl: 'https://example.test/77.jpg',
    ...overrides,
  };
}

/** The card the demo feed opens with, without its photo: "Алина, 24", Москва. */
export function feedCard(overrides: Partial<Candidate> = {}): Candidate {
  return {
    id: '1',
    name: 'Алина',
    age: 24,
    city: 'Москва',
    about: '',
    goals: [],
    photoUrl: '',
    ...overrides,
  };
}

/** A mutual match; its chat is "match_<id>". */
export function matchPreview(overrides: Partial<MatchPreview> = {}): MatchPreview {
  const id = overrides.id ?? '77';
  return { id, name: 'Зоя', age: 26, city: 'Омск', chatId: `match_${id}`, ...overrides };
}

/** Someone who liked the user. */
export function likePreview(overrides: Partial<LikePreview> = {}): LikePreview {
  return { id: '55', name: 'Мила', age: 24, city: 'Тверь', ...overrides };
}

/** A row of the chat list. */
export function chatPreview(overrides: Partial<ChatPreview> = {}): ChatPreview {
  return { id: 'match_77', name: 'Зоя', lastMessage: 'Привет', unread: 0, ...overrides };
}

/** A chat message, by default one the partner wrote. */
export function chatMessage(overrides: Partial<ChatMessage> = {}): ChatMessage {
  return { id: 'm1', fromMe: false, text: 'Привет', ...overrides };
}

/** The form fields a profile reader gives when the service sends none. */
const BLANK_FORM = {
  name: '',
  age: 18,
  city: '',
  about: '',
  gender: '',
  lookingFor: '',
  lookingAgeMin: 18,
  lookingAgeMax: 99,
};

/**
 * The account profile as read from the service: what the reader gives for a row with only an
 * id, with overrides.
 */
export function serverProfile(overrides: Partial<ServerProfile> = {}): ServerProfile {
  return {
    id: 12,
    ...BLANK_FORM,
    photoUrls: [],
    title: null,
    megaLikeBalance: null,
    incomingSuperLikesThisMonth: null,
    profileComplete: false,
    userCohort: 'adult',
    birthDate: null,
    needsBirthDate: false,
    needsCohortRules: false,
    canSwitchToAdult: false,
    teenWarnCount: null,
    teenBlocked: false,
    teenBlockedUntil: null,
    ...overrides,
  };
}

/** The secret room profile as read from the service: what the reader gives for an empty row. */
export function roomProfile(
  overrides: Partial<SecretRoomProfileRecord> = {},
): SecretRoomProfileRecord {
  return {
    ...BLANK_FORM,
    goals: [],
    profileReady: false,
    agreed: false,
    photoUrl: '',
    ...overrides,
  };
}

// What the service sends.

/** Wire rows of the service's feed. */
const SERVICE_FEED = [
  { id: 101, name: 'Ольга', age: 25, city: 'Тверь', about: 'Книги.', goals: ['chatting'] },
  { id: 102, name: 'Егор', age: 31, city: 'Казань', about: 'Горы.', goals: ['flirt'] },
];

/** The service's social lists: one match with its chat. */
const SERVICE_SOCIAL = {
  matches: [{ id: 77, name: 'Зоя', age: 26, city: 'Омск', chatId: 'match_77' }],
  likesYou: [],
  chats: [{ id: 'match_77', name: 'Зоя', lastMessage: 'Привет', unread: 2 }],
};

/** The social lists as the service sends them (every list empty unless given). */
export function socialBody(
  lists: { matches?: unknown[]; likesYou?: unknown[]; chats?: unknown[] } = {},
): Record<string, unknown> {
  return { ok: true, matches: [], likesYou: [], chats: [], ...lists };
}

/** A message list as the service sends it. */
export function messagesBody(
  messages: { id: string; text: string; fromMe?: boolean }[],
): Record<string, unknown> {
  return { ok: true, messages };
}

/** The bootstrap answer: the feed and the counters, with overrides. */
function bootstrapBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ok: true,
    feed: SERVICE_FEED,
    incomingSuperLikesThisMonth: 3,
    megaLikeBalance: 7.9,
    ...overrides,
  };
}

/** What the service answers to the feed screens when all goes well. */
export function feedRoutes(): Routes {
  return {
    'GET /mobile/me/bootstrap': bootstrapBody(),
    'GET /mobile/me/social': { ok: true, ...SERVICE_SOCIAL },
    'POST /mobile/feed/like': { ok: true, matched: false, megaLikeBalance: 7 },
    'POST /mobile/feed/pass': { ok: true },
    'POST /mobile/feed/superlike': { ok: true, matched: false, megaLikeBalance: 6 },
    'POST /mobile/feed/report': { ok: true },
    'PATCH /mobile/me/preferences': { ok: true },
  };
}

/** A filled-in secret room profile row, as the service sends it. */
export function roomProfileRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Ночная Ника',
    age: 29,
    city: 'Самара',
    about: '',
    gender: 'female',
    lookingFor: 'male',
    lookingAgeMin: 25,
    lookingAgeMax: 45,
    goals: ['Вирт'],
    profileReady: true,
    agreed: true,
    photoUrl: 'https://cdn.korvela.test/room/1.jpg',
    ...overrides,
  };
}

/** A secret room status of an adult who is through the whole funnel, with overrides. */
export function roomStatusBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ok: true,
    allowed: true,
    introText: '**Тайная комната** — раздел 18+.',
    rulesText: '1. Только 18+.',
    agreed: true,
    hasAccess: true,
    profileReady: true,
    dayCost: 7,
    monthCost: 120,
    megaLikeBalance: 42,
    ...overrides,
  };
}
