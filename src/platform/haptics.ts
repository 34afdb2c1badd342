// The feel of the feed on iOS and Android: a light tap when a swipe commits, and the system's
// success pattern when a like becomes a match. Haptics are a nicety: a device without a haptics
// engine (or a module that is missing from the build) simply stays still.
import * as Haptics from 'expo-haptics';

function quietly(play: () => Promise<void>): void {
  try {
    play().catch(() => undefined);
  } catch {
    // No haptics engine on this device.
  }
}

/** A committed like or pass. */
export function swipeCommitFeedback(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** A like that turned into a match. */
export function matchFeedback(): void {
  quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
