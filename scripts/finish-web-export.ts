/*
 * The steps `npm run build:web` runs after `expo export --platform web`, in this order: the
 * later chunk's preload is written into the page, the offline shell's file list and version
 * into the service worker (both need the exported files' hashed names), and then the .br and
 * .gz copies of every text file, last, so that they carry the finished page and worker.
 *
 *   tsx scripts/finish-web-export.ts <export folder>
 */
import { compressExport } from './compress-export';
import { linkLaterChunkIn } from './link-later-chunk';
import { writeServiceWorkerIn } from './write-service-worker';

export async function finishWebExport(exportDir: string): Promise<void> {
  await linkLaterChunkIn(exportDir);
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
  finishWebExport(dir).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
