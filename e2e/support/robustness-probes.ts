/*
 * The robustness sweep: every screen that loads from the service, with its endpoints failing in
 * three ways (a 500 with an HTML body, a 200 with {"ok": false}, a socket closed without an
 * answer). One journey per screen and way, named robust-<screen>-<way>; each reaches its screen,
 * then runs the screen's probes in order: type into the screen's fields, make the probe's
 * endpoints fail, do what calls them, and check the words shown (or the silence), that no spinner
 * is left turning, that nothing crashed and that the typed text is still there. Last, a restart
 * with the failures cleared must keep every stored field.
 *
 * Here: the ways to fail, an online session (signed in with a new account, or signed out) opened
 * with one page load, a record of the page's traffic to the service, the checks, the restart
 * check, the steps the screens share and the runner. The tables of screens are the journey files
 * e2e/journeys/robustness-<area>.journey.ts.
 */
import assert from 'node:assert/strict';
import type { Locator, Page, Request, Route } from 'playwright-core';

import { journey, type Journey, type JourneyContext } from '../helpers';

import { expectNoAlert, takeAlert, visibleAlert } from './alerts';
import { NO_NETWORK_TEXT, RENDER_ERROR_TITLE, SAVE_NO_ANSWER_TEXT } from './app-constants';
import { readStoredDocuments } from './app-storage';
import { textbox } from './controls';
import {
  createServiceAccount,
  SERVICE_PARTNER,
  signedInDocuments,
  writeDocumentsOnFirstLoad,
} from './signed-in';

/** How long a spinner may still turn after the failed answer has arrived. */
const SPINNER_GRACE_MS = 3_000;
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

