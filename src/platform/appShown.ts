// On iOS/Android the app comes back to the screen when it returns from the background (or from
// the inactive state of the app switcher and the notification shade).
import { AppState } from 'react-native';

/** Calls `listener` each time the app returns to the foreground; returns the stop. */
export function onAppShown(listener: () => void): () => void {
  let last: string | null | undefined = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    const returned = state === 'active' && last !== 'active';
    last = state;
    if (returned) listener();
  });
  return () => subscription.remove();
}
