/*
 * The last step of the web build for hosting: writes a Brotli (.br) and a gzip (.gz) copy beside
 * every text file of the export, at the strongest settings (this runs once per build, a host
 * then sends the copies as they are). A copy that would not be smaller is not written.
 *
 *   tsx scripts/compress-export.ts <export folder>
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What a browser receives as text and may take compressed. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
  '.map',
  '.ico',
]);

const ENCODINGS = [
  {
    name: 'br',
    suffix: '.br',
    compress: (bytes: Buffer) =>
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { name: 'gzip', suffix: '.gz', compress: (bytes: Buffer) => gzipSync(bytes, { level: 9 }) },
] as const;

async function filesIn(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return filesIn(path);
      return Promise.resolve(entry.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

export type Compressed = { files: number; copies: number };

export async function compressExport(exportDir: string): Promise<Compressed> {
  const files = (await filesIn(exportDir)).filter((file) =>
    COMPRESSIBLE.has(extname(file).toLowerCase()),
  );
  let copies = 0;
  for (const file of files) {
    const bytes = await readFile(file);
    for (const encoding of ENCODINGS) {
      const packed = encoding.compress(bytes);
      if (packed.length >= bytes.length) continue;
      await writeFile(file + encoding.suffix, packed);
      copies += 1;
    }
  }
  return { files: files.length, copies };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/compress-export.ts <export folder>');
    process.exit(2);
  }
  compressExport(dir).then(
    ({ files, copies }) => console.log(`compressed ${files} text files (${copies} copies)`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
