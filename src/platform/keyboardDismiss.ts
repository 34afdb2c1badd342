/** Dragging a form hides the keyboard on iOS/Android. */
export const FORM_KEYBOARD_DISMISS_MODE = 'on-drag' as const;
