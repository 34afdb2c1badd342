// In the browser a text becomes a download: a Blob of it behind a temporary object address,
// clicked through a hidden link with the `download` attribute. The address is made by the
// browser from the Blob alone; nothing of the text or the name reaches it. Where links cannot
// download (some mobile browsers), the text goes to the clipboard instead.

export type TextFile = { fileName: string; text: string };

export type TextSaveOutcome = 'downloaded' | 'copied' | 'unavailable';

/** Time for the browser to start the download before the object address is let go. */
const REVOKE_AFTER_MS = 10_000;
const FALLBACK_FILE_NAME = 'report.txt';

/** A plain file name: letters, digits, dot, dash and underscore; anything else becomes "_". */
export function plainFileName(name: string): string {
  const plain = name
    .replace(/[^\p{L}\p{N}._-]+/gu, '_')
    .replace(/^[._]+/, '')
    .slice(0, 120);
  return plain === '' ? FALLBACK_FILE_NAME : plain;
}

function canDownload(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof Blob !== 'undefined' &&
    typeof URL !== 'undefined' &&
    typeof URL.createObjectURL === 'function' &&
    typeof HTMLAnchorElement !== 'undefined' &&
    'download' in HTMLAnchorElement.prototype
  );
}

function download({ fileName, text }: TextFile): void {
  const address = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = plainFileName(fileName);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }
}

async function copy(text: string): Promise<boolean> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (clipboard === undefined || typeof clipboard.writeText !== 'function') return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

export async function saveTextAsFile(file: TextFile): Promise<TextSaveOutcome> {
  if (canDownload()) {
    try {
      download(file);
      return 'downloaded';
    } catch {
      // Fall through to the clipboard.
    }
  }
  return (await copy(file.text)) ? 'copied' : 'unavailable';
}
