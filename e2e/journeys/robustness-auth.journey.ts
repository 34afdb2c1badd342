/*
 * The robustness sweep (see e2e/support/robustness-probes.ts) over the way in: e-mail sign-in, the
 * birth date and the cohort rules.
 */
import assert from 'node:assert/strict';

import { BETA_AUTH_CODE } from '../service/server';
import { bornYearsAgo } from '../support/clock';
import { expectButton, textbox } from '../support/controls';
import { press, reported, robustnessJourneys, type ScreenRow } from '../support/robustness-probes';

/**
 * The request probe types this address and the verify probe reads it back, so both must use the
 * one constant.
 */
const SIGN_IN_EMAIL = 'robust.sign-in@example.test';

/**
 * Probes in a row build on one another. Verify never types the e-mail itself: it relies on the
 * Email field that request left filled, so swapping the two would press for a code with no
 * address.
 */
const SCREENS: readonly ScreenRow[] = [
  {
    screen: 'sign-in',
    session: { signedOut: true },
    reach: async (t) => {
      await press(t, 'Войти по почте');
      await textbox(t, 'Email').waitFor();
    },
    probes: [
      {
        name: 'request',
        typed: { Email: SIGN_IN_EMAIL },
        endpoints: [{ method: 'POST', path: '/mobile/auth/email/request' }],
        trigger: (t) => press(t, 'Получить код'),
        outcome: reported('Ошибка'),
        // A refused request must leave the button ready, because the next probe's prepare begins
        // by pressing it.
        after: (t) => expectButton(t, 'Получить код'),
      },
      {
        name: 'verify',
        prepare: async (t) => {
          // The same press as in the request probe, now with the service answering, since the code
          // field appears only after that.
          await press(t, 'Получить код');
          await textbox(t, 'Код').waitFor();
        },
        typed: { Код: BETA_AUTH_CODE },
        endpoints: [{ method: 'POST', path: '/mobile/auth/email/verify' }],
        trigger: (t) => press(t, 'Подтвердить вход'),
        outcome: reported('Ошибка'),
        after: async (t) => {
          await expectButton(t, 'Подтвердить вход');
          // The address was typed one probe earlier, so it is not among this probe's typed fields
          // and needs its own check.
          assert.equal(await textbox(t, 'Email').inputValue(), SIGN_IN_EMAIL);
        },
      },
    ],
    // A reload keeps the screen: the e-mail sign-in again, over the sign-in choice.
    ready: async (t) => {
      await t.expectHeading('Вход по почте');
      await textbox(t, 'Email').waitFor();
    },
  },
  {
    screen: 'birth-date',
    session: {
      service: { needsBirthDate: true, birthDate: null },
      app: { needsBirthDate: true },
    },
    // No presses are needed: both the service and the app are seeded as lacking a birth date, so
    // the app starts on this screen.
    reach: (t) => textbox(t, 'Дата рождения').waitFor(),
    probes: [
      {
        name: 'send',
        typed: { 'Дата рождения': bornYearsAgo(32) },
        endpoints: [{ method: 'POST', path: '/mobile/me/birth-date' }],
        trigger: (t) => press(t, 'Продолжить'),
        outcome: reported('Дата рождения'),
        after: (t) => expectButton(t, 'Продолжить'),
      },
    ],
    // The same wait as in reach, because the only send of this row fails and the date is still due
    // after a restart.
    ready: (t) => textbox(t, 'Дата рождения').waitFor(),
  },
  {
    screen: 'cohort-rules',
    session: { service: { needsCohortRules: true }, app: { needsCohortRules: true } },
    reach: (t) => t.expectText('Правила сервиса'),
    probes: [
      {
        name: 'rules-text',
        endpoints: [{ method: 'GET', path: '/mobile/cohort/rules-text' }],
        // A root screen of the gate gains focus again only with a new start.
        trigger: (t) => t.reload(),
        outcome: reported('Правила'),
        // The trigger restarted the app, so this also shows that the screen comes up without its
        // rules text. The accept probe has no prepare and needs the button to be here.
        after: async (t) => {
          await t.expectText('Правила сервиса');
          await expectButton(t, 'Принимаю');
        },
      },
      {
        name: 'accept',
        endpoints: [{ method: 'POST', path: '/mobile/me/cohort-rules' }],
        trigger: (t) => press(t, 'Принимаю'),
        outcome: reported('Соглашение'),
        after: (t) => expectButton(t, 'Принимаю'),
      },
    ],
    // The only accept of this row was made to fail, so the rules must be asked for again.
    ready: (t) => t.expectText('Правила сервиса'),
  },
];

export const journeys = robustnessJourneys(SCREENS);
