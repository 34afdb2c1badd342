/*
 * Shortcuts into a signed-in app, for journeys whose subject lies past the way in (the way in
 * itself has journeys of its own). They write the stores' documents the way the app does and
 * reload, so the app starts exactly as it would after a real sign-in.
 */
import assert from 'node:assert/strict';

import type { JourneyContext } from '../helpers';

const ENVELOPE_VERSION = 0;

type ProfileSeed = {
  name: string;
  age: string;
  city: string;
  about: string;
  gender: string;
  lookingFor: string;
  goals: string[];
  photos: string[];
  videos: string[];
};

export const DEMO_PROFILE: ProfileSeed = {
  name: 'Тестер',
  age: '28',
  city: 'Москва',
  about: '',
  gender: 'male',
  lookingFor: 'female',
  goals: ['friendship'],
  photos: [],
  videos: [],
};

async function writeDocuments(t: JourneyContext, documents: Record<string, unknown>) {
  await t.page.evaluate(
    ({ docs, version }) => {
      window.localStorage.clear();
      for (const [key, state] of Object.entries(docs)) {
        window.localStorage.setItem(key, JSON.stringify({ state, version }));
      }
    },
    { docs: documents, version: ENVELOPE_VERSION },
  );
}

/**
 * The demo build, signed in by phone, onboarding done and a saved profile: the app opens on the
 * Feed tab. `app` overlays further app-store fields (they replace the initial ones whole).
 */
export async function openDemoSignedIn(
  t: JourneyContext,
  app: Record<string, unknown> = {},
): Promise<void> {
  await t.openDemo();
  await writeDocuments(t, {
    'korvela-onboarding-v1': { hasCompletedOnboarding: true },
    'korvela-auth-v1': { isAuthenticated: true, method: 'phone', sessionToken: null },
    'korvela-app-v5': { profileReady: true, profile: DEMO_PROFILE, ...app },
  });
  await t.reload();
  await t.expectText('Вход: PHONE');
}

export type OnlineAccount = { token: string; userId: number; email: string };

let accountSeq = 0;

/**
 * A new account on the stand-in service (e-mail sign-in with the beta code) with a finished
 * adult profile; `profile` overrides service profile fields (see the control route
 * "set-profile"). The app is not opened.
 */
export async function createServiceAccount(
  t: JourneyContext,
  profile: Record<string, unknown> = {},
): Promise<OnlineAccount> {
  accountSeq += 1;
  const email = `journey${Date.now()}_${accountSeq}@example.test`;
  const code = process.env.BETA_AUTH_CODE?.trim() || '8605';
  const response = await fetch(`${t.serviceUrl}/mobile/auth/email/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, code }),
  });
  const body = (await response.json()) as { ok?: boolean; token?: string; userId?: number };
  // A missing `ok` is a success too: the service may answer in its loose forms.
  assert.ok(
    body.ok !== false && body.token && body.userId,
    `sign-in on the stand-in service failed`,
  );
  await t.control('/set-profile', {
    token: body.token,
    name: 'Тестер',
    age: 30,
    city: 'Москва',
    gender: 'male',
    lookingFor: 'female',
    birthDate: '01.01.1996',
    userCohort: 'adult',
    needsBirthDate: false,
    needsCohortRules: false,
    profileComplete: true,
    ...profile,
  });
  return { token: body.token, userId: body.userId, email };
}

/** A new service account (see `createServiceAccount`) and the online build opened signed in with it. */
export async function openOnlineSignedIn(
  t: JourneyContext,
  profile: Record<string, unknown> = {},
): Promise<OnlineAccount> {
  const account = await createServiceAccount(t, profile);
  await t.openOnline();
  await writeDocuments(t, {
    'korvela-onboarding-v1': { hasCompletedOnboarding: true },
    'korvela-auth-v1': { isAuthenticated: true, method: 'email', sessionToken: account.token },
    'korvela-app-v5': { profileReady: true, profile: { ...DEMO_PROFILE, age: '30' } },
  });
  await t.reload();
  await t.expectText('Вход: EMAIL');
  return account;
}
