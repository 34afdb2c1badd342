// The browser: Escape answers a dialog with a single button ("OK") as well, as desktop dialogs do.
export const BACK_PRESSES_ONLY_BUTTON = true;
