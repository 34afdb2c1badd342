// Test helpers for the feed screens: a stand-in service keyed by method and path, and the
// texts of the counter tiles.
import { screen } from '@testing-library/react-native';

import {
  installFakeFetch,
  json,
  type FakeFetch,
  type FakeReply,
  type RecordedRequest,
} from '@/api/fakeFetch.testing';

export type ServiceRoute = FakeReply | ((request: RecordedRequest) => FakeReply);

/** Wire rows of a service feed. */
export const SERVICE_FEED = [
  { id: 101, name: 'Ольга', age: 25, city: 'Тверь', about: 'Книги.', goals: ['chatting'] },
  { id: 102, name: 'Егор', age: 31, city: 'Казань', about: 'Горы.', goals: ['flirt'] },
];

export const SERVICE_SOCIAL = {
  matches: [{ id: 77, name: 'Зоя', age: 26, city: 'Омск', chatId: 'match_77' }],
  likesYou: [],
  chats: [{ id: 'match_77', name: 'Зоя', lastMessage: 'Привет', unread: 2 }],
};

const DEFAULT_ROUTES: Record<string, ServiceRoute> = {
  'GET /mobile/me/bootstrap': json(200, {
    ok: true,
    feed: SERVICE_FEED,
    incomingSuperLikesThisMonth: 3,
    megaLikeBalance: 7.9,
  }),
  'GET /mobile/me/social': json(200, { ok: true, ...SERVICE_SOCIAL }),
  'POST /mobile/feed/like': json(200, { ok: true, matched: false, megaLikeBalance: 7 }),
  'POST /mobile/feed/pass': json(200, { ok: true }),
  'POST /mobile/feed/superlike': json(200, { ok: true, matched: false, megaLikeBalance: 6 }),
  'POST /mobile/feed/report': json(200, { ok: true }),
  'PATCH /mobile/me/preferences': json(200, { ok: true }),
};

export type FakeService = FakeFetch & {
  /** Replaces what one endpoint answers from now on. */
  answer: (route: string, reply: ServiceRoute) => void;
  /** The requests sent to one endpoint, e.g. "POST /mobile/feed/like". */
  sent: (route: string) => RecordedRequest[];
  /** The JSON bodies sent to one endpoint. */
  bodies: (route: string) => unknown[];
};

function routeOf(request: RecordedRequest): string {
  return `${request.method} ${new URL(request.url).pathname}`;
}

/** A fake service answering each endpoint from its route table (unknown ones with 404). */
export function installFakeService(overrides: Record<string, ServiceRoute> = {}): FakeService {
  const routes: Record<string, ServiceRoute> = { ...DEFAULT_ROUTES, ...overrides };
  const fake = installFakeFetch((request) => {
    const route = routes[routeOf(request)];
    if (route === undefined) return json(404, { ok: false, error: 'not found' });
    return typeof route === 'function' ? route(request) : route;
  });
  const sent = (route: string) => fake.requests.filter((r) => routeOf(r) === route);
  return {
    ...fake,
    answer: (route, reply) => {
      routes[route] = reply;
    },
    sent,
    bodies: (route) => sent(route).map((r) => JSON.parse(r.body ?? 'null') as unknown),
  };
}

export const COUNTER_LABELS = {
  likes: 'Лайки',
  sent: 'Отправлено 💝',
  received: 'Получено 💝 / месяц',
  balance: 'Баланс 💝',
} as const;

/** The value a counter tile shows, read from its accessibility label. */
export function counter(label: (typeof COUNTER_LABELS)[keyof typeof COUNTER_LABELS]): string {
  const tile = screen.getByLabelText(new RegExp(`^${escapeRegExp(label)}: `));
  return String(tile.props.accessibilityLabel).slice(label.length + 2);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
