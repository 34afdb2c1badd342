/*
 * Finds a Chromium that is already installed and starts it through playwright-core, which brings
 * no browser of its own. A caller first asks findChromium for a path, prints missingBrowserMessage
 * when that gives null, and otherwise hands the path to launchBrowser.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

const LAUNCH_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const VIEWPORT = { width: 390, height: 844 } as const;

/** CHROME_PATH when set, else the first Chromium-family browser on PATH, else null. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const explicit = env.CHROME_PATH?.trim();
  // A CHROME_PATH that names nothing on disk gives null and does not fall back to PATH, so a
  // mistyped path is reported instead of another browser being driven.
  if (explicit) return existsSync(explicit) ? explicit : null;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  // Names are the outer loop: a chromium in the last PATH folder wins over a google-chrome in the
  // first.
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function missingBrowserMessage(env: NodeJS.ProcessEnv = process.env): string {
  const explicit = env.CHROME_PATH?.trim();
  const head = explicit
    ? `CHROME_PATH points at ${explicit}, which does not exist.`
    : `No Chromium found on PATH (looked for ${BROWSER_NAMES.join(', ')}).`;
  return [
    head,
    'The browser journeys drive a locally installed Chromium; install one with',
    '  apt-get install chromium     (as root; otherwise with sudo)',
    'or point CHROME_PATH at an existing Chrome/Chromium binary.',
  ].join('\n');
}

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: LAUNCH_ARGS });
}
