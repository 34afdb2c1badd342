/*
 * After a web export (and after the later chunk is linked into the page): writes into the
 * exported service worker the list of files that make up the app shell and the shell's version,
 * a hash of their contents, so that any change of any file installs a new cache. Fails when the
 * worker or the page is not what the app expects, rather than leaving a worker that keeps
 * nothing or the wrong files.
 *
 *   tsx scripts/write-service-worker.ts <export folder>
 */
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

export const SERVICE_WORKER_FILE = 'service-worker.js';
export const SHELL_MARK = "'%SERVICE_WORKER_SHELL%'";
const PAGE = 'index.html';
/**
 * Export files the app never loads: the export's own notes, source maps, the crawlers' page and
 * the compressed copies a host sends in place of a file.
 */
const NOT_SHELL = [/^metadata\.json$/, /\.map$/, /(^|\/)\.[^/]*$/, /^robots\.txt$/, /\.(br|gz)$/];

export type ShellFile = { path: string; bytes: Uint8Array };
export type Shell = { version: string; files: string[] };

/** The files a start with no network needs: every file of the export the app may load. */
export function shellFiles(paths: readonly string[]): string[] {
  return paths
    .filter((path) => path !== SERVICE_WORKER_FILE && !NOT_SHELL.some((rule) => rule.test(path)))
    .sort();
}

/** A hash of the shell's names and contents: equal for equal exports, new for any change. */
export function shellVersion(files: readonly ShellFile[]): string {
  const hash = createHash('sha256');
  for (const file of [...files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))) {
    hash.update(file.path);
    hash.update('\0');
    hash.update(String(file.bytes.length));
    hash.update('\0');
    hash.update(file.bytes);
  }
  return hash.digest('hex').slice(0, 20);
}

/** The worker with the shell in place of its mark. */
export function fillServiceWorker(worker: string, shell: Shell): string {
  const marks = worker.split(SHELL_MARK).length - 1;
  if (marks !== 1) throw new Error(`expected one ${SHELL_MARK} in the worker, found ${marks}`);
  if (!shell.files.includes(PAGE)) throw new Error(`the shell has no ${PAGE}`);
  const chunks = shell.files.filter((file) => file.endsWith('.js'));
  if (chunks.length === 0) throw new Error('the shell has no script');
  // JSON is a valid script literal once the two line separators JSON allows are escaped.
  const literal = JSON.stringify(shell)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return worker.replace(SHELL_MARK, () => literal);
}

async function listFiles(root: string, dir = root): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return listFiles(root, path);
      return entry.isFile() ? [relative(root, path).split(sep).join('/')] : [];
    }),
  );
  return nested.flat();
}

export async function writeServiceWorkerIn(exportDir: string): Promise<Shell> {
  const workerPath = join(exportDir, SERVICE_WORKER_FILE);
  const worker = await readFile(workerPath, 'utf8');
  const files = shellFiles(await listFiles(exportDir));
  const contents = await Promise.all(
    files.map(async (path) => ({ path, bytes: await readFile(join(exportDir, path)) })),
  );
  const shell = { version: shellVersion(contents), files };
  await writeFile(workerPath, fillServiceWorker(worker, shell));
  return shell;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/write-service-worker.ts <export folder>');
    process.exit(2);
  }
  writeServiceWorkerIn(dir)
    .then((shell) => console.log(`service worker: ${shell.files.length} files, ${shell.version}`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
