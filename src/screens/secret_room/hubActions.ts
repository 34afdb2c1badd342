// What the room's hub asks of the service.
import type { SecretRoomStatus } from '@/api/secretRoom';
import type { LoadOutcome, OnlineScope } from '@/screens/common';

import { HUB_TEXTS } from './roomTexts';
import { loadRoomStatus } from './roomStatusActions';

const HUB_LOAD_FAILURE = { title: HUB_TEXTS.loadFailedTitle, fallback: HUB_TEXTS.loadFailed };

/** The hub's status: where the user stands in the funnel, and what the menu shows. */
export function loadHubStatus(scope: OnlineScope): Promise<LoadOutcome<SecretRoomStatus>> {
  return loadRoomStatus(scope, HUB_LOAD_FAILURE);
}
