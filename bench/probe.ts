/*
 * The page side of the measures after the first screen, and the DevTools session that reads the
 * main thread. The page's part is plain JavaScript text, installed before any of the page's own
 * scripts: functions sent from here would pass through tsx, which wraps named functions in a
 * helper the page does not have.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * `window.__probe` in the page:
 * - `tapAt`: the time stamp of the latest pointerup (a finger's lift or a mouse button's release);
 * - `keys`: for each keydown, the time from the key's own time stamp to just after the next frame
 *   (a frame callback, then a message posted from it: the frame's own work is done by then);
 * - `longTasks`: the durations of the long tasks since they were last taken;
 * - `frames(on)`: starts (true) or stops (false, giving them) recording frame times;
 * - `change(selector, before, timeoutMs)`: resolves with the time the element's text stops being
 *   `before`;
 * - `painted(text, timeoutMs)`: resolves with the time just after the frame that first shows an
 *   element holding exactly `text`;
 * - `settle(quietMs, timeoutMs)`: resolves once the page's elements and texts have not changed for
 *   `quietMs`, with the time just after the frame that drew the last change (0 when none came).
 * The demo's dice are pinned so that no like becomes a match and no dialog opens.
 */
const PROBE_SCRIPT = `(() => {
  Math.random = () => 0.99;
  const probe = { tapAt: 0, keys: [], longTasks: [] };
  window.__probe = probe;
  const afterFrame = (done) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  };
  window.addEventListener('pointerup', (event) => { probe.tapAt = event.timeStamp; }, true);
  window.addEventListener('keydown', (event) => {
    const at = event.timeStamp;
    afterFrame((now) => probe.keys.push(now - at));
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  let recording = null;
  probe.frames = (on) => {
    if (!on) { const seen = recording ?? []; recording = null; return seen; }
    const frames = [];
    recording = frames;
    const tick = (at) => { if (recording !== frames) return; frames.push(at); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    return [];
  };
  probe.takeLongTasks = () => { const seen = probe.longTasks; probe.longTasks = []; return seen; };
  const textOf = (selector) => (document.querySelector(selector)?.textContent ?? '').trim();
  probe.change = (selector, before, timeoutMs) => new Promise((resolve, reject) => {
    const observer = new MutationObserver(() => {
      if (textOf(selector) === before) return;
      observer.disconnect(); clearTimeout(timer); resolve(performance.now());
    });
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('"' + before + '" stayed')); }, timeoutMs);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  const holds = (node, text) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data.trim() === text;
    if (node.nodeType !== Node.ELEMENT_NODE) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let at = walker.nextNode(); at; at = walker.nextNode()) if (at.data.trim() === text) return true;
    return false;
  };
  probe.painted = (text, timeoutMs) => new Promise((resolve, reject) => {
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
        if (!nodes.some((node) => holds(node, text))) continue;
        observer.disconnect(); clearTimeout(timer); afterFrame(resolve); return;
      }
    });
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('"' + text + '" never showed')); }, timeoutMs);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  probe.settle = (quietMs, timeoutMs) => new Promise((resolve) => {
    const started = performance.now();
    let changedAt = 0;
    let paintedAt = 0;
    const observer = new MutationObserver(() => {
      const at = performance.now();
      changedAt = at;
      afterFrame((now) => { if (changedAt === at) paintedAt = now; });
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const check = setInterval(() => {
      const now = performance.now();
      const quiet = now - Math.max(changedAt, started) >= quietMs && (changedAt === 0 || paintedAt > 0);
      if (!quiet && now - started < timeoutMs) return;
      clearInterval(check); observer.disconnect(); resolve(paintedAt);
    }, 50);
  });
})();`;

/** A browser context for one side of a measure: the phone's window, a finger, Russian. */
export async function phoneContext(
  newContext: (options: { hasTouch: true; isMobile: true }) => Promise<BrowserContext>,
): Promise<BrowserContext> {
  const context = await newContext({ hasTouch: true, isMobile: true });
  await context.addInitScript({ content: PROBE_SCRIPT });
  return context;
}

export type ProbeWindow = Window & {
  __probe: {
    tapAt: number;
    keys: number[];
    frames: (on: boolean) => number[];
    takeLongTasks: () => number[];
    change: (selector: string, before: string, timeoutMs: number) => Promise<number>;
    painted: (text: string, timeoutMs: number) => Promise<number>;
    settle: (quietMs: number, timeoutMs: number) => Promise<number>;
  };
};

/** The page's main thread through DevTools: CPU slowed down, and its task time so far. */
export type MainThread = {
  /** Milliseconds of main-thread tasks since the page opened. */
  taskMs: () => Promise<number>;
  detach: () => Promise<void>;
};

export async function mainThread(page: Page, cpuRate: number): Promise<MainThread> {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await session.send('Performance.enable');
  return {
    taskMs: async () => {
      const { metrics } = await session.send('Performance.getMetrics');
      const task = metrics.find((metric) => metric.name === 'TaskDuration');
      if (!task) throw new Error('Chromium gave no TaskDuration metric');
      return task.value * 1000;
    },
    detach: () => session.detach(),
  };
}

/** The JS heap in use after a forced garbage collection, in MB. */
export async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const usage = await session.send('Runtime.getHeapUsage');
    return usage.usedSize / (1024 * 1024);
  } finally {
    await session.detach();
  }
}
