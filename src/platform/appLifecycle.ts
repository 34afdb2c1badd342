// On iOS/Android the app leaves the screen when it goes to the background; the system may end it
// there without a word, so whatever must last is written at that moment.
import { AppState } from 'react-native';

/** Calls `listener` each time the app stops being in the foreground; returns the stop. */
export function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
