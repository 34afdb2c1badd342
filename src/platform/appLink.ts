import { Linking } from 'react-native';

/** How long the start waits for the link the app was opened with before it goes on without. */
const OPENING_LINK_WAIT_MS = 150;

/**
 * The link (korvela://…) the app was opened with, if any. The platform may never answer on
 * some Android versions, so the start goes on without it after a short wait.
 */
export function openingLink(): Promise<string | null | undefined> {
  return Promise.race([
    Linking.getInitialURL(),
    new Promise<null>((resolve) => setTimeout(() => resolve(null), OPENING_LINK_WAIT_MS)),
  ]);
}
