/*
 * Shortcuts into a signed-in app, for journeys whose subject lies past the way in (the way in
 * itself has journeys of its own). They write the stores' documents the way the app does and
 * reload, so the app starts exactly as it would after a real sign-in.
 */
import assert from 'node:assert/strict';

import type { JourneyContext } from '../helpers';
import { FIRST_SEED_ID } from '../service/seed';
import { BETA_AUTH_CODE } from '../service/server';

import {
  APP_STORAGE_KEY,
  AUTH_STORAGE_KEY,
  ONBOARDING_STORAGE_KEY,
  type UserProfile,
} from './app-constants';
import { ENVELOPE_VERSION } from './app-storage';
import { bornYearsAgo } from './clock';

/** The app's profile record as a test writes it (no contest titles). */
type ProfileSeed = Omit<UserProfile, 'hallTitles'>;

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

/** The stand-in service's first seeded member; she likes everyone back, so her match is sure. */
export const SERVICE_PARTNER = { id: FIRST_SEED_ID, name: 'Анна' } as const;

/**
 * The age a service account is given (see `createServiceAccount`), as the app stores it; its birth
 * date is derived from the journeys' clock, so the service computes the same age on any day.
 */
const SERVICE_AGE = 30;

/** The stores' states, by key, as they are to be written. */
export type StoreDocuments = Record<string, unknown>;

export type SignIn =
  | { method: 'phone' }
  | { method: 'email'; token: string }
  /** Onboarding done but nobody signed in: the app opens on the sign-in choice. */
  | { method: null };

/**
 * The stores as the app leaves them after a sign-in, onboarding done and a saved profile (the
 * demo one; online, at the service account's age). `app` overlays further app-store fields.
 */
export function signedInDocuments(
  signIn: SignIn,
  app: Record<string, unknown> = {},
): StoreDocuments {
  const onboarding = { [ONBOARDING_STORAGE_KEY]: { hasCompletedOnboarding: true } };
  if (signIn.method === null) {
    return {
      ...onboarding,
      [AUTH_STORAGE_KEY]: { isAuthenticated: false, method: null, sessionToken: null },
    };
  }
  const online = signIn.method === 'email';
  return {
    ...onboarding,
    [AUTH_STORAGE_KEY]: {
      isAuthenticated: true,
      method: signIn.method,
      sessionToken: online ? signIn.token : null,
    },
    [APP_STORAGE_KEY]: {
      profileReady: true,
      profile: online ? { ...DEMO_PROFILE, age: String(SERVICE_AGE) } : DEMO_PROFILE,
      ...app,
    },
  };
}

type WrittenDocuments = { docs: StoreDocuments; version: number; firstLoadMarker: string | null };

/**
 * Runs in the page: replaces the stored documents with these, each in the stores' envelope. With a
 * marker, only once per tab, so that a reload restores what the app itself wrote since.
 */
function replaceDocuments({ docs, version, firstLoadMarker }: WrittenDocuments): void {
  if (firstLoadMarker !== null) {
    if (window.sessionStorage.getItem(firstLoadMarker) !== null) return;
    window.sessionStorage.setItem(firstLoadMarker, '1');
  }
  window.localStorage.clear();
  for (const [key, state] of Object.entries(docs)) {
    window.localStorage.setItem(key, JSON.stringify({ state, version }));
  }
}

async function writeDocuments(t: JourneyContext, docs: StoreDocuments): Promise<void> {
  await t.page.evaluate(replaceDocuments, {
    docs,
    version: ENVELOPE_VERSION,
    firstLoadMarker: null,
  });
}

/** Has the documents written before the app's own scripts run, on the tab's first load only. */
export async function writeDocumentsOnFirstLoad(
  t: JourneyContext,
  docs: StoreDocuments,
): Promise<void> {
  await t.page.addInitScript(replaceDocuments, {
    docs,
    version: ENVELOPE_VERSION,
    firstLoadMarker: 'journey-documents-written',
  });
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
  await writeDocuments(t, signedInDocuments({ method: 'phone' }, app));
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
  const response = await fetch(`${t.serviceUrl}/mobile/auth/email/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, code: BETA_AUTH_CODE }),
  });
  const body = (await response.json()) as { ok?: boolean; token?: string; userId?: number };
  // A missing `ok` is a success too: the service may answer in its loose forms.
  assert.ok(
    body.ok !== false && body.token && body.userId,
    `sign-in on the stand-in service failed`,
  );
  await t.control('/set-profile', {
    token: body.token,
    name: DEMO_PROFILE.name,
    age: SERVICE_AGE,
    city: DEMO_PROFILE.city,
    gender: DEMO_PROFILE.gender,
    lookingFor: DEMO_PROFILE.lookingFor,
    birthDate: bornYearsAgo(SERVICE_AGE),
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
  await writeDocuments(t, signedInDocuments({ method: 'email', token: account.token }));
  await t.reload();
  await t.expectText('Вход: EMAIL');
  return account;
}
