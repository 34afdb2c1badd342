// What the room's rules screen asks of the service: the texts, and the agreement.
import { postSecretRoomAgree, type SecretRoomStatus } from '@/api/secretRoom';
import {
  accepted,
  ask,
  type LoadOutcome,
  type OnlineScope,
  type SessionScope,
} from '@/screens/common';

import type { RoomNavigation } from './components/layout';
import { RULES_TEXTS } from './roomTexts';
import { loadRoomStatus } from './roomStatusActions';

const RULES_LOAD_FAILURE = { title: RULES_TEXTS.loadFailedTitle, fallback: RULES_TEXTS.loadFailed };
const AGREE_FAILURE = { title: RULES_TEXTS.agreeFailedTitle, fallback: RULES_TEXTS.agreeFailed };

/** The status with the rules' texts and whether the account has agreed already. */
export function loadRulesStatus(scope: OnlineScope): Promise<LoadOutcome<SecretRoomStatus>> {
  return loadRoomStatus(scope, RULES_LOAD_FAILURE);
}

/** Accepting the rules; on success the funnel goes on to payment. */
export async function agreeToRules(
  session: SessionScope,
  navigation: RoomNavigation,
): Promise<void> {
  if (session.token === null) return;
  const reply = await ask(session, postSecretRoomAgree(session.token));
  if (accepted(reply, AGREE_FAILURE) === null) return;
  if (session.mayNavigate()) navigation.replace('SecretRoomPay');
}
