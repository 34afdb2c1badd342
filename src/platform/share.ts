// The system share sheet. React Native's `Share` opens it on iOS and Android and uses the Web
// Share API in a browser; a browser without that API (or a sheet that fails to open) gives
// "unavailable", and the caller then shows its own fallback.
import { Share } from 'react-native';

export type ShareContent = { message: string; title: string };

/** "opened": the sheet came up (shared or dismissed); "unavailable": it could not be opened. */
export type ShareOutcome = 'opened' | 'unavailable';

type ShareSheet = (content: ShareContent) => Promise<unknown>;

const systemSheet: ShareSheet = ({ message, title }) =>
  Share.share({ message, title }, { dialogTitle: title, subject: title });
let sheet: ShareSheet = systemSheet;

/** The Web Share API rejects with this name when the user closes its sheet. */
const USER_CLOSED_SHEET = 'AbortError';

function closedByUser(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error
    ? (error as { name: unknown }).name === USER_CLOSED_SHEET
    : false;
}

export async function shareMessage(content: ShareContent): Promise<ShareOutcome> {
  try {
    await sheet(content);
    return 'opened';
  } catch (error) {
    // Closing the browser's sheet is a choice the user made, not a sheet that failed.
    return closedByUser(error) ? 'opened' : 'unavailable';
  }
}

/** Replaces the system sheet (tests); returns a function that puts it back. */
export function setShareSheetForTests(fake: ShareSheet): () => void {
  sheet = fake;
  return () => {
    sheet = systemSheet;
  };
}