const FAILURES: Record<FailureKind, FailureSpec> = {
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

const FAILURE_KINDS = Object.keys(FAILURES) as FailureKind[];

type Endpoint = { method: 'GET' | 'POST' | 'PUT' | 'PATCH'; path: string };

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
class ServiceTraffic {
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
async function failEndpoints(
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

async function clearFailures(t: JourneyContext): Promise<void> {
  await t.control('/clear-fail');
}

type RobustSession = {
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

const SHORT_ANIMATIONS_CSS =
  '*, *::before, *::after { animation-duration: 1ms !important; animation-delay: 0s !important; ' +
  'transition-duration: 1ms !important; transition-delay: 0s !important; }';

async function storedDocumentsFor(
  t: JourneyContext,
  options: SessionOptions,
): Promise<Record<string, unknown>> {
  if (options.signedOut) return signedInDocuments({ method: null });
  const account = await createServiceAccount(t, options.service);
  await options.setup?.(t, account);
  return signedInDocuments({ method: 'email', token: account.token }, options.app);
}

/**
 * The online build opened with stored documents as the app writes them (by default signed in
 * with a new account), in one page load: the documents are written before the app's own scripts
 * run, and only on the tab's first load, so a later reload restores what the app itself wrote.
 */
async function openRobustSession(
  t: JourneyContext,
  options: SessionOptions = {},
): Promise<RobustSession> {
  const documents = await storedDocumentsFor(t, options);
  // CSS animations (dialog fades, sheet slides) run in a millisecond: the sweep waits for what a
  // failure shows, and each closing alert would otherwise cost a 300 ms fade. A constructed sheet,
  // as the page's content policy refuses style text in an element.
  await t.page.addInitScript((css) => {
    document.addEventListener('DOMContentLoaded', () => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    });
  }, SHORT_ANIMATIONS_CSS);
  await writeDocumentsOnFirstLoad(t, documents);

  const pageErrors: string[] = [];
  t.page.on('pageerror', (error) => pageErrors.push(error.message));
  const traffic = new ServiceTraffic(t.page, t.serviceUrl);
  await t.openOnline();
  return { traffic, pageErrors };
}

/** Waits until the element lies inside the window (a sheet may still be sliding in). */
async function expectOnScreen(t: JourneyContext, locator: Locator): Promise<void> {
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

/** No visible activity indicator once SPINNER_GRACE_MS have passed. */
async function expectNoSpinner(t: JourneyContext): Promise<void> {
  const spinners = t.page.getByRole('progressbar').filter({ visible: true });
  const deadline = Date.now() + SPINNER_GRACE_MS;
  while ((await spinners.count()) > 0) {
    if (Date.now() > deadline) {
      assert.fail(`an activity indicator still turns ${SPINNER_GRACE_MS} ms after the failure`);
    }
    await t.page.waitForTimeout(POLL_MS * 4);
  }
}

async function expectNoCrash(t: JourneyContext, session: RobustSession): Promise<void> {
  assert.equal(
    await t.page.getByText(RENDER_ERROR_TITLE).filter({ visible: true }).count(),
    0,
    `the app shows "${RENDER_ERROR_TITLE}"`,
  );
  assert.deepEqual(session.pageErrors, [], 'the page threw');
}

/**
 * A restart with the failures cleared: the stored documents read back after the reload must be
 * the ones written before it. The service is held off until they have been read, so that what
 * is compared is what the restart restored, not the service's answers that follow; then it
 * answers and the app must come up to `ready`.
 */
async function expectRestartKeepsState(
  t: JourneyContext,
  session: RobustSession,
  ready: (t: JourneyContext) => Promise<void>,
): Promise<void> {
  await clearFailures(t);
  await session.traffic.waitForQuiet();
  const before = await readStoredDocuments(t.page);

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
    const after = await readStoredDocuments(t.page);
    assert.deepEqual(after, before, 'the restart changed the stored documents');
  } finally {
    holding = false;
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    await t.page.unroute(matcher, hold);
  }
  await ready(t);
  await expectNoCrash(t, session);
}

// --- the tables of screens ---------------------------------------------------------------------

/** What the screen shows for the failure: an alert, a text in place, both, or nothing. */
export type Outcome = { alert?: { title: string; message: string }; inline?: string };

/** Values a probe keeps between its steps (a name read before the failure, and so on). */
export type Memo = Record<string, string>;

export type Probe = {
  name: string;
  /** Steps with the service answering, before anything is typed or made to fail. */
  prepare?: (t: JourneyContext, memo: Memo) => Promise<void>;
  /** Text fields of the screen (by accessible name) and what is typed into them. */
  typed?: Record<string, string>;
  endpoints: readonly Endpoint[];
  /** What makes the screen call the failing endpoints. */
  trigger: (t: JourneyContext) => Promise<void>;
  outcome: (kind: FailureKind, shown: string) => Outcome;
  /** The screen's own checks once the failure has been shown. */
  after?: (t: JourneyContext, memo: Memo) => Promise<void>;
};

export type ScreenRow = {
  screen: string;
  session?: SessionOptions;
  /** From the app's first screen to the one under test, with the service answering. */
  reach: (t: JourneyContext) => Promise<void>;
  probes: readonly Probe[];
  /** What the app shows once it is up again after the restart. */
  ready: (t: JourneyContext) => Promise<void>;
};

// --- what screens show -------------------------------------------------------------------------

/** The screen names the failure in an alert with this title. */
export const reported =
  (title: string) =>
  (_kind: FailureKind, shown: string): Outcome => ({ alert: { title, message: shown } });

/** A silent background load: nothing is said, whatever the failure. */
export const silent = (): Outcome => ({});

/** Silent for an answer; an alert with the no-network text when no answer came. */
export const silentUnlessNoAnswer =
  (title: string) =>
  (kind: FailureKind, shown: string): Outcome =>
    kind === 'no-answer' ? { alert: { title, message: shown } } : {};

/** An alert for a refused answer; silence when no answer came (the feed has no busy state). */
export const reportedUnlessNoAnswer =
  (title: string) =>
  (kind: FailureKind, shown: string): Outcome =>
    kind === 'no-answer' ? {} : { alert: { title, message: shown } };

/**
 * A profile save: the refusal under one title; a request that got no answer under another, with
 * the saves' own "network failure" text, never the transport's or the browser's words.
 */
export const saveReported =
  (refusedTitle: string, noAnswerTitle: string) =>
  (kind: FailureKind, shown: string): Outcome => ({
    alert:
      kind === 'no-answer'
        ? { title: noAnswerTitle, message: SAVE_NO_ANSWER_TEXT }
        : { title: refusedTitle, message: shown },
  });

/** A sheet that says in place that its data did not come. */
export const sheetSays =
  (refusedText: string) =>
  (kind: FailureKind): Outcome => ({
    inline: kind === 'no-answer' ? NO_NETWORK_TEXT : refusedText,
  });

// --- ways around the app that several screens take ---------------------------------------------

/** What the seeded partner writes first, in the social rows and the room's. */
export const GREETING = 'Привет! Как проходит вечер?';

/** A set-up of the session: the seeded partner has written GREETING in the dialogue `chatId`. */
export function partnerGreets(chatId: string): NonNullable<SessionOptions['setup']> {
  return async (t, { token }) => {
    await t.control('/add-message', { token, chatId, text: GREETING });
  };
}

export const tab = (t: JourneyContext, name: string) => t.clickRole('tab', name);
export const press = (t: JourneyContext, name: string | RegExp) => t.clickRole('button', name);

/** The screen in front of `back` gains focus again: another tab, then back. */
export async function refocus(t: JourneyContext, away: string, back: string): Promise<void> {
  await tab(t, away);
  await tab(t, back);
}

async function goBack(t: JourneyContext): Promise<void> {
  await t.clickRole('link', /^Назад/);
}

export const mainTabs = async (t: JourneyContext) => t.expectText('Вход: EMAIL');

/** The profile tab, where the settings, the hall and the room are entered. */
export async function profileTab(t: JourneyContext): Promise<void> {
  await mainTabs(t);
  await tab(t, 'Профиль');
}

/**
 * The dialogue with the seeded partner, opened from a chat list that `back` brings up and that
 * says `listText`: its messages fail to load (silently: the greeting stays), then a send fails
 * (reported, the text stays typed). `chats` is the service path of the list's dialogues.
 */
export function dialogueProbes(
  chats: string,
  back: (t: JourneyContext) => Promise<void>,
  listText: string,
): Probe[] {
  return [
    {
      name: 'messages',
      prepare: async (t) => {
        await back(t);
        await t.clickText(SERVICE_PARTNER.name);
        await t.expectText(GREETING);
        await goBack(t);
        await t.expectText(listText);
      },
      endpoints: [{ method: 'GET', path: `${chats}/:partner/messages` }],
      trigger: (t) => t.clickText(SERVICE_PARTNER.name),
      outcome: silent,
      after: (t) => t.expectText(GREETING),
    },
    {
      name: 'send',
      typed: { 'Текст сообщения': 'Проверка связи' },
      endpoints: [{ method: 'POST', path: `${chats}/:partner/messages` }],
      trigger: (t) => press(t, 'Отправить сообщение'),
      outcome: reported('Сообщение'),
    },
  ];
}

// --- running a row -----------------------------------------------------------------------------

async function runProbe(
  t: JourneyContext,
  session: RobustSession,
  probe: Probe,
  kind: FailureKind,
  memo: Memo,
): Promise<void> {
  await probe.prepare?.(t, memo);
  const typed = Object.entries(probe.typed ?? {});
  for (const [name, value] of typed) await textbox(t, name).fill(value);

  const since = session.traffic.mark();
  await failEndpoints(t, probe.endpoints, kind);
  await probe.trigger(t);
  for (const endpoint of probe.endpoints) {
    await session.traffic.waitForFailure(endpoint, since, kind);
  }

  const outcome = probe.outcome(kind, FAILURES[kind].shown);
  if (outcome.alert) await visibleAlert(t).waitFor();
  else if (outcome.inline !== undefined) await expectOnScreen(t, t.byText(outcome.inline));
  await t.screenshot(probe.name);
  if (outcome.alert) await takeAlert(t, outcome.alert.title, outcome.alert.message);
  else await expectNoAlert(t);
  if (outcome.inline !== undefined) await expectOnScreen(t, t.byText(outcome.inline));
  await expectNoSpinner(t);
  await expectNoCrash(t, session);
  for (const [name, value] of typed) {
    const input = textbox(t, name);
    assert.equal(await input.inputValue(), value, `the text typed into "${name}" is gone`);
    assert.ok(await input.isEditable(), `"${name}" stays locked after the failure`);
  }
  await probe.after?.(t, memo);
  await clearFailures(t);
}

function screenJourney(row: ScreenRow, kind: FailureKind): Journey {
  return journey(`robust-${row.screen}-${kind}`, async (t) => {
    const session = await openRobustSession(t, row.session);
    await row.reach(t);
    const memo: Memo = {};
    for (const probe of row.probes) {
      try {
        await runProbe(t, session, probe, kind, memo);
      } catch (error) {
        if (error instanceof Error) error.message = `[${probe.name}] ${error.message}`;
        throw error;
      }
    }
    await expectRestartKeepsState(t, session, row.ready);
  });
}

/** The journeys of a table: each screen with each way of failing, screen by screen. */
export function robustnessJourneys(rows: readonly ScreenRow[]): Journey[] {
  return rows.flatMap((row) => FAILURE_KINDS.map((kind) => screenJourney(row, kind)));
}
