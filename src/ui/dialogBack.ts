// iOS/Android: the back gesture or button leaves a dialog without a cancel button open; only a
// press on one of its buttons answers it.
export const BACK_PRESSES_ONLY_BUTTON = false;
