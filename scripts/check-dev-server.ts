/*
 * Proves the README's first command: `npm run web` starts the Expo dev server, which serves the
 * app page and its JavaScript bundle. No browser is opened or needed, and no terminal is attached.
 */
import { spawn } from 'node:child_process';

import { freePort } from './lib/ports';

/**
 * Used twice: as the overall deadline for the page to appear and as the timeout of each single
 * request, the bundle's included.
 */
const START_LIMIT_MS = 240_000;
const POLL_MS = 500;

/** The address of the page's bundle script, resolved against the page's own address. */
export function bundleAddress(html: string, pageUrl: string): string | null {
  // Inline scripts have no src and are passed over. The first src whose path ends in .bundle or
  // .js, with or without a query, wins.
  for (const match of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/gi)) {
    const src = match[1]!.replace(/&amp;/g, '&');
    if (/\.bundle(\?|$)|\.js(\?|$)/.test(src)) return new URL(src, pageUrl).href;
  }
  return null;
}

async function fetchText(url: string): Promise<{ status: number; type: string; body: string }> {
  const res = await fetch(url, { signal: AbortSignal.timeout(START_LIMIT_MS) });
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    body: await res.text(),
  };
}

async function waitForPage(pageUrl: string, exited: () => string | null): Promise<string> {
  const deadline = Date.now() + START_LIMIT_MS;
  for (;;) {
    // Checked before each attempt, so a server that has died is reported with its exit reason at
    // once instead of after the full wait.
    const gone = exited();
    if (gone) throw new Error(`the dev server stopped before it served the page (${gone})`);
    try {
      const page = await fetchText(pageUrl);
      // Any other answer is treated like a refused connection: wait, then ask again until the
      // deadline.
      if (page.status === 200 && page.body.includes('id="root"')) return page.body;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`no app page at ${pageUrl} within the time limit`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

async function main(): Promise<void> {
  const port = await freePort();
  const pageUrl = `http://127.0.0.1:${port}/`;
  // The bare `--` makes npm hand the port on to the script behind `web`. `detached` gives npm its
  // own process group, which stop() needs.
  const server = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
    env: { ...process.env, CI: '1', BROWSER: 'none', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let log = '';
  server.stdout.on('data', (d: Buffer) => (log += d.toString()));
  server.stderr.on('data', (d: Buffer) => (log += d.toString()));
  let exit: string | null = null;
  // Node passes a null code when a signal ended the process, so the text then holds the signal's
  // name.
  server.on('exit', (code, signal) => (exit = `exit ${String(code ?? signal)}`));
  const stop = () => {
    try {
      // The negative pid signals the whole group, so the processes npm started end too, not just
      // npm itself.
      if (server.pid) process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    // Passed as a function because `exit` is set later by the event handler; a plain value would
    // stay null.
    const html = await waitForPage(pageUrl, () => exit);
    const bundleUrl = bundleAddress(html, pageUrl);
    if (!bundleUrl) throw new Error('the app page names no bundle script');
    const bundle = await fetchText(bundleUrl);
    if (bundle.status !== 200 || !/javascript/.test(bundle.type)) {
      throw new Error(
        `the bundle answered ${bundle.status} ${bundle.type}: ${bundle.body.slice(0, 400)}`,
      );
    }
    if (!bundle.body.includes('KORVELA')) throw new Error('the bundle does not hold the app');
    const kib = (Buffer.byteLength(bundle.body) / 1024).toFixed(0);
    console.log(
      `npm run web: dev server served the app page and its bundle (${kib} KiB) on port ${port}`,
    );
  } catch (error) {
    console.error(log);
    throw error;
  } finally {
    stop();
  }
}

// The tests import bundleAddress from here, and that import must not start a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
