/*
 * The robustness sweep's machinery: the three ways the service can fail an endpoint, an online
 * session (signed in with a new account, or signed out) opened with one page load, a record of the page's traffic to the service, the
 * checks every screen must pass while an endpoint fails (no crash, no spinner left, typed text
 * kept, the right words), and the restart check that compares the stored documents across a
 * reload. The table of screens lives in e2e/journeys/robustness.ts.
 */
import assert from 'node:assert/strict';
import type { Locator, Page, Request, Route } from 'playwright-core';

import type { JourneyContext } from '../helpers';
import { DEMO_PROFILE } from './signed-in';

/** What a screen says when a request got no answer at all. */
export const NO_NETWORK_TEXT = 'Нет связи с сервером. Проверь интернет и попробуй снова.';
const RENDER_ERROR_TITLE = 'Ошибка интерфейса';

const STORED_KEYS = ['korvela-auth-v1', 'korvela-onboarding-v1', 'korvela-app-v5'] as const;
const ENVELOPE_VERSION = 0;

/** How long a spinner may still turn after the failed answer has arrived. */
const SPINNER_GRACE_MS = 3_000;
/** How long after a failed answer a silent screen has had to show an alert, had it one. */
const SILENT_GRACE_MS = 100;
/** No request to the service for this long: what the app asked for has been answered. */
const QUIET_MS = 100;
/** After the restarted app's first request: time for any write its start-up might make. */
const RESTORED_SETTLE_MS = 100;
/** How long a restarted app that asks the service nothing is given to settle. */
const SIGNED_OUT_START_MS = 400;
const WAIT_TIMEOUT_MS = 10_000;
const POLL_MS = 25;

export type FailureKind = '500' | 'ok-false' | 'no-answer';

type FailureSpec = {
  /** Fields of the service's control route "fail" (the method and path are added per endpoint). */
  rule: Record<string, unknown>;
  /** The status the page sees; null when it gets no answer. */
  status: number | null;
  /** What a screen that reports the failure shows as the message. */
  shown: string;
};

export const FAILURES: Record<FailureKind, FailureSpec> = {
  // A proxy's error page: the body is not JSON, so the client is left with the status alone.
  '500': {
    rule: {
      status: 500,
      body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    },
    status: 500,
    shown: 'HTTP 500',
  },
  'ok-false': { rule: { status: 200, body: { ok: false } }, status: 200, shown: 'HTTP 200' },
  // The socket closes without a byte: the page's fetch rejects.
  'no-answer': { rule: { mode: 'destroy' }, status: null, shown: NO_NETWORK_TEXT },
};

export const FAILURE_KINDS = Object.keys(FAILURES) as FailureKind[];

export type Endpoint = { method: 'GET' | 'POST' | 'PUT' | 'PATCH'; path: string };

/** "/mobile/chats/:id/messages" as a pattern over request paths (":name" is one segment). */
function pathPattern(path: string): RegExp {
  const source = path
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return new RegExp(`^${source}$`);
}

function endpointName(endpoint: Endpoint): string {
  return `${endpoint.method} ${endpoint.path}`;
}

/** One answered request: its status, or null when no answer came. */
type Exchange = { method: string; path: string; status: number | null };

/**
 * The page's requests to the stand-in service (CORS preflights left out): which have been
 * answered, and how many are still out. It follows the page across reloads.
 */
export class ServiceTraffic {
  private readonly open = new Set<Request>();
  private readonly done: Exchange[] = [];
  private lastChange = Date.now();

  constructor(page: Page, serviceUrl: string) {
    const origin = new URL(serviceUrl).origin;
    const watched = (request: Request) =>
      request.method() !== 'OPTIONS' && request.url().startsWith(`${origin}/`);
    page.on('request', (request) => {
      if (!watched(request)) return;
      this.open.add(request);
      this.lastChange = Date.now();
    });
    const finish = (request: Request, status: number | null) => {
      if (!this.open.delete(request)) return;
      this.lastChange = Date.now();
      this.done.push({ method: request.method(), path: new URL(request.url()).pathname, status });
    };
    page.on('requestfinished', (request) => {
      void request.response().then((response) => finish(request, response?.status() ?? null));
    });
    page.on('requestfailed', (request) => finish(request, null));
  }

  /** A point in the record; `waitForFailure` looks only at what came after it. */
  mark(): number {
    return this.done.length;
  }

  /**
   * Waits until the endpoint has been asked since `since`, and checks that the failure met it:
   * the status of the rule, or no answer at all.
   */
  async waitForFailure(endpoint: Endpoint, since: number, kind: FailureKind): Promise<void> {
    const pattern = pathPattern(endpoint.path);
    const find = () =>
      this.done.slice(since).find((x) => x.method === endpoint.method && pattern.test(x.path));
    await until(() => find() !== undefined, `the app never called ${endpointName(endpoint)}`);
    assert.equal(find()?.status, FAILURES[kind].status, `${endpointName(endpoint)} was not failed`);
  }

