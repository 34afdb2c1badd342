// What the feed filters sheet saves: the filters on the device at once, and online the age range
// as the account's search preference on the service.
import { patchMobilePreferences } from '@/api/profile';
import { ask, type SessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import type { UserCohort } from '@/store/types';

import { resolveAgeRange } from './filters';

/** The sheet's three fields as the user typed them. */
type FilterFields = { fromText: string; toText: string; cityText: string };

/**
 * Applies the fields to the feed, then, online, sends the age range and waits for the call to
 * end. Its answer is not looked at: the local filters stay applied whatever it says, and a call
 * that gets no answer at all ends the same way.
 */
export async function applyFeedFilters(
  fields: FilterFields,
  cohort: UserCohort | string,
  session: SessionScope,
): Promise<void> {
  const { ageMin, ageMax } = resolveAgeRange(fields.fromText, fields.toText, cohort);
  useAppStore.getState().setFeedFilters({ ageMin, ageMax, cityQuery: fields.cityText.trim() });
  if (session.online && session.token !== null) {
    await ask(session, patchMobilePreferences(session.token, ageMin, ageMax));
  }
}
