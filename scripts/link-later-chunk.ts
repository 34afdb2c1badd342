/*
 * After a web export: writes the address of the later screens' chunk into the page, whose inline
 * script preloads it for a returning visitor. The chunk's name carries a content hash, so only the
 * finished export knows it. Fails when the page or the chunk is not what the app expects, rather
 * than leaving a page that preloads nothing or the wrong file.
 *
 *   tsx scripts/link-later-chunk.ts <export folder>
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const LATER_CHUNK_MARK = '%LATER_CHUNK%';
const JS_DIR = join('_expo', 'static', 'js', 'web');
const LATER_CHUNK_NAME = /^laterRoutes-[0-9a-f]+\.js$/;

/** The page with the later chunk's address in place of the mark, beside the page's own bundle. */
export function linkLaterChunk(html: string, jsFiles: readonly string[]): string {
  const chunks = jsFiles.filter((name) => LATER_CHUNK_NAME.test(name));
  if (chunks.length !== 1) {
    throw new Error(
      `expected one later-screens chunk, found ${chunks.length}: ${chunks.join(', ')}`,
    );
  }
  const chunk = chunks[0]!;
  if (html.includes(chunk)) throw new Error(`the page loads ${chunk} at start`);
  const bundle = /<script\b[^>]*\bsrc="([^"]*\/)[^"/]+\.js"/.exec(html);
  if (!bundle) throw new Error('the page loads no bundle');
  // Metro moves a module that two lazy chunks share into a common chunk that the page loads at
  // start, with the runtime split out beside it: the first load would grow by both.
  const atStart = html.match(/<script\b[^>]*\bsrc=/g)?.length ?? 0;
  if (atStart !== 1) {
    throw new Error(
      `the page loads ${atStart} scripts at start: a module shared by two lazy chunks ` +
        'went into a common chunk; keep it in one of them',
    );
  }
  const marks = html.split(LATER_CHUNK_MARK).length - 1;
  if (marks !== 1) throw new Error(`expected one ${LATER_CHUNK_MARK} in the page, found ${marks}`);
  return html.replace(LATER_CHUNK_MARK, bundle[1]! + chunk);
}

export async function linkLaterChunkIn(exportDir: string): Promise<void> {
  const page = join(exportDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const jsFiles = await readdir(join(exportDir, JS_DIR));
  await writeFile(page, linkLaterChunk(html, jsFiles));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/link-later-chunk.ts <export folder>');
    process.exit(2);
  }
  linkLaterChunkIn(dir).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
