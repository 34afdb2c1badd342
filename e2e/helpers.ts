/*
 * Browser journeys: what they get and how to add one.
 *
 * `npm run e2e` exports the web build twice (demo: no API_BASE_URL; online: API_BASE_URL = the
 * stand-in service), serves both on 127.0.0.1, starts the stand-in service and runs every journey
 * in one Chromium. Each journey gets a fresh browser context (empty localStorage / IndexedDB) at
 * 390x844 and a `JourneyContext` (`t` below). When it ends, passed or failed, a screenshot of its
 * last screen is written to e2e/artifacts/<journey name>.png.
 *
 * To add journeys, create e2e/journeys/<area>.journey.ts (every such file there is picked up;
 * the suffix keeps journey files apart from the library files of the same area) exporting
 *
 *   import { journey } from '../helpers';
 *
 *   export const journeys = [
 *     journey('feed-like-match', async (t) => {
 *       await t.resetService();                 // optional: the service starts seeded anyway
 *       await t.openOnline();                   // or t.openDemo()
 *       await t.clickText('Начать');
 *       await t.fill('Телефон', '+7 900 000-00-00');
 *       await t.clickRole('button', 'Получить код');
 *       await t.expectText('💘 Взаимность!');
 *     }),
 *   ];
 *
 * Names must be unique and file-safe (lower case, digits, dashes): they name the screenshot and
 * are what `npm run e2e -- <part of a name>` filters on. `npm run e2e -- --reuse` skips the two
 * exports when builds of an earlier run are still there (quick re-runs while writing a journey).
 * Use `t.page` (a Playwright Page) for anything the helpers below do not cover.
 *
 * What several journeys need lives in e2e/support/: the app's own keys, texts and test ids
 * (app-constants.ts, never copied), shortcuts into a signed-in app (signed-in.ts), the alerts
 * (alerts.ts), the stored documents (app-storage.ts), controls of the screen in front
 * (controls.ts), the feed swipe (feed-swipe.ts), the accessibility audit and the robustness
 * sweep's probes.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

const DEFAULT_TIMEOUT_MS = 10_000;

/** Where screenshots and reports of a run go (git-ignored). */
export const ARTIFACTS_DIR = join(__dirname, 'artifacts');

type Role = Parameters<Page['getByRole']>[0];
type TextQuery = string | RegExp;

export type JourneyContext = {
  page: Page;
  /** Base URLs of the demo build, the online build and the stand-in service. */
  demoUrl: string;
  onlineUrl: string;
  serviceUrl: string;
  /** The folder of the demo web build the demo URL serves (for journeys that serve it otherwise). */
  demoDir: string;
  /** Opens the demo (no service) build at `path` and waits until the app has drawn. */
  openDemo: (path?: string) => Promise<void>;
  /** Opens the online build (talking to the stand-in service) at `path`. */
  openOnline: (path?: string) => Promise<void>;
  /** Reloads the current page (persisted state stays) and waits until the app has drawn. */
  reload: () => Promise<void>;
  /** The first visible element whose whole text is `text` (or matches the pattern). */
  byText: (text: TextQuery) => Locator;
  clickText: (text: TextQuery) => Promise<void>;
  /** Clicks an element of an accessibility role (button, link, tab...) by its accessible name. */
  clickRole: (role: Role, name: TextQuery) => Promise<void>;
  /** Types into a text field found by its accessibility label or its placeholder. */
  fill: (labelOrPlaceholder: TextQuery, value: string) => Promise<void>;
  expectText: (text: TextQuery, timeoutMs?: number) => Promise<void>;
  expectNoText: (text: TextQuery, timeoutMs?: number) => Promise<void>;
  /** Waits for a visible heading (screen headers and dialog titles are headings). */
  expectHeading: (name: TextQuery, timeoutMs?: number) => Promise<void>;
  /** Puts the stand-in service back to its seeded state. */
  resetService: () => Promise<void>;
  /** Sends a set-up command to the service's control route; returns its JSON answer. */
  control: (path: string, body?: unknown) => Promise<unknown>;
  /** Writes a screenshot now, as e2e/artifacts/<journey>-<label>.png (the final one is automatic). */
  screenshot: (label: string) => Promise<void>;
  /**
   * localStorage of the open page, parsed as JSON, under `key` (null when absent), once the
   * page's writes due before this call have landed (see `pageIdle`).
   */
  readStorage: (key: string) => Promise<unknown>;
};

export type Journey = { name: string; run: (t: JourneyContext) => Promise<void> };

export function journey(name: string, run: Journey['run']): Journey {
  assert.match(name, /^[a-z0-9-]+$/, `journey name "${name}" must be lower-case-with-dashes`);
  return { name, run };
}

