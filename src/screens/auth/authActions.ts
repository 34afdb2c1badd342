// What the sign-in and age-gate screens load from the service.
import { fetchCohortRulesText } from '@/api/cohort';
import {
  accepted,
  ask,
  loaded,
  notLoaded,
  refused,
  type FailureAlert,
  type LoadOutcome,
  type OnlineScope,
} from '@/screens/common';
import { showAlert } from '@/ui/dialogs';

/**
 * The cohort's rules as the service writes them. No answer, a refusal or an empty text alerts
 * under `failure`'s title (an empty text with its fallback).
 */
export async function loadCohortRules(
  scope: OnlineScope,
  failure: FailureAlert,
): Promise<LoadOutcome<string>> {
  const reply = await ask(scope, fetchCohortRulesText(scope.token));
  if (reply.kind === 'answer' && reply.value.ok && reply.value.text === '') {
    showAlert(failure.title, failure.fallback);
    return refused(failure.fallback);
  }
  const result = accepted(reply, failure);
  return result === null ? notLoaded(reply) : loaded(result.text);
}
