// The system share sheet. React Native's `Share` opens it on iOS and Android and uses the Web
// Share API in a browser. Where the platform has no sheet at all (a browser without that API)
// the caller may offer its own way out; a sheet that exists and fails is a failure, not that.
import { Share } from 'react-native';

import { hasSystemShareSheet } from './shareSheet';

export type ShareContent = { message: string; title: string };

/**
 * "opened": the sheet came up (shared or dismissed); "failed": there is a sheet, and it failed;
 * "missing": this platform has no share sheet.
 */
export type ShareOutcome = 'opened' | 'failed' | 'missing';

/** A sheet to open, or null where there is none. */
type ShareSheet = ((content: ShareContent) => Promise<unknown>) | null;

const systemSheet = ({ message, title }: ShareContent) =>
  Share.share({ message, title }, { dialogTitle: title, subject: title });

/** The sheet tests put in place of the platform's; undefined while the platform's serves. */
let replaced: ShareSheet | undefined;

function currentSheet(): ShareSheet {
  if (replaced !== undefined) return replaced;
  return hasSystemShareSheet() ? systemSheet : null;
}

/** The Web Share API rejects with this name when the user closes its sheet. */
const USER_CLOSED_SHEET = 'AbortError';

function closedByUser(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error
    ? (error as { name: unknown }).name === USER_CLOSED_SHEET
    : false;
}

export async function shareMessage(content: ShareContent): Promise<ShareOutcome> {
  const sheet = currentSheet();
  if (sheet === null) return 'missing';
  try {
    await sheet(content);
    return 'opened';
  } catch (error) {
    // Closing the browser's sheet is a choice the user made, not a sheet that failed.
    return closedByUser(error) ? 'opened' : 'failed';
  }
}

/**
 * Replaces the system sheet (tests): a function stands for a sheet, null for a platform without
 * one. Returns a function that puts the platform's back.
 */
export function setShareSheetForTests(fake: ShareSheet): () => void {
  replaced = fake;
  return () => {
    replaced = undefined;
  };
}
