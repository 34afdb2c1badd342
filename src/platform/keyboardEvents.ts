/** Android reports the keyboard once it is up (edge-to-edge: the window is not resized for it). */
export const KEYBOARD_SHOW_EVENT = 'keyboardDidShow' as const;
export const KEYBOARD_HIDE_EVENT = 'keyboardDidHide' as const;
