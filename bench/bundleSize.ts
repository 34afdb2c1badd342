import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

export type BundleSize = {
  /** Paths of the JavaScript files, relative to the export folder, sorted. */
  files: string[];
  rawBytes: number;
  /** Each file gzipped on its own at level 9, as a server would send it; summed. */
  gzipBytes: number;
};

async function listJs(root: string, relative = ''): Promise<string[]> {
  const entries = await readdir(join(root, relative), { withFileTypes: true });
  const found: string[] = [];
  for (const entry of entries) {
    const path = relative ? `${relative}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...(await listJs(root, path)));
    else if (entry.isFile() && entry.name.endsWith('.js')) found.push(path);
  }
  return found;
}

/** The JavaScript an exported web build ships: every .js file anywhere under `dir`. */
export async function measureBundle(dir: string): Promise<BundleSize> {
  const files = (await listJs(dir)).sort();
  if (files.length === 0) throw new Error(`no JavaScript files under ${dir}`);
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = await readFile(join(dir, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
  }
  return { files, rawBytes, gzipBytes };
}