  /** Waits until nothing has been out for QUIET_MS. */
  async waitForQuiet(): Promise<void> {
    await until(
      () => this.open.size === 0 && Date.now() - this.lastChange >= QUIET_MS,
      `requests to the service were still out after ${WAIT_TIMEOUT_MS} ms`,
    );
  }
}

async function until(test: () => boolean, message: string): Promise<void> {
  const deadline = Date.now() + WAIT_TIMEOUT_MS;
  while (!test()) {
    if (Date.now() > deadline) assert.fail(message);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Makes every listed endpoint fail in this way until `clearFailures`. */
export async function failEndpoints(
  t: JourneyContext,
  endpoints: readonly Endpoint[],
  kind: FailureKind,
): Promise<void> {
  for (const endpoint of endpoints) {
    // Not once: the browser may retry a request whose socket was reset, and the retry must
    // meet the same failure.
    await t.control('/fail', { ...FAILURES[kind].rule, ...endpoint, once: false });
  }
}

export async function clearFailures(t: JourneyContext): Promise<void> {
  await t.control('/clear-fail');
}

export type RobustSession = {
  traffic: ServiceTraffic;
  /** Uncaught errors and unhandled rejections of the page so far. */
  pageErrors: string[];
};

type Account = { token: string; userId: number };

export type SessionOptions = {
  /** Onboarding done but nobody signed in: the app opens on the sign-in choice. */
  signedOut?: boolean;
  /** Service profile fields and flags (control route "set-profile") over a finished adult. */
  service?: Record<string, unknown>;
  /** App-store fields over a ready profile, as the app would have stored them. */
  app?: Record<string, unknown>;
  /** Runs against the service after the account exists and before the app opens. */
  setup?: (t: JourneyContext, account: Account) => Promise<void>;
};

let accountSeq = 0;

const SHORT_ANIMATIONS_CSS =
  '*, *::before, *::after { animation-duration: 1ms !important; animation-delay: 0s !important; ' +
  'transition-duration: 1ms !important; transition-delay: 0s !important; }';

/** A new e-mail account on the stand-in service, with a finished adult profile. */
async function createAccount(t: JourneyContext, options: SessionOptions): Promise<Account> {
  accountSeq += 1;
  const email = `robust${Date.now()}_${accountSeq}@example.test`;
  const code = process.env.BETA_AUTH_CODE?.trim() || '8605';
  const response = await fetch(`${t.serviceUrl}/mobile/auth/email/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, code }),
  });
  const body = (await response.json()) as { ok?: boolean; token?: string; userId?: number };
  assert.ok(body.ok && body.token && body.userId, 'sign-in on the stand-in service failed');
  const account = { token: body.token, userId: body.userId };
  await t.control('/set-profile', {
    token: account.token,
    name: DEMO_PROFILE.name,
    age: 30,
    city: DEMO_PROFILE.city,
    gender: DEMO_PROFILE.gender,
    lookingFor: DEMO_PROFILE.lookingFor,
    birthDate: '01.01.1996',
    userCohort: 'adult',
    needsBirthDate: false,
    needsCohortRules: false,
    profileComplete: true,
    ...options.service,
  });
  await options.setup?.(t, account);
  return account;
}

async function storedDocumentsFor(
  t: JourneyContext,
  options: SessionOptions,
): Promise<Record<string, unknown>> {
  if (options.signedOut) {
    return {
      'korvela-onboarding-v1': { hasCompletedOnboarding: true },
      'korvela-auth-v1': { isAuthenticated: false, method: null, sessionToken: null },
    };
  }
  const account = await createAccount(t, options);
  return {
    'korvela-onboarding-v1': { hasCompletedOnboarding: true },
    'korvela-auth-v1': { isAuthenticated: true, method: 'email', sessionToken: account.token },
    'korvela-app-v5': {
      profileReady: true,
      profile: { ...DEMO_PROFILE, age: '30' },
      ...options.app,
    },
  };
}

/**
 * The online build opened with stored documents as the app writes them (by default signed in
 * with a new account), in one page load: the documents are written before the app's own scripts
 * run, and only on the tab's first load, so a later reload restores what the app itself wrote.
 */
export async function openRobustSession(
  t: JourneyContext,
  options: SessionOptions = {},
): Promise<RobustSession> {
  const documents = await storedDocumentsFor(t, options);
  // CSS animations (dialog fades, sheet slides) run in a millisecond: the sweep waits for what a
  // failure shows, and each closing alert would otherwise cost a 300 ms fade.
  await t.page.addInitScript((css) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
    });
  }, SHORT_ANIMATIONS_CSS);
  await t.page.addInitScript(
    ({ docs, version }) => {
      const marker = 'robust-documents-written';
      if (window.sessionStorage.getItem(marker) !== null) return;
      window.sessionStorage.setItem(marker, '1');
      window.localStorage.clear();
      for (const [key, state] of Object.entries(docs)) {
        window.localStorage.setItem(key, JSON.stringify({ state, version }));
      }
    },
    { docs: documents, version: ENVELOPE_VERSION },
  );

  const pageErrors: string[] = [];
  t.page.on('pageerror', (error) => pageErrors.push(error.message));
  const traffic = new ServiceTraffic(t.page, t.serviceUrl);
  await t.openOnline();
  return { traffic, pageErrors };
}

/** A visible text field of the screen in front, by its accessible name. */
export function field(t: JourneyContext, name: string): Locator {
  return t.page.getByRole('textbox', { name, exact: true }).filter({ visible: true }).first();
}

export function visibleAlert(t: JourneyContext): Locator {
  return t.page.getByRole('alert').filter({ visible: true });
}

/** The open alert has this title and message; it is then closed with "OK". */
export async function takeAlert(t: JourneyContext, title: string, message: string): Promise<void> {
  const dialog = visibleAlert(t).first();
  await dialog.waitFor();
  const shownTitle = (await dialog.getByRole('heading').first().innerText()).trim();
  const text = await dialog.innerText();
  assert.equal(shownTitle, title, `alert "${shownTitle}": ${JSON.stringify(text)}`);
  assert.ok(text.includes(message), `the "${title}" alert says ${JSON.stringify(text)}`);
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Waits until the element lies inside the window (a sheet may still be sliding in). */
export async function expectOnScreen(t: JourneyContext, locator: Locator): Promise<void> {
  await locator.waitFor();
  const viewport = t.page.viewportSize();
  assert.ok(viewport, 'the page has a window size');
  const deadline = Date.now() + WAIT_TIMEOUT_MS;
  for (;;) {
    const box = await locator.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= viewport.height) return;
    assert.ok(Date.now() < deadline, 'the text never came into the window');
    await t.page.waitForTimeout(POLL_MS * 2);
  }
}

export async function expectNoAlert(t: JourneyContext): Promise<void> {
  await t.page.waitForTimeout(SILENT_GRACE_MS);
  const count = await visibleAlert(t).count();
  if (count > 0) {
    const text = await visibleAlert(t).first().innerText();
    assert.fail(`a silent failure showed an alert: ${JSON.stringify(text)}`);
  }
}

/** No visible activity indicator once SPINNER_GRACE_MS have passed. */
export async function expectNoSpinner(t: JourneyContext): Promise<void> {
  const spinners = t.page.getByRole('progressbar').filter({ visible: true });
  const deadline = Date.now() + SPINNER_GRACE_MS;
  while ((await spinners.count()) > 0) {
    if (Date.now() > deadline) {
      assert.fail(`an activity indicator still turns ${SPINNER_GRACE_MS} ms after the failure`);
    }
    await t.page.waitForTimeout(POLL_MS * 4);
  }
}

export async function expectNoCrash(t: JourneyContext, session: RobustSession): Promise<void> {
  assert.equal(
    await t.page.getByText(RENDER_ERROR_TITLE).filter({ visible: true }).count(),
    0,
    `the app shows "${RENDER_ERROR_TITLE}"`,
  );
  assert.deepEqual(session.pageErrors, [], 'the page threw');
}

type Documents = Record<(typeof STORED_KEYS)[number], unknown>;

async function readDocuments(page: Page): Promise<Documents> {
  const raw = await page.evaluate(
    (keys) => keys.map((key) => window.localStorage.getItem(key)),
    [...STORED_KEYS],
  );
  const out = {} as Documents;
  STORED_KEYS.forEach((key, index) => {
    const text = raw[index];
    out[key] = text === null || text === undefined ? null : (JSON.parse(text) as unknown);
  });
  return out;
}

/**
 * A restart with the failures cleared: the stored documents read back after the reload must be
 * the ones written before it. The service is held off until they have been read, so that what
 * is compared is what the restart restored, not the service's answers that follow; then it
 * answers and the app must come up to `ready`.
 */
export async function expectRestartKeepsState(
  t: JourneyContext,
  session: RobustSession,
  ready: (t: JourneyContext) => Promise<void>,
): Promise<void> {
  await clearFailures(t);
  await session.traffic.waitForQuiet();
  const before = await readDocuments(t.page);

  const origin = new URL(t.serviceUrl).origin;
  const held: Route[] = [];
  let holding = true;
  const matcher = (url: URL) => url.origin === origin;
  const hold = (route: Route) => {
    if (holding && route.request().method() !== 'OPTIONS') held.push(route);
    else void route.continue();
  };
  await t.page.route(matcher, hold);
  try {
    await t.reload();
    const reloaded = Date.now();
    // A signed-in app asks the service once its stores are restored and the navigator is up;
    // a signed-out one asks nothing, and is given a moment instead.
    await until(
      () => held.length > 0 || Date.now() - reloaded > SIGNED_OUT_START_MS,
      'the restarted app never came up',
    );
    await t.page.waitForTimeout(RESTORED_SETTLE_MS);
    const after = await readDocuments(t.page);
    assert.deepEqual(after, before, 'the restart changed the stored documents');
  } finally {
    holding = false;
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    await t.page.unroute(matcher, hold);
  }
  await ready(t);
  await expectNoCrash(t, session);
}
