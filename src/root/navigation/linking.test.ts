/*
 * Checks the translation between addresses and navigation states as plain functions, without
 * rendering a navigator. A test builds a `LinkWorld` of gate flags, chats and matches, resolves a
 * path in it, and reads the resulting state through `focusedNames`, `focused` or `innermostStack`.
 * Where an address should survive the round trip, `pathForState` turns the state back into a path.
 * Tables cover the known places, the gate and odd input, and a property test at the end repeats
 * the main rules on generated addresses and worlds.
 */
import * as fc from 'fast-check';

import type { GateFlags } from './gate';
import {
  MAX_LINK_PATH_LENGTH,
  PLACES,
  matchPath,
  pathForState,
  resolveLink,
  type LinkResultState,
  type LinkWorld,
} from './linking';

/**
 * The flags under which the gate lets the user into `Main`. Other worlds are made by changing
 * single flags, so a result can be put down to the flag that changed.
 */
const SIGNED_IN: GateFlags = {
  hasCompletedOnboarding: true,
  isAuthenticated: true,
  needsBirthDate: false,
  needsCohortRules: false,
  profileReady: true,
};

/**
 * `c1` is both a chat and a match, while `match_42` is only a chat despite its name. That
 * difference lets the tests show that `/matches/match_42` falls back to the matches list while
 * `/chats/match_42` opens.
 */
function world(overrides: Partial<LinkWorld> = {}): LinkWorld {
  return {
    ...SIGNED_IN,
    online: false,
    chats: [
      { id: 'c1', name: 'Алина' },
      { id: 'match_42', name: 'Анна' },
    ],
    matches: [{ chatId: 'c1', name: 'Алина' }],
    ...overrides,
  };
}

type Step = { name: string; params?: Record<string, unknown> };
/**
 * `index` and `state` are optional because a state built from a link may be partial: navigators
 * that have not drawn yet have filled in neither.
 */
type AnyState = { index?: number; routes: { name: string; params?: object; state?: AnyState }[] };

/** The focused route at every level, top first, with the parameters of each. */
function focused(state: LinkResultState): Step[] {
  const steps: Step[] = [];
  let current: AnyState | undefined = state as AnyState;
  while (current) {
    // Without an `index` the last route is the focused one, as React Navigation reads a partial
    // state: `ChatsList, ChatRoom` gives 2 - 1 = 1, the dialogue.
    const route: AnyState['routes'][number] | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    // A level with no routes gives index -1 and so no route; the walk stops with the steps found
    // so far.
    if (!route) break;
    steps.push(
      route.params ? { name: route.name, params: { ...route.params } } : { name: route.name },
    );
    current = route.state;
  }
  return steps;
}

/**
 * Joins with the same separator the tests use for a place's `chain`, so the two can be compared as
 * strings, such as `Main > Chats > ChatRoom`.
 */
function focusedNames(state: LinkResultState): string {
  return focused(state)
    .map((s) => s.name)
    .join(' > ');
}

/** The routes of the innermost stack, bottom first. */
function innermostStack(state: LinkResultState): string[] {
  // Goes down through the focused routes until one has no nested state, then returns that whole
  // level and not just its focused route. For `/chats/c1` this is `ChatsList, ChatRoom`, which
  // shows where back would lead.
  let current = state as AnyState;
  for (;;) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route?.state) return current.routes.map((r) => r.name);
    current = route.state;
  }
}

/** A world whose gate shows the given top-level route. */
const GATE_WORLDS: Record<string, Partial<LinkWorld>> = {
  Onboarding: { hasCompletedOnboarding: false },
  Auth: { isAuthenticated: false },
  BirthDate: { needsBirthDate: true },
  CohortRules: { needsCohortRules: true },
  ProfileSetupFirst: { profileReady: false },
  Main: {},
};

