import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
export const BASELINE_DIR = join(__dirname, 'baseline');
/** The baseline plus a minimal card and a minimal chat room, measured beside the app's. */
const REFERENCE_DIR = join(__dirname, 'reference');

/** What the baseline shares with the app; each must resolve to the very same installed copy. */
const SHARED_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-safe-area-context',
  'react-native-screens',
] as const;

/**
 * The baseline and the reference have no node_modules of their own: Node and Metro both look up
 * the folder tree and land in the app's. A stray node_modules in either would make it a different
 * build, so the packages that matter are checked to resolve to the same files from both roots.
 */
function assertSharedNodeModules(projectDir: string): void {
  const fromApp = createRequire(join(ROOT, 'package.json'));
  const fromBaseline = createRequire(join(projectDir, 'package.json'));
  for (const name of SHARED_PACKAGES) {
    const appCopy = fromApp.resolve(`${name}/package.json`);
    const baselineCopy = fromBaseline.resolve(`${name}/package.json`);
    if (appCopy !== baselineCopy) {
      throw new Error(
        `${projectDir} resolves ${name} to ${baselineCopy}, the app to ${appCopy}; ` +
          `remove ${join(projectDir, 'node_modules')} so that both use the root node_modules`,
      );
    }
  }
}

export type Project = 'app' | 'baseline' | 'reference';

const PROJECT_DIRS: Record<Project, string> = {
  app: ROOT,
  baseline: BASELINE_DIR,
  reference: REFERENCE_DIR,
};
export type ExportPlatform = 'web' | 'android' | 'ios';

/**
 * `expo export --platform <platform>` of the app (in its demo mode) or the baseline into
 * `outDir`, the output going to `logFile`. The Expo CLI is the root's, run directly: `npx` in
 * bench/baseline would look for it there and fetch it from the registry. Each project and
 * platform has a Metro cache folder of its own, so exports running side by side never share one.
 */
export async function expoExport(
  project: Project,
  platform: ExportPlatform,
  outDir: string,
  logFile: string,
): Promise<void> {
  if (project !== 'app') assertSharedNodeModules(PROJECT_DIRS[project]);
  const cli = createRequire(join(ROOT, 'package.json')).resolve('expo/bin/cli');
  const cacheDir = join(tmpdir(), `korvela-bench-${project}-${platform}`);
  await mkdir(cacheDir, { recursive: true });
  await rm(outDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cacheDir,
  };
  delete env.API_BASE_URL;
  const args = [cli, 'export', '--platform', platform, '--output-dir', outDir];
  await new Promise<void>((done, fail) => {
    const log = createWriteStream(logFile);
    const child = spawn(process.execPath, args, {
      cwd: PROJECT_DIRS[project],
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', fail);
    child.once('close', (code) => {
      log.end();
      if (code === 0) done();
      else
        fail(
          new Error(
            `expo export of the ${project} (${platform}) exited with ${code}; see ${logFile}`,
          ),
        );
    });
  });
}

/** `expo export --platform web` of the baseline into `outDir`. */
export function exportBaseline(outDir: string, logFile: string): Promise<void> {
  return expoExport('baseline', 'web', outDir, logFile);
}
