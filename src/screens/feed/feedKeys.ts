// Which key does what in the web feed, and when the feed must not answer the keyboard at all.

export type FeedKeyAction = 'pass' | 'like' | 'megaLike';

export type FeedKeyHandlers = {
  onPass: () => void;
  onLike: () => void;
  onMegaLike: () => void;
};

const KEY_ACTIONS: Readonly<Record<string, FeedKeyAction>> = {
  ArrowLeft: 'pass',
  ArrowRight: 'like',
  ArrowUp: 'megaLike',
};

const TEXT_ENTRY_TAGS = ['INPUT', 'TEXTAREA', 'SELECT'];

/** The part of a keyboard event the feed looks at. */
export type FeedKeyEvent = {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  defaultPrevented?: boolean;
};

/** The part of the focused element the feed looks at. */
export type FocusedElement = { tagName?: string; isContentEditable?: boolean } | null;

function isTextEntry(element: FocusedElement): boolean {
  if (element === null) return false;
  return element.isContentEditable === true || TEXT_ENTRY_TAGS.includes(element.tagName ?? '');
}

/**
 * The feed action of a key press, or null: only the three arrows, never with a modifier (Alt+←
 * is the browser's back), never a held key's repeats, never while text is being typed or a
 * dialog is open.
 */
export function feedKeyAction(
  event: FeedKeyEvent,
  focused: FocusedElement,
  dialogOpen: boolean,
): FeedKeyAction | null {
  const action = KEY_ACTIONS[event.key];
  if (action === undefined) return null;
  if (event.defaultPrevented || event.repeat) return null;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return null;
  if (dialogOpen || isTextEntry(focused)) return null;
  return action;
}

export function runFeedKeyAction(action: FeedKeyAction, handlers: FeedKeyHandlers): void {
  if (action === 'pass') handlers.onPass();
  else if (action === 'like') handlers.onLike();
  else handlers.onMegaLike();
}
