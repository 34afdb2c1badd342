/*
 * Checks the bundle measurements against a small fake export written to a temporary folder, and
 * the index.html parser against literal markup. The size tests write their files first and then
 * measure the folder, so expected totals come from the same strings that were written. The parser
 * cases need no disk, since they pass HTML straight in and compare the returned paths.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { indexHtmlScripts, measureBundle, measureIndexScripts } from './bundleSize';

describe('measureBundle', () => {
  let dir: string;

  // Each test gets its own empty folder, because the exact file lists and the "no .js files" case
  // would break on leftovers from another test.
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-size-'));
  });

  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  // 21 bytes × 200 = 4,200 for main and 20 × 50 = 1,000 for chunk, so counting one file, both or
  // one twice gives different totals.
  const main = 'console.log("main");\n'.repeat(200);
  const chunk = 'export const x = 1;\n'.repeat(50);

  async function writeExport(indexHtml: string): Promise<void> {
    await mkdir(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js'), main);
    await writeFile(join(dir, '_expo', 'static', 'js', 'web', 'chunk-def.js'), chunk);
    // The name ends in .map, not .js, so these 198 bytes must stay out of the total.
    await writeFile(join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js.map'), '{}'.repeat(99));
    await writeFile(join(dir, 'index.html'), indexHtml);
  }

  test('sums every .js file under the export, each gzipped on its own at level 9', async () => {
    await writeExport('<script src="/_expo/static/js/web/index-abc.js"></script>');

    const size = await measureBundle(dir);

    expect(size.files).toEqual([
      '_expo/static/js/web/chunk-def.js',
      '_expo/static/js/web/index-abc.js',
    ]);
    expect(size.rawBytes).toBe(Buffer.byteLength(main) + Buffer.byteLength(chunk));
    // Compressing the two files joined together would give a different number, so this pins the
    // per-file sum.
    expect(size.gzipBytes).toBe(
      gzipSync(main, { level: 9 }).length + gzipSync(chunk, { level: 9 }).length,
    );
  });

  test('counts only what index.html loads, each file once', async () => {
    // The preload and the script tag name the same file, and chunk-def.js is on disk but not in
    // the page: the result is 4,200 bytes, not 8,400 or 5,200.
    await writeExport(
      '<link rel="preload" as="script" href="/_expo/static/js/web/index-abc.js">' +
        '<script src="/_expo/static/js/web/index-abc.js" defer></script>',
    );

    const size = await measureIndexScripts(dir);

    expect(size.files).toEqual(['_expo/static/js/web/index-abc.js']);
    expect(size.rawBytes).toBe(Buffer.byteLength(main));
  });

  test.each([
    { what: 'an export without JavaScript', measure: measureBundle, error: 'no .js files' },
    { what: 'an index.html without scripts', measure: measureIndexScripts, error: 'no script' },
  ])('$what is an error, not a size of zero', async ({ measure, error }) => {
    // One page serves both cases: the folder holds no .js file, and the inline script has no src
    // to collect.
    await writeFile(join(dir, 'index.html'), '<html><script>boot()</script></html>');
    await expect(measure(dir)).rejects.toThrow(error);
  });
});

describe('indexHtmlScripts', () => {
  test.each([
    {
      what: "Expo's single-page export",
      html: '<div id="root"></div>\n  <script src="/_expo/static/js/web/index-08db.js" defer></script>\n</body>',
      scripts: ['_expo/static/js/web/index-08db.js'],
    },
    {
      what: 'module scripts and module preloads, in page order',
      html:
        '<link rel="modulepreload" href="/_expo/static/js/web/common-1.js" />' +
        "<script type=module src='/_expo/static/js/web/entry-2.js'></script>",
      scripts: ['_expo/static/js/web/common-1.js', '_expo/static/js/web/entry-2.js'],
    },
    {
      what: 'script preloads, in any attribute order and case',
      html: '<LINK HREF="/a.js?v=3" AS="script" REL="preload">',
      scripts: ['a.js'],
    },
    {
      what: 'preloads of other things',
      html:
        '<link rel="preload" as="font" href="/f.woff2"><link rel="preload" href="/g.js">' +
        '<link rel="stylesheet" href="/s.css"><link rel="icon" href="/favicon.ico"/>',
      scripts: [],
    },
    {
      what: 'inline scripts, commented-out tags and other sites',
      html:
        '<script>window.x = 1;</script><!-- <script src="/old.js"></script> -->' +
        '<script src="https://cdn.example/x.js"></script><script src="//cdn.example/y.js"></script>',
      scripts: [],
    },
    {
      what: 'relative addresses and the same file twice',
      html: '<script src="./main.js"></script><link rel="modulepreload" href="main.js">',
      scripts: ['main.js'],
    },
  ])('$what', ({ html, scripts }) => {
    // toEqual compares order and length too, so a repeated or misplaced path fails; "./main.js"
    // and "main.js" must both reduce to one "main.js".
    expect(indexHtmlScripts(html)).toEqual(scripts);
  });
});
