import { create } from 'zustand';

/** One button of a modal alert, in the shape React Native's `Alert.alert` takes. */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertButtonStyle = NonNullable<AlertButton['style']>;

/** A person pictured at the top of a dialog: their photo, or their initials without one. */
export type DialogFace = {
  readonly name: string;
  /** A photo's address (a stored item's too); empty or missing draws the initials. */
  readonly photo?: string;
  /** Picks the initials' colour, as the person's other avatars do. */
  readonly accentSeed: string;
};

/** What a dialog may show besides its texts and buttons. */
export type DialogExtras = {
  /** People pictured side by side above the title (the two of a match). */
  readonly faces?: readonly DialogFace[];
};

/** A dialog waiting in (or at the head of) the queue. */
export type QueuedDialog = {
  readonly id: number;
  readonly title: string;
  readonly message: string | undefined;
  readonly buttons: readonly AlertButton[];
  readonly faces?: readonly DialogFace[];
};

type DialogState = {
  /** Dialogs in the order they were asked for; the head is the one on screen. */
  queue: readonly QueuedDialog[];
  /**
   * The dialog drawn last. It outlives its place in the queue so that the host can keep
   * drawing it while the modal fades out; presses on it are ignored once it has closed.
   */
  lastShown: QueuedDialog | null;
};

const DEFAULT_BUTTON_TEXT = 'OK';

export const useDialogStore = create<DialogState>(() => ({ queue: [], lastShown: null }));

let nextDialogId = 1;

function headOf(queue: readonly QueuedDialog[]): QueuedDialog | null {
  return queue[0] ?? null;
}

/**
 * Shows a modal alert on every platform (react-native-web's `Alert.alert` does nothing in a
 * browser). Without buttons the dialog has a single "OK". A dialog asked for while another is
 * open waits until that one closes.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  extras?: DialogExtras,
): void {
  const given = buttons ?? [];
  const dialog: QueuedDialog = {
    id: nextDialogId++,
    title,
    message,
    faces: extras?.faces,
    // A copy with copied entries, so a caller that reuses its array cannot change an open dialog.
    buttons:
      given.length > 0 ? given.map((button) => ({ ...button })) : [{ text: DEFAULT_BUTTON_TEXT }],
  };
  const { queue, lastShown } = useDialogStore.getState();
  const nextQueue = [...queue, dialog];
  useDialogStore.setState({ queue: nextQueue, lastShown: headOf(nextQueue) ?? lastShown });
}

/** True while a dialog is on screen (keyboard shortcuts of the screens below must stand still). */
export function isDialogOpen(): boolean {
  return useDialogStore.getState().queue.length > 0;
}

/** The same as `isDialogOpen`, for components that re-render when it changes. */
export function useIsDialogOpen(): boolean {
  return useDialogStore((state) => state.queue.length > 0);
}

/** The dialog on screen, or null. */
export function openDialog(): QueuedDialog | null {
  return headOf(useDialogStore.getState().queue);
}

/**
 * Answers the dialog `dialogId` with its button at `buttonIndex`: the dialog closes first (the next
 * queued one, if any, takes its place), then the button's handler runs. An answer to a dialog that
 * is no longer on screen (a second tap during the fade-out, a stale press) does nothing.
 */
export function answerDialog(dialogId: number, buttonIndex: number): void {
  const { queue } = useDialogStore.getState();
  const head = headOf(queue);
  if (head === null || head.id !== dialogId) return;
  const button = head.buttons[buttonIndex];
  if (button === undefined) return;
  const rest = queue.slice(1);
  useDialogStore.setState({ queue: rest, lastShown: headOf(rest) ?? head });
  button.onPress?.();
}

/**
 * The system back action (Android back, Escape on the web): closes the dialog through its cancel
 * button when it has one. Otherwise a dialog stays until a button is pressed, unless
 * `onlyButtonToo`: then a dialog with a single button is answered with it (Escape on the web).
 */
export function dismissDialog(dialogId: number, onlyButtonToo = false): void {
  const head = openDialog();
  if (head === null || head.id !== dialogId) return;
  const cancelIndex = head.buttons.findIndex((button) => button.style === 'cancel');
  if (cancelIndex >= 0) answerDialog(dialogId, cancelIndex);
  else if (onlyButtonToo && head.buttons.length === 1) answerDialog(dialogId, 0);
}

/** Drops every open and queued dialog without calling any handler. */
export function clearDialogs(): void {
  useDialogStore.setState({ queue: [], lastShown: null });
}
