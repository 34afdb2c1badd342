// The system URL opener, for addresses the service sends (the common chat, the contests channel).
// Only plain web addresses are ever opened: in the browser build a "javascript:" address would run
// inside the app's own page, and other schemes could start apps the user never chose.
import { Linking } from 'react-native';

/** "http://" or "https://", a host, and no blanks or control characters anywhere. */
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+[^\s]*$/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/** The address to open when `value` is a web address (trimmed), else null. */
export function openableLink(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  if (CONTROL_CHARACTERS.test(address) || !WEB_ADDRESS.test(address)) return null;
  return address;
}

type Opener = (address: string) => Promise<unknown>;

const systemOpener: Opener = (address) => Linking.openURL(address);
let opener: Opener = systemOpener;

/**
 * Opens a web address with the system's URL opener. Any other address is ignored. The outcome
 * is not reported to the user: true when the opener took the address, false otherwise.
 */
export async function openExternalLink(value: string | null | undefined): Promise<boolean> {
  const address = openableLink(value);
  if (address === null) return false;
  try {
    await opener(address);
    return true;
  } catch {
    return false;
  }
}

/** Replaces the system opener (tests); returns a function that puts it back. */
export function setLinkOpenerForTests(fake: Opener): () => void {
  opener = fake;
  return () => {
    opener = systemOpener;
  };
}
