/*
 * After a web export (and after the later chunk is linked into the page, whose inline script that
 * changes): writes the page's Content-Security-Policy into its head, as a <meta http-equiv> in
 * place of the mark there. The policy allows what the app loads and nothing else:
 *
 * - scripts: the export's own files, and the page's inline script by the hash of its text;
 * - styles: the page's inline reset by its hash, and an empty <style> element, which is what
 *   react-native-web inserts at start: it fills that element through the CSS object model
 *   (insertRule), which a policy does not govern, so no style text of anyone else's is allowed
 *   ('unsafe-inline' stays out);
 * - connections: the service's origin (API_BASE_URL; none in a demo build), and the blob: and
 *   data: addresses of picked photos, which the app reads with fetch;
 * - pictures and videos: the export's own, the service's (its /media/ addresses), any https
 *   address (the photos the service hands out), data: and blob:;
 * - the manifest and the service worker from the export; nothing else (fonts, frames, objects,
 *   forms, a changed base address).
 *
 *   tsx scripts/write-content-policy.ts <export folder>      (API_BASE_URL as for the export)
 */
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { LATER_CHUNK_MARK } from './link-later-chunk';

export const POLICY_MARK = '<!-- %CONTENT_SECURITY_POLICY% -->';
const PAGE = 'index.html';

/** The policy's source for the text of an inline element, as a browser hashes it. */
export function hashSource(text: string): string {
  // The HTML parser reads CR LF and a lone CR as LF before the text is hashed.
  const read = text.replace(/\r\n?/g, '\n');
  return `'sha256-${createHash('sha256').update(read, 'utf8').digest('base64')}'`;
}

/** The element react-native-web inserts before it adds its rules one by one. */
const RUNTIME_STYLE_ELEMENT = hashSource('');

/** The texts of the page's inline elements of one kind (scripts with a src are not inline). */
export function inlineTexts(html: string, tag: 'script' | 'style'): string[] {
  const element = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}\\s*>`, 'gi');
  const texts: string[] = [];
  for (const match of html.matchAll(element)) {
    if (/\bsrc\s*=/i.test(match[1] ?? '')) continue;
    texts.push(match[2] ?? '');
  }
  return texts;
}

/**
 * The origin requests go to for a build setting API_BASE_URL: null for none (a demo build);
 * anything that is not an http(s) address fails the export, which would otherwise ship a page
 * that may connect nowhere.
 */
export function serviceOrigin(apiBase: string): string | null {
  const base = apiBase.trim();
  if (base === '') return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    throw new Error(`API_BASE_URL "${base}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`API_BASE_URL "${base}" is not an http(s) address`);
  }
  return url.origin;
}

type PolicyParts = {
  scriptHashes: readonly string[];
  styleHashes: readonly string[];
  /** The service's origin, or null in a demo build. */
  service: string | null;
};

/** The policy text: one directive per kind of resource, everything else refused. */
function contentPolicy({ scriptHashes, styleHashes, service }: PolicyParts): string {
  const theService = service === null ? [] : [service];
  const pictures = ["'self'", ...theService, 'https:', 'data:', 'blob:'];
  const directives: [string, string[]][] = [
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    ['style-src', [...styleHashes, RUNTIME_STYLE_ELEMENT]],
    ['connect-src', [...theService, 'blob:', 'data:']],
    ['img-src', pictures],
    ['media-src', pictures],
    ['manifest-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/**
 * The page with its policy in place of the mark, and the policy; fails when the page is not what
 * it expects.
 */
export function writeContentPolicy(
  html: string,
  apiBase: string,
): { html: string; policy: string } {
  const marks = html.split(POLICY_MARK).length - 1;
  if (marks !== 1) throw new Error(`expected one ${POLICY_MARK} in the page, found ${marks}`);
  if (html.includes(LATER_CHUNK_MARK)) {
    throw new Error('the later chunk is not linked into the page yet: its script would change');
  }
  // A policy governs only what the page holds after it.
  const at = html.indexOf(POLICY_MARK);
  const earlier = /<(script|style|link)\b/i.exec(html.slice(0, at));
  if (earlier) throw new Error(`the page has a <${earlier[1]}> before its policy`);
  const policy = contentPolicy({
    scriptHashes: inlineTexts(html, 'script').map(hashSource),
    styleHashes: inlineTexts(html, 'style').map(hashSource),
    service: serviceOrigin(apiBase),
  });
  const attribute = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute}" />`;
  return { html: html.replace(POLICY_MARK, () => meta), policy };
}

/** Writes the policy into the export's page; gives the policy. */
export async function writeContentPolicyIn(exportDir: string, apiBase: string): Promise<string> {
  const page = join(exportDir, PAGE);
  const written = writeContentPolicy(await readFile(page, 'utf8'), apiBase);
  await writeFile(page, written.html);
  return written.policy;
}

/** API_BASE_URL as the build reads it (app.config.ts). */
export function apiBaseFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return (env.API_BASE_URL ?? '').trim();
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/write-content-policy.ts <export folder>');
    process.exit(2);
  }
  writeContentPolicyIn(dir, apiBaseFromEnv())
    .then((policy) => console.log(`content policy: ${policy}`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
