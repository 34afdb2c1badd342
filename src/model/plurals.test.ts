/*
 * Checks the Russian noun forms along both routes, the platform's plural rules and the module's
 * own arithmetic, which have to agree on whole numbers. A table covers the edges such as 11-14 and
 * 111, and random counts cover the rest.
 */
import * as fc from 'fast-check';

import { categoryPicker, countRu, pluralRu, russianCategory, type RussianForms } from './plurals';

const LIKES: RussianForms = { one: 'лайк', few: 'лайка', many: 'лайков' };

const FORMS = [
  [1, 'лайк'],
  [2, 'лайка'],
  [5, 'лайков'],
  [11, 'лайков'],
  [12, 'лайков'],
  [14, 'лайков'],
  [21, 'лайк'],
  [22, 'лайка'],
  [25, 'лайков'],
  [111, 'лайков'],
  [112, 'лайков'],
  [0, 'лайков'],
  [101, 'лайк'],
  [1004, 'лайка'],
] as const;

describe('the noun form after a count', () => {
  test.each(FORMS)('%d → %s, with the platform rules and with the own rule', (count, form) => {
    // The picker is built by hand for each route, because pluralRu settles on one at its first
    // call and keeps it.
    const withPlatform = categoryPicker(new Intl.PluralRules('ru'));
    expect(LIKES[withPlatform(count)]).toBe(form);
    expect(LIKES[categoryPicker(null)(count)]).toBe(form);
    expect(pluralRu(count, LIKES)).toBe(form);
  });

  test('the own rule agrees with the platform rules on every whole number', () => {
    const rules = new Intl.PluralRules('ru');
    fc.assert(
      fc.property(fc.nat({ max: 10_000_000 }), (count) => {
        expect(russianCategory(count)).toBe(rules.select(count));
      }),
    );
  });

  test('without Intl.PluralRules (a Hermes build) the module falls back to its own rule', () => {
    const saved = Intl.PluralRules;
    const intl = Intl as { PluralRules?: unknown };
    delete intl.PluralRules;
    try {
      // A fresh copy of the module is loaded while the rules are absent; the one imported above
      // may already hold a picker built on them.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<{ pluralRu: typeof pluralRu }>('./plurals');
        for (const [count, form] of FORMS) expect(fresh.pluralRu(count, LIKES)).toBe(form);
      });
    } finally {
      // Put back even when a check fails, since Intl is shared with the tests that follow.
      intl.PluralRules = saved;
    }
  });

  test('a count and its noun read as one phrase', () => {
    expect(countRu(21, LIKES)).toBe('21 лайк');
    expect(countRu(3, LIKES)).toBe('3 лайка');
  });
});
