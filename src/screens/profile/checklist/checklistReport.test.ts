/*
 * Pins the checklist's figures, its grouping and filter, and the exact report text. Most cases
 * start from a map with the first few table items ticked; others pass a sparse or odd map by hand
 * to show that only known ids holding true are counted. The expected values are tied to the
 * present fifteen items in six groups, so a change to the table means changing them too.
 */
import { createInitialBetaChecklist } from '@/store/betaChecklist';

import { BETA_CHECKLIST_ITEMS } from './checklistItems';

import {
  buildChecklistReport,
  checklistGroupTitle,
  checklistProgress,
  checklistSections,
} from './checklistReport';

/**
 * Ticks the first items in table order: ticked(4) covers the three sign-in items and
 * profile_media.
 */
function ticked(count: number): Record<string, boolean> {
  const state = createInitialBetaChecklist();
  BETA_CHECKLIST_ITEMS.slice(0, count).forEach((item) => (state[item.id] = true));
  return state;
}

describe('checklistProgress', () => {
  // The middle rows pin the rounding both ways: 1/15 is 6.67 and goes up to 7, while 2/15 is 13.33
  // and 8/15 is 53.33, which go down.
  test.each([
    [0, 0],
    [1, 7],
    [2, 13],
    [8, 53],
    [15, 100],
  ])('%i ticked of 15 is %i %%', (count, percent) => {
    expect(checklistProgress(ticked(count))).toEqual({ done: count, total: 15, percent });
  });

  // The cast gets the string 'true' past the type, since only the boolean counts. The stray id is
  // ignored because the count walks the table and not the map.
  test('entries the map lacks count as not done; unknown or non-true entries count for nothing', () => {
    expect(checklistProgress({ auth_max: true })).toEqual({ done: 1, total: 15, percent: 7 });
    expect(
      checklistProgress({ ...ticked(0), stray_id: true, auth_phone: 'true' as unknown as boolean }),
    ).toMatchObject({ done: 0 });
  });
});

describe('checklistSections', () => {
  test('six groups in display order, items in table order', () => {
    const sections = checklistSections(ticked(0), false);
    expect(sections.map((s) => s.title)).toEqual([
      'Регистрация и вход',
      'Анкета',
      'Лента и жалобы',
      'Тайная комната 18+',
      'Поддержка и модерация',
      'Стабильность',
    ]);
    // Joining the sections gives back the table only while items of one group stand together and
    // the groups follow the display order.
    expect(sections.flatMap((s) => s.items.map((i) => i.id))).toEqual(
      BETA_CHECKLIST_ITEMS.map((i) => i.id),
    );
  });

  // Four ticks empty the first group and leave one open item in the second.
  test('the open-items filter drops ticked items and may leave a group empty', () => {
    const sections = checklistSections(ticked(4), true);
    expect(sections[0]?.items).toEqual([]);
    expect(sections[1]?.items.map((i) => i.id)).toEqual(['profile_goals']);
  });

  test('an unknown group is titled "Стабильность"', () => {
    expect(checklistGroupTitle('whatever')).toBe('Стабильность');
  });
});

describe('buildChecklistReport', () => {
  test('a fresh install lists fifteen open items under six headings', () => {
    const report = buildChecklistReport(createInitialBetaChecklist());
    const lines = report.split('\n');
    expect(lines[0]).toBe('Бета чеклист KORVELA: 0/15 (0%)');
    expect(lines[1]).toBe('');
    expect(lines.filter((l) => l.startsWith('## '))).toHaveLength(6);
    expect(lines.filter((l) => l.startsWith('⬜ '))).toHaveLength(15);
    expect(lines.filter((l) => l.startsWith('✅'))).toHaveLength(0);
  });

  // The map holds just two entries, so the other thirteen items must print as open. The last empty
  // string makes the report end in a line break, as a blank line follows every group.
  test('the exact text with two items done', () => {
    expect(buildChecklistReport({ auth_max: true, persist_restart: true })).toBe(
      [
        'Бета чеклист KORVELA: 2/15 (13%)',
        '',
        '## Регистрация и вход',
        '✅ Вход через MAX',
        '⬜ Вход по телефону + код',
        '⬜ Вход по email + код',
        '',
        '## Анкета',
        '⬜ Анкета: фото и видео',
        '⬜ Анкета: цели (мультивыбор)',
        '',
        '## Лента и жалобы',
        '⬜ Лента: совпадение хотя бы 1 цели',
        '⬜ Жалоба на анкету из ленты',
        '',
        '## Тайная комната 18+',
        '⬜ Тайная комната: правила и оплата',
        '⬜ Тайная комната: анкета 18+',
        '⬜ Тайная комната: лента и лайки',
        '⬜ Тайная комната: чаты после взаимности',
        '⬜ Тайная комната: жалоба в ленте',
        '',
        '## Поддержка и модерация',
        '⬜ Обращение в техподдержку',
        '⬜ Админка: статусы/блок/бан/удаление',
        '',
        '## Стабильность',
        '✅ Сохранения после перезапуска',
        '',
      ].join('\n'),
    );
  });
});
