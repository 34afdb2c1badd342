import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { measureBundle } from './bundleSize';

describe('measureBundle', () => {
  let dir: string;

  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-size-'));
  });

  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  test('sums every .js file under the export, each gzipped on its own at level 9', async () => {
    const main = 'console.log("main");\n'.repeat(200);
    const chunk = 'export const x = 1;\n'.repeat(50);
    await mkdir(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js'), main);
    await writeFile(join(dir, '_expo', 'static', 'js', 'web', 'chunk-def.js'), chunk);
    await writeFile(join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js.map'), '{}'.repeat(99));
    await writeFile(join(dir, 'index.html'), '<script src="x.js"></script>');

    const size = await measureBundle(dir);

    expect(size.files).toEqual([
      '_expo/static/js/web/chunk-def.js',
      '_expo/static/js/web/index-abc.js',
    ]);
    expect(size.rawBytes).toBe(Buffer.byteLength(main) + Buffer.byteLength(chunk));
    expect(size.gzipBytes).toBe(
      gzipSync(main, { level: 9 }).length + gzipSync(chunk, { level: 9 }).length,
    );
  });

  test('an export without JavaScript is an error, not a size of zero', async () => {
    await writeFile(join(dir, 'index.html'), '<html></html>');
    await expect(measureBundle(dir)).rejects.toThrow('no JavaScript files');
  });
});