describe('every screen has its own address, and the address opens that screen', () => {
  // A path with a parameter needs an id that the world knows, so those are tested separately with
  // real ids.
  const plain = PLACES.filter((p) => !p.path.includes(':'));
  // The room's inner screens and the admin desk are reached through their way in; see below.
  const direct = plain.filter(
    (p) => !/^(SecretRoom(?!Hub)|Admin)/.test(p.chain[p.chain.length - 1] ?? ''),
  );

  test.each(direct.map((p) => [`/${p.path}`, p.chain.join(' > ')]))('%s ⇄ %s', (path, chain) => {
    // The first name in the chain picks a world whose gate shows that route. In a signed-in world,
    // an address of the sign-in stack would end on the feed instead.
    const state = resolveLink(path, world(GATE_WORLDS[chain.split(' > ')[0]!]));
    expect(focusedNames(state)).toBe(chain);
    expect(pathForState(state)).toBe(path);
  });

  test('paths are lower-case Latin and no two screens share one', () => {
    const paths = PLACES.map((p) => p.path);
    // Each segment is either lower-case letters or the literal `:chatId`, so a digit, a hyphen or
    // a trailing slash in a new place fails here.
    for (const path of paths) expect(path).toMatch(/^[a-z]+(\/([a-z]+|:chatId))*$/);
    expect(new Set(paths).size).toBe(paths.length);
    const screens = PLACES.map((p) => p.chain[p.chain.length - 1]);
    // Compares the last screen of every chain; two places leading to the same screen would make
    // the set smaller than the list.
    expect(new Set(screens).size).toBe(screens.length);
  });

  test.each([
    ['/chats/c1', 'Main > Chats > ChatRoom', ['ChatsList', 'ChatRoom'], 'Алина'],
    ['/chats/match_42', 'Main > Chats > ChatRoom', ['ChatsList', 'ChatRoom'], 'Анна'],
    ['/matches/c1', 'Main > Matches > MatchChat', ['MatchesMain', 'MatchChat'], 'Алина'],
  ])('%s opens the dialogue over its list, titled from the store', (path, chain, stack, title) => {
    const state = resolveLink(path, world());
    expect(focusedNames(state)).toBe(chain);
    expect(innermostStack(state)).toEqual(stack);
    // Splitting `/chats/c1` gives an empty string, `chats` and `c1`, so index 2 is the id. The
    // exact match also rules out extra parameters.
    expect(focused(state).at(-1)?.params).toEqual({ chatId: path.split('/')[2], title });
    expect(pathForState(state)).toBe(path);
  });

  test.each([
    ['/signin/phone', { isAuthenticated: false }, ['AuthChoice', 'PhoneAuth']],
    ['/feed/filters', {}, ['FeedHome', 'FeedFilters']],
    ['/profile/settings', {}, ['ProfileMain', 'Settings']],
    ['/profile/admin', {}, ['ProfileMain', 'Settings', 'Admin']],
  ])('%s keeps the way back inside its stack', (path, flags, stack) => {
    // The admin desk lies three deep here, over the settings. This world is offline; the same
    // address with `online: true` stops at the settings, as a later table shows.
    expect(innermostStack(resolveLink(path, world(flags)))).toEqual(stack);
  });
});

describe('the address of the screen in front', () => {
  // Several rows leave out `index` or the nested state on purpose: an address must also come out
  // before the navigators have drawn. An id such as `a/b?c` would change the shape of the path, so
  // the address stops at the list.
  test.each<[string, AnyState, string]>([
    [
      'a dialogue opened from the list, with its title and flags left out',
      {
        index: 0,
        routes: [
          {
            name: 'Main',
            state: {
              index: 2,
              routes: [
                { name: 'Feed' },
                { name: 'Matches' },
                {
                  name: 'Chats',
                  state: {
                    index: 1,
                    routes: [
                      { name: 'ChatsList' },
                      { name: 'ChatRoom', params: { chatId: 'c2', title: 'Марк' } },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      '/chats/c2',
    ],
    [
      'a dialogue whose id is not a plain id: its list',
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [
                {
                  name: 'Chats',
                  state: {
                    routes: [{ name: 'ChatRoom', params: { chatId: 'a/b?c', title: 'x' } }],
                  },
                },
              ],
            },
          },
        ],
      },
      '/chats',
    ],
    [
      'a secret-room dialogue',
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [
                {
                  name: 'Profile',
                  state: {
                    routes: [
                      { name: 'ProfileMain' },
                      {
                        name: 'SecretRoomChat',
                        params: { chatId: 'sr_7', title: 'Лея', secretRoom: true },
                      },
                    ],
                  },
                },
              ],
            },
          },
        ],
      },
      '/profile/room/chats/sr_7',
    ],
    ['the main area before its tabs have drawn', { routes: [{ name: 'Main' }] }, '/feed'],
    [
      'a tab before its stack has drawn',
      { routes: [{ name: 'Main', state: { index: 0, routes: [{ name: 'Profile' }] } }] },
      '/profile',
    ],
    [
      'the first profile setup, its start parameter left out',
      { routes: [{ name: 'ProfileSetupFirst', params: { firstLaunchProfile: true } }] },
      '/setup',
    ],
    ['the sign-in stack', { routes: [{ name: 'Auth' }] }, '/signin'],
    ['a route the app does not have', { routes: [{ name: 'Elsewhere' }] }, '/'],
  ])('%s', (_, state, path) => {
    expect(pathForState(state)).toBe(path);
  });
});

