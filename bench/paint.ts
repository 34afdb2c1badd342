import type { Browser } from 'playwright-core';

import { VIEWPORT } from '../e2e/harness/browser';

export type PaintSample = {
  /** Navigation start to the paint of the first text inside `#root` (ms). */
  rootText: number;
  /** Paint Timing's first-contentful-paint (ms). */
  fcp: number;
  /** The text of that first painted element. */
  text: string;
};

type Marks = { rootText?: number; fcp?: number; text?: string };
type MarkedWindow = Window & { __benchMarks?: Marks };
type ElementEntry = PerformanceEntry & {
  identifier: string;
  renderTime: number;
  element: Element | null;
};

const LOAD_TIMEOUT_MS = 30_000;
const TEXT_SAMPLE_CHARS = 60;
const TEXT_MARK = 'bench-root-text';

/*
 * Runs in the page before any of its scripts. Every element that gets text inside `#root` is
 * tagged for Element Timing as it enters the DOM (the observer runs before the next frame), so
 * Chromium reports when that text is actually painted, on the same clock as first-contentful-paint:
 * milliseconds from the navigation start. The function is sent to the page as source text, so it
 * must not use anything from outside itself (nor named inner functions, which tsx wraps in a
 * helper the page does not have).
 */
function watchRootText(args: { mark: string; sampleChars: number }): void {
  const marks: Marks = {};
  (window as MarkedWindow).__benchMarks = marks;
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
    const root = document.getElementById('root');
    if (!root) return;
    for (const record of records) {
      const added = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      for (const node of added) {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        let text: Node | null = node.nodeType === Node.TEXT_NODE ? node : walker.nextNode();
        for (; text; text = walker.nextNode()) {
          const parent = text.parentElement;
          if (!parent || !text.textContent?.trim() || parent.hasAttribute('elementtiming'))
            continue;
          if (root.contains(parent)) parent.setAttribute('elementtiming', args.mark);
        }
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/** One cold load of `url`: a new browser context, so nothing is cached or stored. */
export async function measureColdLoad(browser: Browser, url: string): Promise<PaintSample> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchRootText, { mark: TEXT_MARK, sampleChars: TEXT_SAMPLE_CHARS });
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
      throw new Error(`${url}: the app root drew no text within ${LOAD_TIMEOUT_MS} ms${detail}`, {
        cause: error,
      });
    }
    if (errors.length) throw new Error(`${url}: page errors: ${errors.join(' | ')}`);
    const marks = await page.evaluate(() => (window as MarkedWindow).__benchMarks ?? {});
    return { rootText: marks.rootText ?? NaN, fcp: marks.fcp ?? NaN, text: marks.text ?? '' };
  } finally {
    await context.close();
  }
}
