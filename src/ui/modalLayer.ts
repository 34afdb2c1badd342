/* eslint-disable @typescript-eslint/no-require-imports */
// iOS/Android: the modal layer is part of the bundle. It is required with the first dialog, not
// at start, and synchronously, so that dialog is drawn in the same render.
import type { ModalCard } from './ModalCard';

export type ModalCardComponent = typeof ModalCard;

let loaded: ModalCardComponent | null = null;

/** The modal card once some dialog asked for it; null before. */
export function loadedModalCard(): ModalCardComponent | null {
  return loaded;
}

/** The modal card for a dialog about to show; null while it is still on its way. */
export function useModalCard(wanted: boolean): ModalCardComponent | null {
  if (wanted && loaded === null) {
    loaded = (require('./ModalCard') as { ModalCard: ModalCardComponent }).ModalCard;
  }
  return loaded;
}

/** Where the layer comes with a later part of the app: how that part hands it over. */
export function provideModalCard(card: ModalCardComponent): void {
  loaded ??= card;
}

/** Who loads that later part when a dialog waits for the layer; unused here. */
export function whenModalCardWanted(_load: () => void): void {}