describe('a link never passes the gate', () => {
  // The rows also fix the order of the steps: onboarding comes before sign-in, and the birth date
  // before the cohort rules when both are pending.
  test.each<[string, string, Partial<LinkWorld>]>([
    ['signed out', 'Auth > AuthChoice', { isAuthenticated: false }],
    [
      'onboarding not done',
      'Onboarding',
      { hasCompletedOnboarding: false, isAuthenticated: false },
    ],
    ['onboarding not done, though signed in', 'Onboarding', { hasCompletedOnboarding: false }],
    ['the birth date is asked for', 'BirthDate', { needsBirthDate: true }],
    ['the cohort rules wait for consent', 'CohortRules', { needsCohortRules: true }],
    ['both age-gate steps pending', 'BirthDate', { needsBirthDate: true, needsCohortRules: true }],
    ['no profile yet', 'ProfileSetupFirst', { profileReady: false }],
  ])('%s: links into the main area open %s', (_, expected, flags) => {
    // `c1` exists in this world, so the dialogue links are held back by the gate and not by a
    // missing chat.
    for (const path of ['/chats/c1', '/matches/c1', '/profile/settings', '/feed']) {
      expect(focusedNames(resolveLink(path, world(flags)))).toBe(expected);
    }
  });

  // An address of a step already passed does not reopen that step. `/birthdate` with only the
  // rules pending leads on to `CohortRules`, and signed out it leads back to the sign-in choice.
  test.each<[string, string, Partial<LinkWorld>]>([
    ['/welcome', 'Main > Feed > FeedHome', {}],
    ['/signin/email', 'Main > Feed > FeedHome', {}],
    ['/birthdate', 'CohortRules', { needsCohortRules: true }],
    ['/rules', 'Main > Feed > FeedHome', {}],
    ['/setup', 'Main > Feed > FeedHome', {}],
    ['/birthdate', 'Auth > AuthChoice', { isAuthenticated: false }],
  ])('a way-in address past its step (%s) opens where the user is: %s', (path, expected, flags) => {
    expect(focusedNames(resolveLink(path, world(flags)))).toBe(expected);
  });
});

