/** iOS announces the keyboard before it moves, so the layout moves with it. */
export const KEYBOARD_SHOW_EVENT = 'keyboardWillShow' as const;
export const KEYBOARD_HIDE_EVENT = 'keyboardWillHide' as const;
