// How an online session ends: the user's "Выйти", after asking, or the service's 401 for the
// session's token. Both come with the signed-in part of the app (see laterRoutes.ts); the
// button itself is on the first path, and a demo sign-out needs nothing of this.
import { useEffect } from 'react';

import { onSessionRefused, refusalText, type ServiceAnswer } from '@/api/request';
import { forgetAccountFiles } from '@/store/accountFiles';
import { useAuthStore } from '@/store/authStore';
import { endRefusedSession, endSession } from '@/store/session';
import { showAlert } from '@/ui/dialogs';

import { SESSION_REFUSED, SIGN_OUT_CONFIRM } from './accountExitTexts';

/**
 * The online "Выйти", once confirmed: the session of `token` ends with everything the device
 * kept for the account. A dialog confirmed after that session already ended (a 401, another
 * tab) does nothing.
 */
function signOutOnline(token: string): void {
  if (useAuthStore.getState().sessionToken !== token) return;
  endSession();
  void forgetAccountFiles();
}

/** The online "Выйти" deletes what the device kept for the account, so it asks first. */
export function askToSignOut(token: string): void {
  showAlert(SIGN_OUT_CONFIRM.title, SIGN_OUT_CONFIRM.message, [
    { text: SIGN_OUT_CONFIRM.cancel, style: 'cancel' },
    { text: SIGN_OUT_CONFIRM.confirm, style: 'destructive', onPress: () => signOutOnline(token) },
  ]);
}

/** The service's reason of a 401, else ours: "HTTP 401" tells the user nothing. */
function refusedSessionText(answer: ServiceAnswer): string {
  const text = refusalText(answer);
  return text === `HTTP ${answer.status}` ? SESSION_REFUSED.fallback : text;
}

/**
 * While it is mounted, a 401 to a request made with the signed-in token ends that session and
 * says why, once; the gate then shows the sign-in. The files the device kept stay (photos and
 * videos the service may not hold yet): only a "Выйти" deletes them. The request's own caller
 * finds its session gone and stays silent.
 */
export function SessionEndsOnRefusal(): null {
  useEffect(
    () =>
      onSessionRefused((token, answer) => {
        if (endRefusedSession(token)) showAlert(SESSION_REFUSED.title, refusedSessionText(answer));
      }),
    [],
  );
  return null;
}
