// Progress, sections and the shareable text report of the beta checklist.
import { ownValue } from '@/model/plainRecords';
import type { BetaChecklistState } from '@/store/types';

import {
  BETA_CHECKLIST_GROUPS,
  BETA_CHECKLIST_ITEMS,
  type BetaChecklistItem,
} from './checklistItems';

export const CHECKLIST_SHARE_TITLE = 'KORVELA Beta Checklist';

/** The report's file where there is no share sheet (a desktop browser). */
export const CHECKLIST_FILE_NAME = 'korvela-beta-checklist.txt';

export const EXPORT_TEXTS = {
  title: 'Экспорт отчета',
  downloaded: `Отчет сохранен в файл ${CHECKLIST_FILE_NAME}.`,
  copied: 'Отчет скопирован в буфер обмена.',
} as const;

const FALLBACK_GROUP_TITLE = 'Стабильность';
const PERCENT = 100;

export type ChecklistProgress = { done: number; total: number; percent: number };

export type ChecklistSection = {
  group: string;
  title: string;
  /** The group's items in table order; with the open-items filter only the unticked ones. */
  items: BetaChecklistItem[];
};

/** Ticked only when the map holds the id with the value true; a missing entry is not done. */
export function isChecklistItemDone(state: BetaChecklistState, id: string): boolean {
  return ownValue(state, id) === true;
}

export function checklistGroupTitle(group: string): string {
  return (
    BETA_CHECKLIST_GROUPS.find((entry) => entry.group === group)?.title ?? FALLBACK_GROUP_TITLE
  );
}

/** done of the fifteen listed items, and the share rounded to a whole percent (halves up). */
export function checklistProgress(state: BetaChecklistState): ChecklistProgress {
  const total = BETA_CHECKLIST_ITEMS.length;
  const done = BETA_CHECKLIST_ITEMS.filter((item) => isChecklistItemDone(state, item.id)).length;
  const percent = total === 0 ? 0 : Math.round((done / total) * PERCENT);
  return { done, total, percent };
}

export function formatChecklistFigure({ done, total, percent }: ChecklistProgress): string {
  return `${done}/${total} · ${percent}%`;
}

export function checklistSections(
  state: BetaChecklistState,
  onlyOpen: boolean,
): ChecklistSection[] {
  return BETA_CHECKLIST_GROUPS.map(({ group, title }) => ({
    group,
    title,
    items: BETA_CHECKLIST_ITEMS.filter(
      (item) => item.group === group && !(onlyOpen && isChecklistItemDone(state, item.id)),
    ),
  }));
}

/** The text handed to the share sheet; it always lists all fifteen items. */
export function buildChecklistReport(state: BetaChecklistState): string {
  const { done, total, percent } = checklistProgress(state);
  const lines = [`Бета чеклист KORVELA: ${done}/${total} (${percent}%)`, ''];
  for (const section of checklistSections(state, false)) {
    lines.push(`## ${section.title}`);
    for (const item of section.items) {
      lines.push(`${isChecklistItemDone(state, item.id) ? '✅' : '⬜'} ${item.label}`);
    }
    lines.push('');
  }
  return lines.join('\n');
}
