/*
 * The steps `npm run build:web` runs after `expo export --platform web`, in this order: the
 * later chunk's preload is written into the page (it needs the exported files' hashed names),
 * then the page's content policy (it carries the hash of the page's script, so it comes after
 * any change to it, and the service's origin from API_BASE_URL, as the export read it), the
 * offline shell's file list and version into the service worker (a hash of the finished files),
 * and then the .br and .gz copies of every text file, last, so that they carry the finished page
 * and worker.
 *
 *   tsx scripts/finish-web-export.ts <export folder>
 */
import { compressExport } from './compress-export';
import { linkLaterChunkIn } from './link-later-chunk';
import { apiBaseFromEnv, writeContentPolicyIn } from './write-content-policy';
import { writeServiceWorkerIn } from './write-service-worker';

export async function finishWebExport(exportDir: string, apiBase: string): Promise<void> {
  await linkLaterChunkIn(exportDir);
  await writeContentPolicyIn(exportDir, apiBase);
  const shell = await writeServiceWorkerIn(exportDir);
  const compressed = await compressExport(exportDir);
  console.log(
    `web build in ${exportDir}: offline shell ${shell.version} (${shell.files.length} files), ` +
      `${compressed.copies} compressed copies of ${compressed.files} text files`,
  );
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/finish-web-export.ts <export folder>');
    process.exit(2);
  }
  finishWebExport(dir, apiBaseFromEnv()).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
