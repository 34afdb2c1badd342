// The browser: react-native-web's modal gives focus back to the control that had it before the
// modal opened once the modal has faded out, and keeps pulling focus into itself until then. A tap
// on a field during that fade would lose the field (and a phone's keyboard) to the dying modal and
// then to that control. While a modal closes this lets a focus taken outside it stand, and hands
// focus back to the opener only when nothing else took it.
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** The part of an element this rule touches. */
export type FocusTarget = { focus: () => void };

/** The part of the page this rule listens to: focus events in their capture phase. */
export type FocusEvents = {
  addEventListener(type: 'focus', listener: (event: FocusLikeEvent) => void, capture: true): void;
  removeEventListener(
    type: 'focus',
    listener: (event: FocusLikeEvent) => void,
    capture: true,
  ): void;
};

export type FocusLikeEvent = { target: unknown; stopImmediatePropagation: () => void };

/**
 * The rule for one modal: `opened` when it shows (the opener is what has focus then), `closing`
 * when it starts to go away, `gone` when it has gone (after the layer's own focus return).
 */
export function focusReturnRule(
  events: FocusEvents,
  activeElement: () => unknown,
  inLayer: (node: unknown) => boolean,
) {
  let opener: FocusTarget | null = null;
  let watching = false;
  let mutedOpener = false;
  // The opener's own `focus`, if it had one (an element's comes from its prototype).
  let ownFocus: PropertyDescriptor | undefined;

  const onFocus = (event: FocusLikeEvent) => {
    const target = event.target;
    if (target === null || typeof target !== 'object' || inLayer(target)) return;
    if (target === opener) return;
    // Something outside the closing modal took focus: keep the modal from pulling it back, and
    // keep the opener from taking it when the modal has gone.
    event.stopImmediatePropagation();
    if (opener !== null && !mutedOpener) {
      mutedOpener = true;
      ownFocus = Object.getOwnPropertyDescriptor(opener, 'focus');
      Object.defineProperty(opener, 'focus', {
        value: () => {},
        configurable: true,
        writable: true,
      });
    }
  };

  const stopWatching = () => {
    if (watching) events.removeEventListener('focus', onFocus, true);
    watching = false;
    if (opener !== null && mutedOpener) {
      if (ownFocus !== undefined) Object.defineProperty(opener, 'focus', ownFocus);
      else delete (opener as { focus?: unknown }).focus;
    }
    mutedOpener = false;
    ownFocus = undefined;
  };

  return {
    opened() {
      stopWatching();
      const active = activeElement();
      opener =
        active !== null && typeof active === 'object' && 'focus' in active
          ? (active as FocusTarget)
          : null;
    },
    closing() {
      if (watching) return;
      watching = true;
      events.addEventListener('focus', onFocus, true);
    },
    gone() {
      stopWatching();
      opener = null;
    },
  };
}

/** The element of the modal's layer: the modal's fade box, which holds its focus brackets too. */
function layerOf(node: HTMLElement | null): HTMLElement | null {
  const modal = node?.closest('[aria-modal]') ?? null;
  return modal?.parentElement?.parentElement ?? (modal as HTMLElement | null);
}

/**
 * Follows the rule for the modal drawn by the caller; `layer` is a view inside it. Returns what the
 * modal calls once it has gone.
 */
export function useFocusReturnRule(
  visible: boolean,
  layer: RefObject<HostInstance | null>,
): (() => void) | undefined {
  const [rule] = useState(() =>
    typeof window !== 'undefined' && typeof document !== 'undefined'
      ? focusReturnRule(
          window as unknown as FocusEvents,
          () => document.activeElement,
          (node) => {
            const box = layerOf(layer.current as unknown as HTMLElement | null);
            return box !== null && node instanceof Node && box.contains(node);
          },
        )
      : null,
  );
  const wasVisible = useRef(false);
  // A layout effect: the modal's own focus keeper notes the opener in a later (passive) effect
  // of the same commit, and nothing moves focus in between.
  useLayoutEffect(() => {
    if (visible && !wasVisible.current) rule?.opened();
    if (!visible && wasVisible.current) rule?.closing();
    wasVisible.current = visible;
  }, [rule, visible]);
  useLayoutEffect(() => () => rule?.gone(), [rule]);
  return rule === null ? undefined : rule.gone;
}
