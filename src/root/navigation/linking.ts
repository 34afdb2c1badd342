/*
 * Browser addresses and app links (korvela://…) of the screens, read from the route table's
 * paths; addresses are read back through the gate, so a link never opens a screen the gate
 * would not show, and a chat link opens only a dialogue the user has.
 */
import type {
  LinkingOptions,
  NavigationState,
  PartialState,
  PathConfigMap,
} from '@react-navigation/native';

import { isOnlineMode } from '@/api/config';
import { openingLink } from '@/platform/appLink';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { useOnboardingStore } from '@/store/onboardingStore';

import { pickRootRoute, type GateFlags } from './gate';
import { ROUTES, isScreenRow, type RouteTree } from './routes';
import type { RootRouteName, RootStackParamList, ScreenName } from './types';

/** The app's own scheme; the same table serves its links on iOS and Android. */
const LINK_PREFIXES = ['korvela://'] as const;

/** A longer address is nobody's typing: it opens the gate's first screen. */
export const MAX_LINK_PATH_LENGTH = 512;

/** A chat id as the app and the service make them: letters, digits, "_" and "-". */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The one parameter a path carries. */
const CHAT_PARAM = ':chatId';

/**
 * One screen: the route names from the gate down to it, its path, and the screens that lie
 * beneath it in its stack when a link opens it (so its back button leads where the app would).
 */
type Place = {
  chain: readonly string[];
  path: string;
  beneath?: readonly string[];
  /** For a dialogue: its list, opened instead when the address names a dialogue not had. */
  list?: string;
};

/** Every screen of the route table with its place, in the table's order. */
function placesIn(tree: RouteTree, above: readonly string[]): Place[] {
  const [first] = Object.keys(tree);
  return Object.entries(tree).flatMap(([name, entry]) => {
    const chain = [...above, name];
    if (!isScreenRow(entry)) return placesIn(entry, chain);
    const place: Place = { chain, path: entry.path };
    // Inside a stack, the stack's first screen lies beneath the others.
    const beneath = entry.beneath ?? (above.length > 0 && name !== first ? [first!] : undefined);
    if (beneath) place.beneath = beneath;
    if (entry.list) place.list = entry.list;
    return [place];
  });
}

export const PLACES: readonly Place[] = placesIn(ROUTES, []);

/** The screen each navigator starts on (its first entry), for an address that names only it. */
function firstScreens(tree: RouteTree, into: Record<string, string>): Record<string, string> {
  for (const [name, entry] of Object.entries(tree)) {
    if (isScreenRow(entry)) continue;
    into[name] = Object.keys(entry)[0]!;
    firstScreens(entry, into);
  }
  return into;
}

const FIRST_SCREEN: Readonly<Record<string, string>> = firstScreens(ROUTES, {});

/** A place found for an address, with the chat id it names, if any. */
export type LinkTarget = { place: Place; chatId?: string };

/** What an address is read against: the gate's flags and the dialogues the user has. */
export type LinkWorld = GateFlags & {
  online: boolean;
  chats: readonly { id: string; name: string }[];
  matches: readonly { chatId: string; name: string }[];
};

type LinkRoute = { name: string; params?: object; state?: LinkState };
/** A navigation state as far as addresses care: the routes, down to the one in front. */
export type LinkState = { index?: number; routes: readonly LinkRoute[] };
export type LinkResultState = PartialState<NavigationState>;

function sameChain(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}

function placeOf(chain: readonly string[]): Place | undefined {
  return PLACES.find((p) => sameChain(p.chain, chain));
}

function placeAt(chain: readonly string[]): Place {
  const place = placeOf(chain);
  if (!place) throw new Error(`no path for ${chain.join(' > ')}`);
  return place;
}

/** The place of a navigator's first screen, following its first screens down. */
function firstPlaceFrom(chain: readonly [RootRouteName, ...string[]]): Place {
  const full = [...chain];
  for (let next = FIRST_SCREEN[full[full.length - 1]!]; next; next = FIRST_SCREEN[next]) {
    full.push(next);
  }
  return placeAt(full);
}

/** Stands for a segment that does not decode: it matches no word and is no id. */
const UNREADABLE = '\u0000';

/** The path's segments, decoded; null for an oversized address. */
function segmentsOf(path: string): string[] | null {
  if (path.length > MAX_LINK_PATH_LENGTH) return null;
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  const segments: string[] = [];
  for (const raw of bare.split('/')) {
    if (raw === '') continue;
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      segments.push(UNREADABLE);
    }
  }
  return segments;
}

/** The place of a dialogue's list: its own path without the id. */
function listPlaceOf(place: Place): Place {
  return place.list ? placeAt([...place.chain.slice(0, -1), place.list]) : place;
}

/**
 * The screen an address names, before the gate or the user's data are asked: literal segments
 * match in any letter case. A dialogue's address whose id is not a plain id names the list of
 * those dialogues. Null when nothing matches.
 */
export function matchPath(path: string): LinkTarget | null {
  const segments = segmentsOf(path);
  if (segments === null) return null;
  for (const place of PLACES) {
    const pattern = place.path.split('/');
    if (pattern.length !== segments.length) continue;
    let chatId: string | undefined;
    const fits = pattern.every((part, i) => {
      const segment = segments[i]!;
      if (part !== CHAT_PARAM) return part === segment.toLowerCase();
      chatId = segment;
      return true;
    });
    if (!fits) continue;
    if (chatId === undefined) return { place };
    return PLAIN_ID.test(chatId) ? { place, chatId } : { place: listPlaceOf(place) };
  }
  return null;
}

