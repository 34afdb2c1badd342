// What the room's chat list asks of the service.
import { fetchSecretRoomSocial, type SecretRoomChatPreview } from '@/api/secretRoom';
import {
  NO_ANSWER,
  NO_NETWORK_TEXT,
  ask,
  loaded,
  refused,
  type LoadOutcome,
  type OnlineScope,
} from '@/screens/common';
import { showAlert } from '@/ui';

import { ROOM_CHATS_TEXTS } from './roomTexts';

/**
 * The room's dialogues. A failed load's text takes the list's place (the screen keeps the earlier
 * list but does not show it while the error is); no answer at all is also said in an alert.
 */
export async function loadRoomChats(
  scope: OnlineScope,
): Promise<LoadOutcome<SecretRoomChatPreview[]>> {
  const reply = await ask(scope, fetchSecretRoomSocial(scope.token));
  if (reply.kind === 'stale') return NO_ANSWER;
  if (reply.kind === 'none') {
    showAlert(ROOM_CHATS_TEXTS.title, NO_NETWORK_TEXT);
    return NO_ANSWER;
  }
  const result = reply.value;
  return result.ok ? loaded(result.chats) : refused(result.error || ROOM_CHATS_TEXTS.loadFailed);
}
