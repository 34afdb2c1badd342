// The beta checklist: which of its items the tester ticked.
import { ownValue } from '@/model/plainRecords';

import { createInitialBetaChecklist } from '../betaChecklist';
import { flag, mapOf } from '../shapes';
import type { DataOf, SliceActions } from './fields';
import { field } from './fields';

/**
 * The 'device' rule keeps the ticks when an online session starts and when it ends.
 */
export const CHECKLIST_FIELDS = {
  betaChecklist: field(mapOf(flag), 'keys', createInitialBetaChecklist, 'device'),
};

export type ChecklistData = DataOf<typeof CHECKLIST_FIELDS>;

export type ChecklistActions = {
  toggleBetaChecklistItem: (itemId: string) => void;
  resetBetaChecklist: () => void;
};

export const checklistActions: SliceActions<ChecklistData, ChecklistActions> = (set) => ({
  toggleBetaChecklistItem: (itemId) =>
    set((s) => {
      // Only an own entry equal to true counts as ticked, so an id the map does not hold yet
      // becomes true on its first toggle instead of failing.
      const ticked = ownValue(s.betaChecklist, itemId) === true;
      return { betaChecklist: { ...s.betaChecklist, [itemId]: !ticked } };
    }),

  // The whole map is replaced, so entries added by toggling an unlisted id go too.
  resetBetaChecklist: () => set({ betaChecklist: createInitialBetaChecklist() }),
});
