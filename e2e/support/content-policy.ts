/*
 * The page's Content-Security-Policy as the journeys watch it. Every page of a watched browser
 * context reports what its policy refused (its `securitypolicyviolation` events, and the
 * console's complaints about the policy itself, such as a directive it does not know); the
 * runner fails a journey whose pages reported anything, unless the journey provoked the refusal
 * on purpose and took it (`refusedByPolicy`).
 */
import type { BrowserContext } from 'playwright-core';

const BINDING = '__korvelaPolicyRefused';

const seen = new WeakMap<BrowserContext, string[]>();

/**
 * Runs in every page before its scripts. As text: the runner's compiler would decorate a named
 * function with helpers the page lacks.
 */
const reportScript = `document.addEventListener('securitypolicyviolation', (event) => {
  const sample = event.sample ? ' "' + event.sample + '"' : '';
  window.${BINDING}(event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline') + sample);
}, true);`;

/** Starts collecting what the pages of `context` report. */
export async function watchContentPolicy(context: BrowserContext): Promise<void> {
  const reports: string[] = [];
  seen.set(context, reports);
  await context.exposeBinding(BINDING, (source, text: unknown) => {
    reports.push(`${source.page.url()}: ${String(text)}`);
  });
  await context.addInitScript({ content: reportScript });
  context.on('console', (message) => {
    const text = message.text();
    // A refusal comes as an event too; the console adds what is wrong with the policy itself.
    if (/Content.Security.Policy/i.test(text) && !/Refused to|violates the/.test(text)) {
      reports.push(`${message.page()?.url() ?? 'a page'}: console ${message.type()}: ${text}`);
    }
  });
}

/** What the pages of `context` reported and nobody took yet; they count as taken from now on. */
export function takePolicyReports(context: BrowserContext): string[] {
  const reports = seen.get(context);
  return reports ? reports.splice(0) : [];
}

/**
 * Runs `provoke` and gives what the policy refused meanwhile, taken, so that a journey may make
 * the page try something the policy is there to stop. Waits briefly for the page's reports.
 */
export async function refusedByPolicy(
  context: BrowserContext,
  provoke: () => Promise<void>,
): Promise<string[]> {
  const earlier = takePolicyReports(context);
  if (earlier.length > 0) throw new Error(`the policy had already refused:\n${earlier.join('\n')}`);
  await provoke();
  const page = context.pages()[0];
  // A report crosses from the page on its own; one round trip after the page's next frame is enough.
  await page?.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  await page?.evaluate(() => null);
  return takePolicyReports(context);
}
