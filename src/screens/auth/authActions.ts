// What the sign-in forms and the age gate ask of the service, and what they do with the answers.
import {
  isValidCode,
  isValidEmail,
  isValidPhone,
  normalizeCode,
  normalizeEmail,
  normalizePhone,
  requestEmailCode,
  requestPhoneCode,
  verifyEmailCode,
  verifyPhoneCode,
} from '@/api/auth';
import { fetchCohortRulesText, postBirthDate, postCohortRulesAccept } from '@/api/cohort';
import {
  accepted,
  ask,
  loaded,
  notLoaded,
  refused,
  type LoadOutcome,
  type OnlineScope,
  type ReplyScope,
  type SessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { useAuthStore } from '@/store/authStore';
import { noteSessionProfileAnswered } from '@/store/serverProfileSync';
import { startSession } from '@/store/session';
import { showAlert } from '@/ui/dialogs';

import { BIRTH_DATE_TEXTS, RULES_TEXTS, SIGN_IN_TEXTS } from './authTexts';

export type SignInMethod = 'phone' | 'email';

/** How a contact is cleaned as it is typed and when it may ask for a code (the service's rules). */
export const CONTACT_RULES: Record<
  SignInMethod,
  { normalize: (text: string) => string; isValid: (text: string) => boolean }
> = {
  phone: { normalize: normalizePhone, isValid: isValidPhone },
  email: { normalize: normalizeEmail, isValid: isValidEmail },
};

/** The code field's rules: digits only, and enough of them to confirm. */
export const CODE_RULES = { normalize: normalizeCode, isValid: isValidCode } as const;

const SIGN_IN_CALLS = {
  phone: { request: requestPhoneCode, verify: verifyPhoneCode },
  email: { request: requestEmailCode, verify: verifyEmailCode },
} as const;

/** Counts the sign-in steps started on this device (a code asked for, a code confirmed). */
let signInGeneration = 0;

/**
 * The scope of a sign-in step that starts now. It is not tied to its screen: a code confirmed
 * after the user left still opens the session, and its failure is still told. It ends when a
 * later step starts (another contact, another try) or once a session is open, so an abandoned
 * sign-in that answers late never opens a session over the one the user went on with.
 */
function startSignInStep(): ReplyScope {
  signInGeneration += 1;
  const generation = signInGeneration;
  return {
    isCurrent: () => generation === signInGeneration && !useAuthStore.getState().isAuthenticated,
  };
}

type SignInAttempt<T> = { ok: true; value: T } | { ok: false; error: string };

/** The sign-in calls fail with a finished message (no connection too): that is the refusal. */
function attempt<T>(call: Promise<T>): Promise<SignInAttempt<T>> {
  return call.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error: error instanceof Error ? error.message : '' }),
  );
}

const SEND_FAILURE = { title: SIGN_IN_TEXTS.failedTitle, fallback: SIGN_IN_TEXTS.sendFailed };
const VERIFY_FAILURE = { title: SIGN_IN_TEXTS.failedTitle, fallback: SIGN_IN_TEXTS.verifyFailed };

/** Asks for a code for `contact`; true once it went out, else the failure was alerted. */
export async function requestSignInCode(method: SignInMethod, contact: string): Promise<boolean> {
  const scope = startSignInStep();
  const reply = await ask(scope, attempt(SIGN_IN_CALLS[method].request(contact)));
  return accepted(reply, SEND_FAILURE) !== null;
}

/** Trades the code for a session and opens it (the gate moves on); a failure is alerted. */
export async function confirmSignInCode(
  method: SignInMethod,
  contact: string,
  code: string,
): Promise<void> {
  const scope = startSignInStep();
  const call = SIGN_IN_CALLS[method].verify(contact, normalizeCode(code));
  const result = accepted(await ask(scope, attempt(call)), VERIFY_FAILURE);
  if (result !== null) startSession(method, result.value ?? null);
}

const BIRTH_DATE_FAILURE = { title: BIRTH_DATE_TEXTS.title, fallback: BIRTH_DATE_TEXTS.failed };

/**
 * Sends the typed birth date. The service decides the cohort and answers with the profile,
 * whose flags move the gate on; a move into the teen branch is told after it was applied.
 */
export async function submitBirthDate(scope: SessionScope, birthDate: string): Promise<void> {
  if (scope.token === null) return;
  const result = accepted(
    await ask(scope, postBirthDate(scope.token, birthDate)),
    BIRTH_DATE_FAILURE,
  );
  if (result === null) return;
  useAppStore.getState().applyServerProfile(result.profile);
  noteSessionProfileAnswered(scope.token);
  if (result.teenMoveReset) showAlert(BIRTH_DATE_TEXTS.teenMoveTitle, BIRTH_DATE_TEXTS.teenMove);
}

const RULES_LOAD_FAILURE = { title: RULES_TEXTS.loadTitle, fallback: RULES_TEXTS.loadFailed };
const RULES_ACCEPT_FAILURE = { title: RULES_TEXTS.acceptTitle, fallback: RULES_TEXTS.acceptFailed };

/**
 * The cohort's rules as the service writes them. No answer, a refusal or an empty text alerts
 * under "Правила" (an empty text with its fallback).
 */
export async function loadCohortRules(scope: OnlineScope): Promise<LoadOutcome<string>> {
  const reply = await ask(scope, fetchCohortRulesText(scope.token));
  if (reply.kind === 'answer' && reply.value.ok && reply.value.text === '') {
    showAlert(RULES_LOAD_FAILURE.title, RULES_LOAD_FAILURE.fallback);
    return refused(RULES_LOAD_FAILURE.fallback);
  }
  const result = accepted(reply, RULES_LOAD_FAILURE);
  return result === null ? notLoaded(reply) : loaded(result.text);
}

/** "Принимаю": the service records the acceptance, then the local flag is cleared. */
export async function acceptCohortRules(scope: SessionScope): Promise<void> {
  if (scope.token === null) return;
  const reply = await ask(scope, postCohortRulesAccept(scope.token));
  if (accepted(reply, RULES_ACCEPT_FAILURE) !== null) {
    useAppStore.getState().applyCohortRulesAccepted();
  }
}