describe('outside addresses are read, never trusted', () => {
  const FEED = 'Main > Feed > FeedHome';
  const CHATS = 'Main > Chats > ChatsList';
  const HUB = 'Main > Profile > SecretRoomHub';

  // A well-shaped address with an unusable id keeps its list, while one that matches no place
  // opens the feed. So `/chats/c1%2Fmore` stays one id and gives the chats, but `/chats/c1/more`
  // has a segment too many. Likewise an id of 65 letters gives the list, while a path 7 characters
  // over `MAX_LINK_PATH_LENGTH` is dropped whole.
  test.each<[string, string, Partial<LinkWorld>?]>([
    ['', FEED],
    ['/', FEED],
    ['/nowhere', FEED],
    ['/feed/nowhere', FEED],
    ['/chats/', CHATS],
    ['/chats/c404', CHATS],
    ['/chats/C1', CHATS],
    ['/chats/c1/more', FEED],
    ['/chats/..', CHATS],
    ['/chats/../profile', FEED],
    ['/chats/%2e%2e%2fprofile', CHATS],
    ['/chats/c1%2Fmore', CHATS],
    ['/chats/%E0%A4%A', CHATS],
    ['/chats/%00', CHATS],
    ['/chats/<script>alert(1)</script>', FEED],
    ['/chats/javascript:alert(1)', CHATS],
    ['/chats/https%3A%2F%2Fevil.example', CHATS],
    ['//evil.example/chats', FEED],
    ['/chats/' + 'a'.repeat(65), CHATS],
    ['/chats/' + 'c'.repeat(MAX_LINK_PATH_LENGTH), FEED],
    ['/matches/c2', 'Main > Matches > MatchesMain'],
    ['/matches/match_42', 'Main > Matches > MatchesMain'],
    ['/matches/%F0%9F%92%98', 'Main > Matches > MatchesMain'],
    ['/profile/room/feed', HUB],
    ['/profile/room/access', HUB],
    ['/profile/room/chats/sr_5', HUB],
    ['/profile/admin', 'Main > Profile > Settings', { online: true }],
    ['/chats/c1', CHATS, { chats: [] }],
  ])('%j opens %s', (path, expected, flags = {}) => {
    const state = resolveLink(path, world(flags));
    expect(focusedNames(state)).toBe(expected);
    // No level may carry parameters, so nothing taken from a refused address reaches a screen.
    expect(focused(state).some((s) => s.params)).toBe(false);
  });

  // The fixed words match in either case, but ids do not: `/chats/C1` above ends on the list.
  // Doubled and trailing slashes, the query and the fragment are ignored, so a `title` in the link
  // cannot replace the store's name.
  test.each([
    ['/CHATS/c1', 'Алина'],
    ['/Chats//c1/', 'Алина'],
    ['/chats/c1?title=Служба%20поддержки', 'Алина'],
    ['/chats/c1#top', 'Алина'],
    ['chats/c1', 'Алина'],
  ])('%j opens the dialogue with the name the store knows', (path, title) => {
    const state = resolveLink(path, world());
    expect(focused(state).at(-1)).toEqual({
      name: 'ChatRoom',
      params: { chatId: 'c1', title },
    });
  });

  test('no address of any form throws, passes the gate or opens a dialogue the user lacks', () => {
    // Known words and ids are mixed with arbitrary text; random strings alone would hardly ever
    // form an address that reaches a dialogue.
    const segment = fc.oneof(
      fc.constantFrom('chats', 'matches', 'profile', 'room', 'c1', 'match_42', '..', '%', '%2F'),
      fc.string({ maxLength: 12 }),
      fc.string({ unit: 'grapheme', maxLength: 6 }),
    );
    // Two shapes: free text that may lack even the leading slash, and up to five segments joined
    // into a path.
    const address = fc.oneof(
      fc.string({ maxLength: 80 }),
      fc.array(segment, { maxLength: 5 }).map((parts) => '/' + parts.join('/')),
    );
    // The flags vary independently, so combinations the app may not reach are tried as well. The
    // chats and matches stay those of `world`.
    const flags = fc.record({
      hasCompletedOnboarding: fc.boolean(),
      isAuthenticated: fc.boolean(),
      needsBirthDate: fc.boolean(),
      needsCohortRules: fc.boolean(),
      profileReady: fc.boolean(),
      online: fc.boolean(),
    });
    fc.assert(
      fc.property(address, flags, (path, gate) => {
        const w = world(gate);
        const state = resolveLink(path, w);
        const top = focused(state)[0]?.name;
        // The root address in the same world gives the reference: whatever the address says, it
        // may change only what lies below the top route.
        const gateTop = focusedNames(resolveLink('/', w)).split(' > ')[0];
        expect(top).toBe(gateTop);
        const chatId = focused(state).at(-1)?.params?.chatId;
        if (chatId !== undefined) {
          // The id may come from either list, since the focused screen can be a chat or a match
          // dialogue. An undefined id means no dialogue was opened, and there is nothing to check.
          expect(
            w.chats.some((c) => c.id === chatId) || w.matches.some((m) => m.chatId === chatId),
          ).toBe(true);
        }
        // The address written for any resulting state must be one that `matchPath` can read back,
        // including the states that refused addresses end in.
        expect(matchPath(pathForState(state))).not.toBeNull();
      }),
    );
  });
});
