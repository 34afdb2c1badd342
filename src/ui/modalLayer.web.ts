// The browser: the modal layer comes with the later chunk of screens, not with the first bundle.
// That chunk is fetched at the first quiet moment after the first screen, so the layer is almost
// always here when a dialog opens; a dialog asked for before then asks for the chunk and shows as
// soon as the layer has arrived (dialogs wait in their queue meanwhile).
import { useEffect, useSyncExternalStore } from 'react';

import type { ModalCard } from './ModalCard';

export type ModalCardComponent = typeof ModalCard;

let loaded: ModalCardComponent | null = null;
let load: (() => void) | null = null;
const listeners = new Set<() => void>();

export function loadedModalCard(): ModalCardComponent | null {
  return loaded;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useModalCard(wanted: boolean): ModalCardComponent | null {
  const card = useSyncExternalStore(subscribe, loadedModalCard, loadedModalCard);
  const waiting = wanted && card === null;
  useEffect(() => {
    if (waiting) load?.();
  }, [waiting]);
  return card;
}

export function provideModalCard(card: ModalCardComponent): void {
  if (loaded !== null) return;
  loaded = card;
  listeners.forEach((listener) => listener());
}

export function whenModalCardWanted(loadLayer: () => void): void {
  load = loadLayer;
}
