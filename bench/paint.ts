import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { VIEWPORT } from '../scripts/lib/browser';

export type PaintSample = {
  /** Navigation start to the paint of the first text inside the watched element (ms). */
  rootText: number;
  /** Paint Timing's first-contentful-paint (ms). */
  fcp: number;
  /** The text of that first painted element. */
  text: string;
  /** Paths of the .js files whose download ended before that text was painted, in fetch order. */
  scriptsBeforeText: string[];
  /** The longest task (over 50 ms) that started before that paint, 0 with none (ms). */
  longestTaskBefore: number;
};

/** What a load runs under: CPU slowed down and/or a slow network, both through DevTools. */
export type LoadCondition = {
  /** How many times slower the CPU runs (`Emulation.setCPUThrottlingRate`). */
  cpuRate?: number;
  /** `Network.emulateNetworkConditions`: round trip in ms, throughput in bytes per second. */
  network?: { latencyMs: number; downBytesPerS: number; upBytesPerS: number };
};

export type LoadOptions = {
  condition?: LoadCondition;
  /** The selector of the element whose text is timed; the app root by default. */
  textIn?: string;
  /** localStorage the context starts with, by origin: a returning user. */
  storageState?: BrowserContextOptions['storageState'];
};

type Marks = { rootText?: number; fcp?: number; text?: string; tasks: [number, number][] };
type MarkedWindow = Window & { __benchMarks?: Marks };
type ElementEntry = PerformanceEntry & {
  identifier: string;
  renderTime: number;
  element: Element | null;
};

const LOAD_TIMEOUT_MS = 60_000;
const TEXT_SAMPLE_CHARS = 60;
const TEXT_MARK = 'bench-root-text';
const APP_ROOT = '#root';

/*
 * Runs in the page before any of its scripts. Every element that gets text inside the watched
 * element is tagged for Element Timing as it enters the DOM (the observer runs before the next
 * frame), so Chromium reports when that text is actually painted, on the same clock as
 * first-contentful-paint: milliseconds from the navigation start. The function is sent to the page
 * as source text, so it must not use anything from outside itself (nor named inner functions,
 * which tsx wraps in a helper the page does not have).
 */
function watchText(args: { mark: string; sampleChars: number; selector: string }): void {
  const marks: Marks = { tasks: [] };
  (window as MarkedWindow).__benchMarks = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementEntry[]) {
      if (entry.identifier !== args.mark || marks.rootText !== undefined) continue;
      marks.rootText = entry.renderTime || entry.startTime;
      marks.text = (entry.element?.textContent ?? '').trim().slice(0, args.sampleChars);
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((records) => {
    for (const record of records) {
      const added = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      for (const node of added) {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        let text: Node | null = node.nodeType === Node.TEXT_NODE ? node : walker.nextNode();
        for (; text; text = walker.nextNode()) {
          const parent = text.parentElement;
          if (!parent || !text.textContent?.trim() || parent.hasAttribute('elementtiming'))
            continue;
          if (parent.closest(args.selector)) parent.setAttribute('elementtiming', args.mark);
        }
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function applyCondition(page: Page, condition: LoadCondition): Promise<void> {
  if (condition.cpuRate === undefined && condition.network === undefined) return;
  const cdp = await page.context().newCDPSession(page);
  if (condition.cpuRate !== undefined) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuRate });
  }
  if (condition.network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: condition.network.latencyMs,
      downloadThroughput: condition.network.downBytesPerS,
      uploadThroughput: condition.network.upBytesPerS,
    });
  }
}

type Fetched = { url: string; path: string; endedAt: number };

/** Every .js download the page finishes, with its end on the wall clock (ms since 1970). */
function recordScripts(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('requestfinished', (request) => {
    const url = request.url();
    const { pathname } = new URL(url);
    if (!pathname.endsWith('.js')) return;
    const timing = request.timing();
    fetched.push({
      url,
      path: decodeURIComponent(pathname).replace(/^\/+/, ''),
      endedAt: timing.startTime + timing.responseEnd,
    });
  });
  return fetched;
}

/**
 * The downloads that ended by `paintedAt` (ms from the navigation start). The page's own Resource
 * Timing says when each ended on the paint's clock; playwright's timing, some milliseconds off
 * that clock, stands in for a download the page has no entry for.
 */
async function fetchedBy(page: Page, fetched: Fetched[], paintedAt: number): Promise<string[]> {
  const { origin, ends } = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    ends: performance
      .getEntriesByType('resource')
      .map((entry) => [entry.name, (entry as PerformanceResourceTiming).responseEnd] as const),
  }));
  const pageEnds = new Map(ends);
  return fetched
    .filter((script) => (pageEnds.get(script.url) ?? script.endedAt - origin) <= paintedAt)
    .map((script) => script.path);
}

/**
 * One cold load of `url`: a new browser context, so nothing is cached, and nothing is stored but
 * what `storageState` holds.
 */
export async function measureColdLoad(
  browser: Browser,
  url: string,
  { condition = {}, textIn = APP_ROOT, storageState }: LoadOptions = {},
): Promise<PaintSample> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU', storageState });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const fetched = recordScripts(page);
    await applyCondition(page, condition);
    await page.addInitScript(watchText, {
      mark: TEXT_MARK,
      sampleChars: TEXT_SAMPLE_CHARS,
      selector: textIn,
    });
    await page.goto(url, { waitUntil: 'commit' });
    try {
      await page.waitForFunction(
        () => {
          const marks = (window as MarkedWindow).__benchMarks;
          return marks?.rootText !== undefined && marks.fcp !== undefined;
        },
        undefined,
        { timeout: LOAD_TIMEOUT_MS, polling: 50 },
      );
    } catch (error) {
      const detail = errors.length ? `; page errors: ${errors.join(' | ')}` : '';
      throw new Error(`${url}: ${textIn} drew no text within ${LOAD_TIMEOUT_MS} ms${detail}`, {
        cause: error,
      });
    }
    if (errors.length) throw new Error(`${url}: page errors: ${errors.join(' | ')}`);
    const marks = await page.evaluate(() => (window as MarkedWindow).__benchMarks ?? { tasks: [] });
    const rootText = marks.rootText ?? NaN;
    const before = marks.tasks.filter(([start]) => start < rootText).map(([, took]) => took);
    return {
      rootText,
      fcp: marks.fcp ?? NaN,
      text: marks.text ?? '',
      scriptsBeforeText: await fetchedBy(page, fetched, rootText),
      longestTaskBefore: before.length ? Math.max(...before) : 0,
    };
  } finally {
    await context.close();
  }
}
