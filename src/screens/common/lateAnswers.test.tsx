/*
 * Runs several screens through the same race: an action sends a request, the session or the screen
 * goes away, and only then does the service answer. Each case names its screen, the endpoint to
 * hold back, the late answer and the press that starts the call. The shared test seeds the stores,
 * takes a snapshot once the scope has ended, releases the answer and expects the app store, the
 * dialog and, after an account change, the navigation stack to be as they were.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BirthDateScreen } from '@/screens/auth/BirthDateScreen';
import { CohortRulesScreen } from '@/screens/auth/CohortRulesScreen';
import { ProfileSetupScreen } from '@/screens/auth/ProfileSetupScreen';
import { SecretRoomPayScreen } from '@/screens/secret_room/SecretRoomPayScreen';
import { SecretRoomProfileScreen } from '@/screens/secret_room/SecretRoomProfileScreen';
import { SecretRoomRulesScreen } from '@/screens/secret_room/SecretRoomRulesScreen';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { createInitialProfile } from '@/store/profile';
import { noteSessionProfileAnswered } from '@/store/serverProfileSync';
import { currentDialog } from '@/test/dialogs';
import { roomProfileRow, roomStatusBody } from '@/test/factories';
import { held, installFakeService, type Answer, type Routes } from '@/test/fakeService';
import { flushAsync, renderScreen, stackNames } from '@/test/render';
import { goOnline } from '@/test/session';

/**
 * Differs from the seeded profile in name, age and city, and its balance is 999 against 11, so an
 * answer applied by mistake would show up in the store comparison.
 */
const SERVER_PROFILE = {
  id: 5,
  name: 'Чужой',
  age: 40,
  city: 'Омск',
  birthDate: '01.01.1986',
  userCohort: 'teen',
  profileComplete: true,
  megaLikeBalance: 999,
};

type Case = {
  name: string;
  screen: ComponentType<never>;
  /**
   * Must be the route name the screen expects: the profile editor, for one, reads it to tell a
   * first launch from edit mode.
   */
  route: string;
  /** Other routes of the test navigator (where an answer might navigate to). */
  otherRoutes?: string[];
  /** Answers of the endpoints the screen needs before the action (given at once). */
  ready?: Routes;
  /** The endpoint whose answer is held back, and what it finally answers. */
  held: string;
  /**
   * These are successful answers on purpose: a success is what would write to the store or
   * navigate if the scope were not checked.
   */
  answer: Answer;
  /**
   * Has to lead to exactly one request to the held endpoint; the shared test checks that before it
   * goes on.
   */
  act: () => void;
};

const CASES: Case[] = [
  {
    name: 'birth date',
    screen: BirthDateScreen,
    route: 'BirthDate',
    held: 'POST /mobile/me/birth-date',
    answer: { ok: true, profile: SERVER_PROFILE, teenMoveReset: true },
    act: () => {
      // The date is typed first, so that the press has something to send; the other cases only
      // press a button.
      fireEvent.changeText(screen.getByPlaceholderText('ДД.ММ.ГГГГ'), '01.01.1990');
      fireEvent.press(screen.getByRole('button', { name: 'Продолжить' }));
    },
  },
  {
    name: 'editor save',
    screen: ProfileSetupScreen,
    route: 'ProfileSetup',
    otherRoutes: ['Main'],
    held: 'PUT /mobile/me/profile',
    answer: { ok: true, profile: SERVER_PROFILE },
    act: () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить на сервере' })),
  },
  {
    name: 'cohort rules',
    screen: CohortRulesScreen,
    route: 'CohortRules',
    ready: { 'GET /mobile/cohort/rules-text': { ok: true, text: 'Правила.' } },
    held: 'POST /mobile/me/cohort-rules',
    answer: { ok: true },
    act: () => fireEvent.press(screen.getByRole('button', { name: 'Принимаю' })),
  },
  {
    name: 'room payment',
    screen: SecretRoomPayScreen,
    route: 'SecretRoomPay',
    otherRoutes: ['SecretRoomHub', 'SecretRoomProfile'],
    ready: { 'GET /mobile/secret-room/status': roomStatusBody() },
    held: 'POST /mobile/secret-room/pay',
    answer: { ok: true, megaLikeBalance: 1 },
    act: () => fireEvent.press(screen.getByRole('button', { name: /24 часа/ })),
  },
  {
    name: 'room profile save',
    screen: SecretRoomProfileScreen,
    route: 'SecretRoomProfile',
    otherRoutes: ['SecretRoomHub'],
    ready: {
      'GET /mobile/secret-room/status': roomStatusBody(),
      'GET /mobile/secret-room/profile': {
        ok: true,
        profile: roomProfileRow(),
      },
    },
    held: 'PUT /mobile/secret-room/profile',
    answer: { ok: true },
    act: () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить анкету' })),
  },
  {
    name: 'room rules',
    screen: SecretRoomRulesScreen,
    route: 'SecretRoomRules',
    otherRoutes: ['SecretRoomPay'],
    ready: { 'GET /mobile/secret-room/status': roomStatusBody({ agreed: false }) },
    held: 'POST /mobile/secret-room/agree',
    answer: { ok: true },
    act: () => fireEvent.press(screen.getByRole('button', { name: /Согласен|Принимаю/ })),
  },
];

