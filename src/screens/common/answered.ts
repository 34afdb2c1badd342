import { showAlert } from '@/ui/dialogs';

import { NO_NETWORK_TEXT } from './networkTexts';

/**
 * The answer of a service call, or null when none came (the network is down, the request timed
 * out). Callers that show an action's outcome treat null as "no connection"; background loads
 * stay silent.
 */
export async function answered<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch {
    return null;
  }
}

/** The part of a session scope a reply is checked against. */
export type ReplyScope = { isCurrent: () => boolean };

/** What became of one service call made in a session scope. */
export type Reply<T> =
  /** The service answered (an `ok: false` record is an answer too). */
  | { kind: 'answer'; value: T }
  /** No answer at all: the network is down or the time limit passed. */
  | { kind: 'none' }
  /** The scope ended first (sign-out, another account, the screen gone): touch nothing. */
  | { kind: 'stale' };

const STALE: Reply<never> = { kind: 'stale' };
const NONE: Reply<never> = { kind: 'none' };

/**
 * Waits for a call made in `scope` and says what became of it. A scope that ended wins over
 * everything else, so a late answer, or a late failure, reaches no store, dialog or screen.
 */
export async function ask<T>(scope: ReplyScope, request: Promise<T>): Promise<Reply<T>> {
  // Boxed, so that a call whose answer is null still counts as answered.
  const box = await answered(request.then((value) => ({ value })));
  if (!scope.isCurrent()) return STALE;
  return box === null ? NONE : { kind: 'answer', value: box.value };
}

/** How an action's failure is told: the alert's title and the refusal's fallback text. */
export type FailureAlert = {
  title: string;
  fallback: string;
  /** The title when no answer came at all, where it differs. */
  noAnswerTitle?: string;
  /** The text when no answer came at all, where it differs from "no connection". */
  noAnswerText?: string;
};

type ServiceRecord = { ok: boolean; error?: string };

/**
 * The accepted record of a reply, or null. A stale reply is null silently; no answer alerts "no
 * connection", a refusal the service's error or the fallback, under the action's title.
 */
export function accepted<R extends ServiceRecord>(
  reply: Reply<R>,
  failure: FailureAlert,
): Extract<R, { ok: true }> | null {
  if (reply.kind === 'stale') return null;
  if (reply.kind === 'none') {
    showAlert(failure.noAnswerTitle ?? failure.title, failure.noAnswerText ?? NO_NETWORK_TEXT);
    return null;
  }
  const result = reply.value;
  if (!isAccepted(result)) {
    showAlert(failure.title, result.error || failure.fallback);
    return null;
  }
  return result;
}

// A Cyrillic letter: the mark of a text written for the user (all the app's texts are Russian).
const RUSSIAN_LETTER = /[\u0400-\u04FF]/;

/**
 * The description of a failure raised on the way, when it is one the user can read: the request
 * layer's and the browser's own messages ("Failed to fetch", a time limit) are not, and give
 * `fallback` instead.
 */
export function failureDescription(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return RUSSIAN_LETTER.test(message) ? message : fallback;
}

function isAccepted<R extends ServiceRecord>(result: R): result is Extract<R, { ok: true }> {
  return result.ok;
}
