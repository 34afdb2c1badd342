import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

import { linkLaterChunkIn } from '../../scripts/link-later-chunk';
import { writeContentPolicyIn } from '../../scripts/write-content-policy';
import { writeServiceWorkerIn } from '../../scripts/write-service-worker';

export type BuildMode = 'demo' | 'online';
export type WebBuild = { mode: BuildMode; dir: string; apiBase: string };

const MARKER = 'e2e-build.json';
const E2E_REQUEST_TIMEOUT_MS = '5000';
const PROJECT_ROOT = resolve(__dirname, '..', '..');

async function bundleText(dir: string): Promise<string> {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(join(jsDir, name), 'utf8')));
  return texts.join('\n');
}

/** The `extra.apiBase` the bundle carries in its inlined app configuration. */
function embeddedApiBase(bundle: string): string | null {
  const match = /\\?"apiBase\\?":\\?"([^"\\]*)\\?"/.exec(bundle);
  return match ? (match[1] ?? '') : null;
}

/**
 * Metro caches transformed modules, and the app configuration is inlined at transform time
 * without being part of the cache key: a cached build can carry the service address of an
 * earlier one. Each build folder therefore gets a cache folder of its own (so parallel runs with
 * their own build folders never share one), and a build whose address is not the one asked for
 * is made again from a cleared cache.
 */
function cacheDirFor(dir: string): string {
  return join(tmpdir(), `korvela-${basename(dirname(resolve(dir)))}-${basename(dir)}`);
}

function runExport(
  mode: BuildMode,
  dir: string,
  apiBase: string,
  clear: boolean,
  logFile: string,
): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cacheDirFor(dir),
  };
  if (apiBase) env.API_BASE_URL = apiBase;
  else delete env.API_BASE_URL;
  // A short time limit lets journeys see a hung request end; the stand-in answers in milliseconds.
  // Saves with photos get the same short limit, so a hung save ends as soon as any other request.
  if (apiBase) {
    env.REQUEST_TIMEOUT_MS = E2E_REQUEST_TIMEOUT_MS;
    env.UPLOAD_TIMEOUT_MS = E2E_REQUEST_TIMEOUT_MS;
  } else {
    delete env.REQUEST_TIMEOUT_MS;
    delete env.UPLOAD_TIMEOUT_MS;
  }
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', dir];
  if (clear) args.push('--clear');
  return new Promise((resolvePromise, reject) => {
    const log = createWriteStream(logFile);
    const child = spawn('npx', args, { cwd: PROJECT_ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('close', (code) => {
      log.end();
      if (code === 0) resolvePromise();
      else reject(new Error(`expo export (${mode}) exited with ${code}; see ${logFile}`));
    });
  });
}

/** Exports the web build into `dir` with the given API_BASE_URL ("" = demo mode). */
export async function exportWeb(mode: BuildMode, dir: string, apiBase: string): Promise<WebBuild> {
  await mkdir(cacheDirFor(dir), { recursive: true });
  const logFile = `${dir}.log`;
  for (const clear of [false, true]) {
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    await runExport(mode, dir, apiBase, clear, logFile);
    await linkLaterChunkIn(dir);
    await writeContentPolicyIn(dir, apiBase);
    await writeServiceWorkerIn(dir);
    const embedded = embeddedApiBase(await bundleText(dir));
    if (embedded === apiBase) {
      await writeFile(join(dir, MARKER), JSON.stringify({ mode, apiBase }));
      return { mode, dir, apiBase };
    }
    if (clear) {
      throw new Error(
        `${mode} build carries API_BASE_URL "${embedded ?? '(none found)'}" instead of "${apiBase}"`,
      );
    }
  }
  throw new Error('unreachable');
}

/** A build left by an earlier run, or null when there is none. */
export async function readPreviousBuild(mode: BuildMode, dir: string): Promise<WebBuild | null> {
  try {
    const marker = JSON.parse(await readFile(join(dir, MARKER), 'utf8')) as Partial<WebBuild>;
    if (marker.mode !== mode || typeof marker.apiBase !== 'string') return null;
    return { mode, dir, apiBase: marker.apiBase };
  } catch {
    return null;
  }
}