/** Path of the service's control route for a command (see e2e/service). */
export const CONTROL_PREFIX = '/__control';

/** Longest wait for the page's next idle period (a hidden tab has fewer of them). */
const PAGE_IDLE_TIMEOUT_MS = 2_000;

/**
 * Resolves after the page's next idle period. The app writes its documents in idle periods,
 * and idle callbacks run in the order they were asked for, so a change the app made before this
 * call is in storage once it resolves.
 */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(
    (timeout) =>
      new Promise<void>((resolve) => {
        if (typeof window.requestIdleCallback === 'function') {
          window.requestIdleCallback(() => resolve(), { timeout });
        } else {
          setTimeout(resolve, 0);
        }
      }),
    PAGE_IDLE_TIMEOUT_MS,
  );
}

export type ContextDeps = {
  page: Page;
  name: string;
  demoUrl: string;
  onlineUrl: string;
  serviceUrl: string;
  demoDir: string;
  artifactsDir: string;
};

// Screens further down a stack stay in the page, hidden; only what the user sees counts.
function textLocator(page: Page, text: TextQuery): Locator {
  return page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();
}

/** A visible text field found by its accessibility label or its placeholder. */
export function fieldLocator(page: Page, labelOrPlaceholder: TextQuery): Locator {
  const exact = typeof labelOrPlaceholder === 'string';
  return page
    .getByLabel(labelOrPlaceholder, { exact })
    .or(page.getByPlaceholder(labelOrPlaceholder, { exact }))
    .filter({ visible: true })
    .first();
}

/** Waits for the first screen after a load: the boot spinner gives way to real text. */
async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.getElementById('root')?.innerText.trim().length ?? 0) > 0,
    undefined,
    { timeout: DEFAULT_TIMEOUT_MS * 2 },
  );
}

/** Another page of the same journey (a second tab, another browser context), with its helpers. */
export function contextOnPage(t: JourneyContext, page: Page, name: string): JourneyContext {
  return makeContext({
    page,
    name,
    demoUrl: t.demoUrl,
    onlineUrl: t.onlineUrl,
    serviceUrl: t.serviceUrl,
    demoDir: t.demoDir,
    artifactsDir: ARTIFACTS_DIR,
  });
}

export function makeContext(deps: ContextDeps): JourneyContext {
  const { page } = deps;
  page.setDefaultTimeout(DEFAULT_TIMEOUT_MS);

  const open = async (base: string, path = '/') => {
    await page.goto(new URL(path, base).toString(), { waitUntil: 'load' });
    await waitForApp(page);
  };

  const control = async (path: string, body?: unknown) => {
    const response = await fetch(`${deps.serviceUrl}${CONTROL_PREFIX}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    const text = await response.text();
    assert.ok(response.ok, `control ${path} answered ${response.status}: ${text}`);
    return text ? (JSON.parse(text) as unknown) : null;
  };

  return {
    page,
    demoUrl: deps.demoUrl,
    demoDir: deps.demoDir,
    onlineUrl: deps.onlineUrl,
    serviceUrl: deps.serviceUrl,
    openDemo: (path) => open(deps.demoUrl, path),
    openOnline: (path) => open(deps.onlineUrl, path),
    reload: async () => {
      await page.reload({ waitUntil: 'load' });
      await waitForApp(page);
    },
    byText: (text) => textLocator(page, text),
    clickText: (text) => textLocator(page, text).click(),
    clickRole: (role, name) =>
      page
        .getByRole(role, { name, exact: typeof name === 'string' })
        .filter({ visible: true })
        .first()
        .click(),
    fill: (labelOrPlaceholder, value) => fieldLocator(page, labelOrPlaceholder).fill(value),
    expectText: (text, timeoutMs = DEFAULT_TIMEOUT_MS) =>
      textLocator(page, text).waitFor({ state: 'visible', timeout: timeoutMs }),
    expectNoText: (text, timeoutMs = DEFAULT_TIMEOUT_MS) =>
      textLocator(page, text).waitFor({ state: 'hidden', timeout: timeoutMs }),
    expectHeading: (name, timeoutMs = DEFAULT_TIMEOUT_MS) =>
      page
        .getByRole('heading', { name, exact: typeof name === 'string' })
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: timeoutMs }),
    resetService: async () => {
      await control('/reset');
    },
    control,
    screenshot: async (label) => {
      await page.screenshot({
        path: `${deps.artifactsDir}/${deps.name}-${label}.png`,
        animations: 'disabled',
      });
    },
    readStorage: async (key) => {
      await pageIdle(page);
      const raw = await page.evaluate((k) => window.localStorage.getItem(k), key);
      return raw === null ? null : (JSON.parse(raw) as unknown);
    },
  };
}