function screenOf(place: Place): ScreenName {
  return place.chain[place.chain.length - 1] as ScreenName;
}

/** Where a link to a screen of the main area may go for this user. */
function placeInMain(target: LinkTarget, world: LinkWorld): LinkTarget {
  const name = screenOf(target.place);
  const { chatId } = target;
  switch (name) {
    case 'ChatRoom':
      return world.chats.some((c) => c.id === chatId)
        ? target
        : { place: listPlaceOf(target.place) };
    case 'MatchChat':
      return world.matches.some((m) => m.chatId === chatId)
        ? target
        : { place: listPlaceOf(target.place) };
    // The room's screens follow from its hub, which asks the service what this account may
    // enter (rules, paid access, a room profile); a link goes through the hub.
    case 'SecretRoomRules':
    case 'SecretRoomPay':
    case 'SecretRoomProfile':
    case 'SecretRoomFeed':
    case 'SecretRoomChats':
    case 'SecretRoomChat':
      return { place: placeAt(['Main', 'Profile', 'SecretRoomHub']) };
    // The local moderation desk exists in demo mode only.
    case 'Admin':
      return world.online ? { place: placeAt(['Main', 'Profile', 'Settings']) } : target;
    default:
      return target;
  }
}

function chatTitle(target: LinkTarget, world: LinkWorld): string {
  if (screenOf(target.place) === 'ChatRoom')
    return world.chats.find((c) => c.id === target.chatId)?.name ?? '';
  return world.matches.find((m) => m.chatId === target.chatId)?.name ?? '';
}

/** The navigation state that opens a place, with its stack's screens beneath it. */
function stateFor(target: LinkTarget, world: LinkWorld): LinkResultState {
  const { chain, beneath = [] } = target.place;
  const leafParams =
    target.chatId === undefined
      ? undefined
      : { chatId: target.chatId, title: chatTitle(target, world) };
  let inner: LinkState | undefined;
  for (let depth = chain.length - 1; depth >= 0; depth -= 1) {
    const name = chain[depth]!;
    const route: LinkRoute = inner ? { name, state: inner } : { name };
    if (depth === chain.length - 1 && leafParams) route.params = leafParams;
    const below = depth === chain.length - 1 ? beneath.map((n) => ({ name: n })) : [];
    inner = { index: below.length, routes: [...below, route] };
  }
  return inner as LinkResultState;
}

/**
 * The state an address opens for this user. The gate decides first: an address of another
 * top-level route than the gate's opens the gate's route at its first screen. Within the main
 * area a chat address opens only a dialogue the user has, else its list.
 */
export function resolveLink(path: string, world: LinkWorld): LinkResultState {
  const gate = pickRootRoute(world);
  const target = matchPath(path);
  if (!target || target.place.chain[0] !== gate)
    return stateFor({ place: firstPlaceFrom([gate]) }, world);
  return stateFor(gate === 'Main' ? placeInMain(target, world) : target, world);
}

function focusedChain(state: LinkState | undefined): { chain: string[]; chatId?: unknown } {
  const chain: string[] = [];
  let chatId: unknown;
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    chain.push(route.name);
    chatId = (route.params as { chatId?: unknown } | undefined)?.chatId;
    current = route.state;
  }
  for (let next = FIRST_SCREEN[chain[chain.length - 1] ?? '']; next; next = FIRST_SCREEN[next]) {
    chain.push(next);
  }
  return { chain, chatId };
}

/** The address of the screen in front: its place's path, with the chat id when it has one. */
export function pathForState(state: LinkState): string {
  const { chain, chatId } = focusedChain(state);
  const place = placeOf(chain);
  if (!place) return '/';
  if (!place.path.includes(CHAT_PARAM)) return `/${place.path}`;
  if (typeof chatId === 'string' && PLAIN_ID.test(chatId)) {
    return `/${place.path.replace(CHAT_PARAM, encodeURIComponent(chatId))}`;
  }
  // A dialogue without a plain id is left out of the address; its list stands for it.
  return `/${place.path.slice(0, place.path.indexOf(`/${CHAT_PARAM}`))}`;
}

/** The flags and dialogues of the stores at this moment. */
function currentLinkWorld(): LinkWorld {
  const app = useAppStore.getState();
  const auth = useAuthStore.getState();
  return {
    hasCompletedOnboarding: useOnboardingStore.getState().hasCompletedOnboarding,
    isAuthenticated: auth.isAuthenticated,
    needsBirthDate: app.needsBirthDate,
    needsCohortRules: app.needsCohortRules,
    profileReady: app.profileReady,
    online: isOnlineMode(auth.sessionToken),
    chats: app.chats,
    matches: app.matches,
  };
}

type ConfigNode = { path?: string; initialRouteName?: string; screens?: ConfigMap };
type ConfigMap = Record<string, ConfigNode | string>;

/** The same table in React Navigation's form: a navigator has no path of its own. */
function pathConfig(): ConfigMap {
  const root: ConfigMap = {};
  for (const { chain, path } of PLACES) {
    let level = root;
    chain.forEach((name, depth) => {
      if (depth === chain.length - 1) {
        level[name] = path;
        return;
      }
      const existing = level[name];
      const node: ConfigNode =
        typeof existing === 'object'
          ? existing
          : { path: '', initialRouteName: FIRST_SCREEN[name], screens: {} };
      level[name] = node;
      level = node.screens!;
    });
  }
  return root;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [...LINK_PREFIXES],
  getInitialURL: openingLink,
  config: { screens: pathConfig() as PathConfigMap<RootStackParamList> },
  getStateFromPath: (path) => resolveLink(path, currentLinkWorld()),
  getPathFromState: (state) => pathForState(state),
};
