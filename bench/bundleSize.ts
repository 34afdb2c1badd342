import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';

export type BundleSize = {
  /** Paths of the files, relative to the export folder, sorted. */
  files: string[];
  rawBytes: number;
  /** Each file gzipped on its own at level 9, as a server would send it; summed. */
  gzipBytes: number;
};

async function listFiles(root: string, extension: string, relative = ''): Promise<string[]> {
  const entries = await readdir(join(root, relative), { withFileTypes: true });
  const found: string[] = [];
  for (const entry of entries) {
    const path = relative ? `${relative}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...(await listFiles(root, extension, path)));
    else if (entry.isFile() && entry.name.endsWith(extension)) found.push(path);
  }
  return found;
}

/** The size of these files under `dir` (paths relative to it), raw and gzipped one by one. */
export async function measureFiles(dir: string, paths: readonly string[]): Promise<BundleSize> {
  const files = [...new Set(paths)].sort();
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = await readFile(join(dir, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }).length;
  }
  return { files, rawBytes, gzipBytes };
}

/**
 * What an export ships of one kind: every file anywhere under `dir` whose name ends with
 * `extension` (.js for the web, .hbc for Hermes bytecode on Android and iOS).
 */
export async function measureBundle(dir: string, extension = '.js'): Promise<BundleSize> {
  const files = await listFiles(dir, extension);
  if (files.length === 0) throw new Error(`no ${extension} files under ${dir}`);
  return measureFiles(dir, files);
}

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s"'=<>/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function attributes(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, ...values] of source.matchAll(ATTRIBUTE)) {
    const key = (name ?? '').toLowerCase();
    if (!found.has(key)) found.set(key, values.find((value) => value !== undefined) ?? '');
  }
  return found;
}

/** A same-site address as a path inside the export folder; null for another site's address. */
function exportPath(address: string): string | null {
  const trimmed = address.trim();
  if (!trimmed || /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(trimmed)) return null;
  const path = trimmed.split(/[?#]/)[0] ?? '';
  return path.replace(/^(\.\/|\/)+/, '') || null;
}

/**
 * The scripts index.html has the browser fetch before anything else runs: its `<script src>`
 * tags and the scripts it preloads (`<link rel="modulepreload">`, `<link rel="preload"
 * as="script">`), as paths inside the export folder, in the order of the page, each once.
 * Commented-out tags and other sites' scripts do not count.
 */
export function indexHtmlScripts(html: string): string[] {
  const live = html.replace(/<!--[\s\S]*?-->/g, '');
  const found: string[] = [];
  for (const [, tag, source] of live.matchAll(TAG)) {
    const attrs = attributes(source ?? '');
    let address: string | undefined;
    if ((tag ?? '').toLowerCase() === 'script') {
      address = attrs.get('src');
    } else {
      const rel = (attrs.get('rel') ?? '').toLowerCase().split(/\s+/);
      const as = (attrs.get('as') ?? '').toLowerCase();
      if (rel.includes('modulepreload') || (rel.includes('preload') && as === 'script')) {
        address = attrs.get('href');
      }
    }
    const path = address === undefined ? null : exportPath(address);
    if (path !== null && !found.includes(path)) found.push(path);
  }
  return found;
}

/** The JavaScript the export's index.html loads or preloads itself. */
export async function measureIndexScripts(dir: string): Promise<BundleSize> {
  const scripts = indexHtmlScripts(await readFile(join(dir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error(`${dir}/index.html loads no script`);
  return measureFiles(dir, scripts);
}
