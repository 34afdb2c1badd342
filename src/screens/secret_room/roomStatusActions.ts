// The room's status, which every step of its funnel (hub, rules, payment) loads on focus.
import { fetchSecretRoomStatus, type SecretRoomStatus } from '@/api/secretRoom';
import {
  accepted,
  ask,
  loaded,
  notLoaded,
  type FailureAlert,
  type LoadOutcome,
  type OnlineScope,
} from '@/screens/common';

/**
 * The status load. A refusal or a missing answer alerts under the screen's own title; whatever
 * the screen showed before stays.
 */
export async function loadRoomStatus(
  scope: OnlineScope,
  failure: FailureAlert,
): Promise<LoadOutcome<SecretRoomStatus>> {
  const reply = await ask(scope, fetchSecretRoomStatus(scope.token));
  const result = accepted(reply, failure);
  return result === null ? notLoaded(reply) : loaded(result.status);
}
