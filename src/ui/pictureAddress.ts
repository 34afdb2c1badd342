// Which picture addresses from outside the device the app shows and fetches ahead. A card's photo
// comes from the service or from a stored document, so it is checked before any request is made.
import { isRemoteAddress } from '@/platform/mediaAddress';

/** Longer addresses are not photos the service hands out. */
const MAX_ADDRESS_LENGTH = 2048;
const SPACE_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;
/** The authority after "http(s)://" or a leading "//": up to the first "/", "?" or "#". */
const AUTHORITY = /^(?:https?:)?\/\/([^/?#]*)/i;

/**
 * The address of a remote picture, trimmed, or null when it is none: not http(s) or "//", no host,
 * a user name or password in it, a backslash in the host, blanks or control characters inside.
 */
export function remotePictureAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const address = raw.trim();
  if (address.length > MAX_ADDRESS_LENGTH || !isRemoteAddress(address)) return null;
  if (SPACE_OR_CONTROL.test(address)) return null;
  const authority = AUTHORITY.exec(address)?.[1] ?? '';
  if (authority === '' || authority.includes('@') || authority.includes('\\')) return null;
  return address;
}

/** The distinct remote addresses among these, in their order. */
export function remotePictureAddresses(raw: readonly unknown[]): string[] {
  const seen = new Set<string>();
  for (const item of raw) {
    const address = remotePictureAddress(item);
    if (address !== null) seen.add(address);
  }
  return [...seen];
}
