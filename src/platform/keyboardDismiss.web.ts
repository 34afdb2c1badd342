// In the browser a scroll view that dismisses "on drag" blurs the focused field on every scroll,
// and moving focus with Tab scrolls the field into view: Tab could never reach a field below the
// fold. There is no on-screen keyboard to hide here, so scrolling leaves focus alone.
export const FORM_KEYBOARD_DISMISS_MODE = 'none' as const;
