/*
 * `npm run serve:web [-- <folder>]`: serves the web build for hosting (`npm run build:web`, in
 * dist/) the way its host must, on 127.0.0.1:8080 (PORT and HOST override):
 * - every app path (anything that is not a file of the export) answers index.html, so that an
 *   address such as /chats/<id> opens the app, which reads the address itself; a missing file of
 *   the export's own folders (_expo/, assets/) is a 404, never the page in its place;
 * - files whose names carry a content hash are kept by browsers for a year, unasked;
 * - the page, the manifest and the other plain files are asked again each time (ETag);
 * - service-worker.js is never kept, so a new build's worker is found at once;
 * - text files go out as the export's .br or .gz copies when the browser takes them.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

export const CACHE_POLICIES = {
  hashed: 'public, max-age=31536000, immutable',
  revalidate: 'no-cache',
  never: 'no-store',
} as const;

const PAGE = 'index.html';
const WORKER = 'service-worker.js';
/** The export's own folders: a file missing there is a 404, not an app address. */
const EXPORT_FOLDERS = ['_expo/', 'assets/'];
/** Names that carry a content hash never change (the same rule as the offline shell's). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/;
/** The copies `compress-export` writes, in the order they are preferred. */
const ENCODED_COPIES = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

/**
 * The file under `root` that a request path names, or null when the path is malformed or
 * would leave `root` (so "/../x" never reads outside the export folder).
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(base, normalize('.' + sep + decoded));
  return target === base || target.startsWith(base + sep) ? target : null;
}

/** How long a browser may keep a file of the export, by its path inside it. */
export function cachePolicy(path: string): string {
  if (path === WORKER) return CACHE_POLICIES.never;
  if (HASHED_NAME.test(path)) return CACHE_POLICIES.hashed;
  return CACHE_POLICIES.revalidate;
}

/** The encodings a browser takes, from its Accept-Encoding (those with q=0 refused). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const taken = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    taken.add(name);
  }
  return taken;
}

async function fileSize(path: string): Promise<{ size: number; mtimeMs: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : null;
  } catch {
    return null;
  }
}

type Chosen = { file: string; path: string } | { missing: true };

async function chooseFile(root: string, url: string): Promise<Chosen> {
  const base = resolve(root);
  const named = resolveInside(base, url);
  if (named !== null && named !== base && (await fileSize(named)) !== null) {
    return { file: named, path: relative(base, named).split(sep).join('/') };
  }
  const inside = named === null ? '' : relative(base, named).split(sep).join('/');
  if (EXPORT_FOLDERS.some((folder) => inside.startsWith(folder))) return { missing: true };
  return { file: join(base, PAGE), path: PAGE };
}

async function answer(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const chosen = await chooseFile(root, req.url ?? '/');
  if ('missing' in chosen) {
    res.writeHead(404, { 'Content-Type': CONTENT_TYPES['.txt']!, 'Cache-Control': 'no-store' });
    res.end('Not found');
    return;
  }
  const type = CONTENT_TYPES[extname(chosen.file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Cache-Control': cachePolicy(chosen.path),
    'X-Content-Type-Options': 'nosniff',
  };
  let sent = chosen.file;
  const taken = acceptedEncodings(req.headers['accept-encoding']);
  for (const copy of ENCODED_COPIES) {
    if ((await fileSize(chosen.file + copy.suffix)) === null) continue;
    // A file that has compressed copies is sent by what the browser takes: caches must know.
    headers.Vary = 'Accept-Encoding';
    if (sent === chosen.file && taken.has(copy.encoding)) {
      sent = chosen.file + copy.suffix;
      headers['Content-Encoding'] = copy.encoding;
    }
  }
  const info = await fileSize(sent);
  if (info === null) {
    res.writeHead(404, { 'Cache-Control': 'no-store' }).end();
    return;
  }
  if (headers['Cache-Control'] !== CACHE_POLICIES.never) {
    const tag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${headers['Content-Encoding'] ?? ''}"`;
    headers.ETag = tag;
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers).end();
      return;
    }
  }
  headers['Content-Length'] = String(info.size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(sent)
    .on('error', () => res.destroy())
    .pipe(res);
}

export type WebHost = { url: string; close: () => Promise<void> };

/** Serves the export in `root` as its host must (see the top of this file). */
export function startWebHost(root: string, port = 0, host = '127.0.0.1'): Promise<WebHost> {
  const server: Server = createServer((req, res) => {
    answer(root, req, res).catch(() => res.destroy());
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      done({
        url: `http://${host.includes(':') ? `[${host}]` : host}:${actual}`,
        close: () =>
          new Promise<void>((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

const DEFAULT_PORT = 8080;

if (require.main === module) {
  const root = resolve(process.argv[2] ?? 'dist');
  const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
  const host = process.env.HOST?.trim() || '127.0.0.1';
  fileSize(join(root, PAGE))
    .then((page) => {
      if (page === null) {
        throw new Error(`${join(root, PAGE)} is missing: build the site first (npm run build:web)`);
      }
      return startWebHost(root, port, host);
    })
    .then(
      (site) => console.log(`KORVELA web build from ${root} on ${site.url}`),
      (error: unknown) => {
        console.error(error instanceof Error ? error.message : error);
        process.exit(1);
      },
    );
}
