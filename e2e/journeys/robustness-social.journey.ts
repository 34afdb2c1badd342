/*
 * The robustness sweep (see e2e/support/robustness-probes.ts) over the chats, the matches and a
 * dialogue.
 */
import assert from 'node:assert/strict';

import type { JourneyContext } from '../helpers';
import { storedAppState } from '../support/app-storage';
import {
  dialogueProbes,
  GREETING,
  mainTabs,
  partnerGreets,
  press,
  reported,
  robustnessJourneys,
  silent,
  tab,
  type ScreenRow,
} from '../support/robustness-probes';
import { SERVICE_PARTNER } from '../support/signed-in';

/**
 * Partial because the stored state may not have any chats yet; the reader falls back to an empty
 * list.
 */
type StoredChats = Partial<{ chats: { name: string }[] }>;

/**
 * Polls the stored state every 50 ms for about 10 seconds. The state is tested before the clock,
 * so a condition that already holds returns at once, and one met during the last wait still
 * passes. On timeout the assertion names what was missing.
 */
async function waitForStored(
  t: JourneyContext,
  test: (state: StoredChats) => boolean,
  what: string,
): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!test(await storedAppState<StoredChats>(t))) {
    assert.ok(Date.now() < deadline, `the app never stored ${what}`);
    await t.page.waitForTimeout(50);
  }
}

const SCREENS: readonly ScreenRow[] = [
  {
    screen: 'social',
    session: {
      // A message from the partner opens the match and its dialogue.
      setup: partnerGreets(`match_${SERVICE_PARTNER.id}`),
    },
    // The dialogue has to be stored before the probes start: they fail the social request, and the
    // lists can then show only what the device already has.
    reach: async (t) => {
      await mainTabs(t);
      // The feed's own social load brings the dialogue into the store.
      await waitForStored(
        t,
        (s) => (s.chats ?? []).some((c) => c.name === SERVICE_PARTNER.name),
        `the chat with ${SERVICE_PARTNER.name}`,
      );
    },
    probes: [
      {
        name: 'chats-list',
        endpoints: [{ method: 'GET', path: '/mobile/me/social' }],
        trigger: (t) => tab(t, 'Чаты'),
        outcome: silent,
        // The greeting comes from the stored chats, since the request for the list has just
        // failed.
        after: (t) => t.expectText(GREETING),
      },
      {
        name: 'matches-list',
        endpoints: [{ method: 'GET', path: '/mobile/me/social' }],
        trigger: (t) => tab(t, 'Знакомства'),
        outcome: silent,
        after: async (t) => {
          // The one match is the partner's from the setup. The exact name keeps "Совпадения 1"
          // from matching "Совпадения 10".
          await t.page.getByRole('tab', { name: 'Совпадения 1', exact: true }).waitFor();
        },
      },
      ...dialogueProbes(
        '/mobile/chats',
        (t) => tab(t, 'Чаты'),
        'Переписка синхронизируется с ботом',
      ),
      {
        name: 'report',
        // The button belongs to the dialogue that the probes above opened, so this probe has to
        // come after them.
        prepare: (t) => press(t, '🚩 Пожаловаться'),
        typed: { 'Текст жалобы': 'Присылает рекламу казино' },
        endpoints: [{ method: 'POST', path: '/mobile/chats/:partner/report' }],
        trigger: (t) => press(t, 'Отправить'),
        // The form stays open with its text for another try.
        outcome: reported('Жалоба'),
        // Cancel can be pressed only while the form is open, so this proves that it stayed, and
        // then closes it.
        after: (t) => press(t, 'Отмена'),
      },
    ],
    ready: mainTabs,
  },
];

export const journeys = robustnessJourneys(SCREENS);
