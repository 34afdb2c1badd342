/*
 * The robustness sweep (see e2e/support/robustness-probes.ts) over the feed and its filters.
 */
import assert from 'node:assert/strict';

import type { JourneyContext } from '../helpers';
import { answerAlert } from '../support/alerts';
import { storedAppState } from '../support/app-storage';
import { textbox } from '../support/controls';
import { frontName as frontNameOf } from '../support/feed-swipe';
import {
  mainTabs,
  press,
  refocus,
  reportedUnlessNoAnswer,
  robustnessJourneys,
  silent,
  type Memo,
  type ScreenRow,
} from '../support/robustness-probes';

/**
 * Kept as strings because they are typed into fields; the check on the stored filters turns the
 * ages into numbers.
 */
const FILTERS_TYPED = { from: '25', to: '30', city: 'Моск' } as const;

type StoredFilters = { feedFilters: { ageMin: number; ageMax: number; cityQuery: string } };

const frontName = (t: JourneyContext) => frontNameOf(t.page);

/**
 * Compares with the name rememberFront saved. Only the bootstrap probe saves it, and the social,
 * like and report probes reuse it, so bootstrap has to stay first in its row.
 */
async function expectFrontName(t: JourneyContext, memo: Memo): Promise<void> {
  assert.equal(await frontName(t), memo.front, 'the feed kept the card it showed');
}

async function rememberFront(t: JourneyContext, memo: Memo): Promise<void> {
  memo.front = await frontName(t);
}

const SCREENS: readonly ScreenRow[] = [
  {
    screen: 'feed',
    reach: async (t) => {
      await mainTabs(t);
      await frontName(t);
    },
    probes: [
      {
        name: 'bootstrap',
        prepare: rememberFront,
        endpoints: [{ method: 'GET', path: '/mobile/me/bootstrap' }],
        // Leaving the feed for another tab and coming back gives it focus again, which is what
        // sends the request.
        trigger: (t) => refocus(t, 'Знакомства', 'Лента'),
        outcome: silent,
        after: expectFrontName,
      },
      {
        name: 'social',
        endpoints: [{ method: 'GET', path: '/mobile/me/social' }],
        trigger: (t) => refocus(t, 'Чаты', 'Лента'),
        outcome: silent,
        after: expectFrontName,
      },
      {
        name: 'like',
        endpoints: [{ method: 'POST', path: '/mobile/feed/like' }],
        trigger: (t) => press(t, 'Лайк'),
        outcome: reportedUnlessNoAnswer('Лайк'),
        // A failed like must neither move on to the next card nor be counted: the front name is
        // the same and the counter still reads 0.
        after: async (t, memo) => {
          await expectFrontName(t, memo);
          await t.page.getByLabel('Лайки: 0', { exact: true }).first().waitFor();
        },
      },
      {
        name: 'report',
        endpoints: [{ method: 'POST', path: '/mobile/feed/report' }],
        // Choosing the reason is what sends the report, so both steps belong to the trigger. The
        // secret room differs: there a text form follows the choice.
        trigger: async (t) => {
          await press(t, 'Пожаловаться на анкету');
          await answerAlert(t, 'Спам или оскорбления');
        },
        outcome: reportedUnlessNoAnswer('Жалоба'),
        after: expectFrontName,
      },
    ],
    ready: async (t) => {
      await mainTabs(t);
      await frontName(t);
    },
  },
  {
    screen: 'filters',
    reach: async (t) => {
      await mainTabs(t);
      await press(t, 'Фильтры');
      await t.expectText('Фильтры ленты');
    },
    probes: [
      {
        name: 'preferences',
        endpoints: [{ method: 'PATCH', path: '/mobile/me/preferences' }],
        // The sheet closes on Apply, so what was typed must be found in the stored filters.
        trigger: async (t) => {
          await textbox(t, 'Возраст от').fill(FILTERS_TYPED.from);
          await textbox(t, 'Возраст до').fill(FILTERS_TYPED.to);
          // The city goes in as " Моск " and is expected in the store as "Моск", so the check also
          // covers the trimming.
          await textbox(t, 'Город (часть названия)').fill(` ${FILTERS_TYPED.city} `);
          await press(t, 'Применить');
        },
        outcome: silent,
        // The request fails silently, yet the filters must be kept on the device. The comparison
        // is strict: 25 and 30 have to be numbers, not the strings typed, and an additional key in
        // feedFilters would fail it, so a new filter has to be added here.
        after: async (t) => {
          await t.expectNoText('Фильтры ленты');
          assert.deepEqual((await storedAppState<StoredFilters>(t)).feedFilters, {
            ageMin: Number(FILTERS_TYPED.from),
            ageMax: Number(FILTERS_TYPED.to),
            cityQuery: FILTERS_TYPED.city,
          });
        },
      },
    ],
    ready: mainTabs,
  },
];

export const journeys = robustnessJourneys(SCREENS);