/** The service: `ready` answers at once, the `held` endpoint only when released. */
function serve(c: Case) {
  // The held endpoint is spread in after `ready`, so it would win over a ready answer for the same
  // route. Routes named in neither get the 'not found' refusal.
  const answer = held();
  const service = installFakeService(
    { ...c.ready, [c.held]: answer.reply },
    { otherwise: { ok: false, error: 'not found' } },
  );
  return { sent: () => service.sent(c.held), release: () => answer.release(c.answer) };
}

// The two ways a scope ends: the token no longer equals the one the call was made with, or the
// asking screen is unmounted.
describe.each(['the account changed', 'the screen was left'] as const)(
  'an answer that arrives after %s',
  (what) => {
    beforeEach(() => {
      // The same token goes to both calls, because the editor looks up the profile state by the
      // session's token. Without an 'answered' state for 'tok-A' the form would not be open and
      // there would be no save button to press.
      goOnline({ token: 'tok-A' });
      // The session's profile has come, as the sync brings it: the editor's form is open.
      noteSessionProfileAnswered('tok-A');
      // A filled profile lets the editor's save get as far as its request instead of stopping at a
      // notice about a missing field.
      useAppStore.setState({
        profile: {
          ...createInitialProfile(),
          name: 'Ника',
          age: '25',
          city: 'Казань',
          gender: 'female',
        },
        megaLikeBalance: 11,
        needsBirthDate: true,
        needsCohortRules: true,
      });
    });
    test.each(CASES)('$name: no store, dialog or navigation change', async (c) => {
      const service = serve(c);
      const view = renderScreen(c.screen, { name: c.route, otherRoutes: c.otherRoutes ?? [] });
      await flushAsync();
      c.act();
      await flushAsync();
      // Proves the request is out and still unanswered; without it the rest would pass even if the
      // press had sent nothing.
      expect(service.sent()).toHaveLength(1);
      expect(currentDialog()).toBeNull();
      const routesBefore = stackNames(view.navigation);
      if (what === 'the account changed') {
        // Signing out and in again inside one `act` leaves the app online with 'tok-B', so being
        // signed in is not enough: the scope has to compare the tokens.
        act(() => {
          useAuthStore.getState().signOut();
          useAuthStore.getState().signIn('email', 'tok-B');
        });
      } else {
        view.unmount();
      }
      // Taken after the sign-out or the unmount, so that whatever those change in the store
      // themselves is not blamed on the late answer. The comparison is by JSON text, which leaves
      // functions out and covers the data alone.
      const before = JSON.stringify(useAppStore.getState());
      await act(async () => service.release());
      // Gives the steps that follow the answer time to run, so a forbidden change would have
      // happened before the checks.
      await flushAsync();
      expect(JSON.stringify(useAppStore.getState())).toBe(before);
      expect(currentDialog()).toBeNull();
      // Compared only for the account change, where the navigator is still mounted; in the other
      // run the whole view was unmounted.
      if (what === 'the account changed') expect(stackNames(view.navigation)).toEqual(routesBefore);
    });
  },
);
