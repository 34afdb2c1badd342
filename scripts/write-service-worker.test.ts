/*
 * Checks how an export's files are listed, how a version is derived from them and how both are
 * written into the service worker. Filled workers are run in a fresh context and their exports
 * read, so text that is no longer valid JavaScript fails too. The first suite works on names and
 * bytes in memory; the second fills the worker from public and ends with a whole run in a
 * temporary folder.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

import {
  fillServiceWorker,
  SERVICE_WORKER_FILE,
  SHELL_MARK,
  shellFiles,
  shellVersion,
  writeServiceWorkerIn,
  type Shell,
} from './write-service-worker';

const WORKER_SOURCE = join(__dirname, '..', 'public', SERVICE_WORKER_FILE);
const CHUNK = '_expo/static/js/web/index-0a1b.js';
const SHELL: Shell = { version: 'abcdef0123456789abcd', files: [CHUNK, 'index.html'] };

const bytes = (text: string) => new TextEncoder().encode(text);

/** The shell a filled worker carries, read the way the browser reads the worker. */
function shellIn(worker: string): unknown {
  // The worker gets no browser globals, just module and URL. Exports are read through module
  // afterwards, so the worker may also assign a new exports object.
  const module = { exports: {} as { SHELL?: unknown; readShell?: (s: unknown) => unknown } };
  runInNewContext(worker, { module, URL });
  // A worker that exports no readShell gives undefined here, which satisfies neither the null
  // check nor the comparison with a shell.
  return module.exports.readShell?.(module.exports.SHELL);
}

describe('the shell of an export', () => {
  test('every file the app may load, sorted; not the worker, the notes, maps or hidden files', () => {
    // Twelve unsorted names go in and four come out. Compressed copies are dropped while their
    // originals stay, and a leading dot hides a file inside a folder too.
    expect(
      shellFiles([
        'metadata.json',
        'index.html',
        SERVICE_WORKER_FILE,
        `${CHUNK}.map`,
        CHUNK,
        'favicon.ico',
        '.DS_Store',
        'assets/.gitkeep',
        'icons/icon-512.png',
        'robots.txt',
        `${CHUNK}.br`,
        'index.html.gz',
      ]),
    ).toEqual([CHUNK, 'favicon.ico', 'icons/icon-512.png', 'index.html']);
  });

  // Each row differs from the base in one respect. The added file is empty, so its name alone has
  // to change the version.
  test.each([
    ['a changed byte', [{ path: 'a.js', bytes: bytes('y') }]],
    ['a renamed file', [{ path: 'b.js', bytes: bytes('x') }]],
    [
      'one more file',
      [
        { path: 'a.js', bytes: bytes('x') },
        { path: 'c', bytes: bytes('') },
      ],
    ],
  ])('the version changes with %s', (_case, changed) => {
    const base = [{ path: 'a.js', bytes: bytes('x') }];
    expect(shellVersion(changed)).not.toBe(shellVersion(base));
    expect(shellVersion(base)).toMatch(/^[0-9a-f]{20}$/);
  });

  // In the last pair, ab with c and a with bc both join to abc, so the version must keep name and
  // contents apart.
  test('the version depends on the contents, not on the order files were read in', () => {
    const a = { path: 'a', bytes: bytes('1') };
    const b = { path: 'b', bytes: bytes('2') };
    expect(shellVersion([a, b])).toBe(shellVersion([b, a]));
    // Moving bytes between a file's name and its contents is a change too.
    expect(shellVersion([{ path: 'ab', bytes: bytes('c') }])).not.toBe(
      shellVersion([{ path: 'a', bytes: bytes('bc') }]),
    );
  });
});

describe('writing the shell into the worker', () => {
  test('the shipped worker carries the shell once filled', async () => {
    const worker = await readFile(WORKER_SOURCE, 'utf8');
    // Before filling, readShell must answer null rather than take the unfilled value for a shell.
    expect(shellIn(worker)).toBeNull();
    expect(shellIn(fillServiceWorker(worker, SHELL))).toEqual(SHELL);
  });

  test('names with quotes, dollars and line separators stay data', async () => {
    const worker = await readFile(WORKER_SOURCE, 'utf8');
    // The quotes could end a string literal early, $& in a replacement string stands for the
    // matched text, and U+2028 was a line end inside literals in older JavaScript.
    const files = ['index.html', "x';alert(1);'.js", 'a$&b.js', 'line\u2028sep.js'];
    const filled = fillServiceWorker(worker, { version: SHELL.version, files });
    const module = { exports: {} as { SHELL?: unknown } };
    runInNewContext(filled, { module, URL });
    // SHELL is compared directly, without readShell in between. It comes from another context with
    // its own Object and Array, so toEqual fits, where toStrictEqual would also compare types.
    expect(module.exports.SHELL).toEqual({ version: SHELL.version, files });
  });

  // The mark alone serves as a worker here, since filling works on text and does not need a
  // complete script.
  test.each([
    ['a worker without the mark', 'var SHELL = null;', SHELL, /found 0/],
    ['a worker with two marks', `${SHELL_MARK};${SHELL_MARK}`, SHELL, /found 2/],
    ['a shell without the page', SHELL_MARK, { ...SHELL, files: [CHUNK] }, /no index\.html/],
    ['a shell without a script', SHELL_MARK, { ...SHELL, files: ['index.html'] }, /no script/],
  ])('%s is an error', (_case, worker, shell, message) => {
    expect(() => fillServiceWorker(worker, shell)).toThrow(message);
  });

  test('an export folder gets its worker filled with its own files', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'korvela-sw-'));
    try {
      // Parent folders are made first because the chunk lies four levels deep; recursive also
      // accepts folders that already exist.
      const put = async (path: string, text: string) => {
        await mkdir(dirname(join(dir, path)), { recursive: true });
        await writeFile(join(dir, path), text);
      };
      await put(SERVICE_WORKER_FILE, await readFile(WORKER_SOURCE, 'utf8'));
      await put('index.html', '<html></html>');
      await put(CHUNK, 'console.log(1)');
      await put(`${CHUNK}.map`, '{}');
      await put('metadata.json', '{}');
      const shell = await writeServiceWorkerIn(dir);
      // The map, the metadata and the worker itself are in the folder but must stay out of the
      // list.
      expect(shell.files).toEqual([CHUNK, 'index.html']);
      expect(shellIn(await readFile(join(dir, SERVICE_WORKER_FILE), 'utf8'))).toEqual(shell);
      // A second export with a changed page gets a new version.
      await put(SERVICE_WORKER_FILE, await readFile(WORKER_SOURCE, 'utf8'));
      // The fresh worker put back above gives the second run the single mark that filling
      // requires.
      await put('index.html', '<html><body></body></html>');
      expect((await writeServiceWorkerIn(dir)).version).not.toBe(shell.version);
    } finally {
      // Runs even when an expectation fails, so no folder is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
