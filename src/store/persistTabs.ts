// On the web, where several tabs share the storage, a store's gate also takes in what another tab
// wrote under its key: when the browser announces it (the announcement carries the texts, so
// nothing is read back) and right after an asynchronous restore. The fields are merged three ways
// (see ./tabMerge), with the text the other tab wrote over as the base. A write of this tab that
// landed before the other tab's announcement arrived is mended when it arrives: the merge of both
// is written again, so neither tab's fields are lost.
import { otherTabsStorage } from '@/platform/storageEvents';

import type { KeyValueBackend, SeenText } from './persistWrites';
import { storedState } from './persistWrites';
import { jsonEqual } from './tabMerge';

/** How a store takes in its document when another tab wrote it. */
export type OtherTabsMerge<P> = {
  /** The persisted fields that a stored `state` gives when restored over `over`. */
  read: (state: unknown, over: P) => P;
  /** The persisted fields of a first start (what an empty storage restores to). */
  initial: () => P;
  /** The live store's persisted fields now. */
  current: () => P;
  /** Puts merged fields into the live store. */
  apply: (fields: P) => void;
  /** This tab's fields and the other tab's, given the document both last shared. */
  merge: (base: P, local: P, incoming: P) => P;
  /** The fields to take when another tab removed the document; without it, the store's own stay. */
  removed?: () => P;
};

/**
 * How a store whose document is a few plain fields follows other tabs: a stored document is read
 * field by field over what it restores onto, and merged fields go into the store as they are.
 * `store` is asked for lazily, since the store is created after its gate.
 */
export function plainFieldsTabs<P extends object>(document: {
  read: (persisted: unknown) => Partial<P>;
  initial: Readonly<P>;
  pick: (state: P) => P;
  store: () => { getState: () => P; setState: (fields: P) => void };
  merge: OtherTabsMerge<P>['merge'];
  removed?: OtherTabsMerge<P>['removed'];
}): OtherTabsMerge<P> {
  return {
    read: (state, over) => ({ ...over, ...document.read(state) }),
    initial: () => ({ ...document.initial }),
    current: () => document.pick(document.store().getState()),
    apply: (fields) => document.store().setState(fields),
    merge: document.merge,
    ...(document.removed !== undefined && { removed: document.removed }),
  };
}

/** One key's following of other tabs. */
export type TabFollowing = {
  /** Starts listening to other tabs' writes (once is enough). */
  follow: () => void;
  /** Reads the stored document and takes it in when another tab changed it since. */
  catchUp: () => Promise<void>;
};

/**
 * The following of other tabs for one key; null where the store does not merge other tabs'
 * writes or the platform announces none (iOS, Android).
 */
export function createTabFollowing<P>(
  key: string,
  backend: () => KeyValueBackend,
  tabs: OtherTabsMerge<P> | undefined,
  gate: { isOpen: () => boolean; seen: SeenText },
): TabFollowing | null {
  if (tabs === undefined || otherTabsStorage === null) return null;
  const { isOpen, seen } = gate;
  let following = false;

  /**
   * Merges the stored text another tab wrote over `over` into the live store (which makes a write
   * due). When `over` is not the text this tab last shared, the two tabs wrote without seeing each
   * other: what the storage holds now is either tab's alone, so the merge is written whatever it is.
   */
  const takeIn = (text: string | null, over: string | null = seen.text): void => {
    if (!isOpen()) return;
    const incoming = storedState(text);
    // A document that does not parse is not taken in; this tab's next write replaces it.
    if (incoming === undefined) return;
    const crossed = over !== seen.text;
    const last = storedState(over);
    const base = tabs.read(last ?? {}, tabs.initial());
    const local = tabs.current();
    let next: P;
    if (incoming === null) {
      if (!tabs.removed) {
        seen.text = null;
        return;
      }
      next = tabs.removed();
    } else {
      next = tabs.merge(base, local, tabs.read(incoming, base));
    }
    // Null after crossed writes: no text counts as stored, so the next write is never skipped.
    seen.text = crossed ? null : text;
    if (crossed || !jsonEqual(next, local)) tabs.apply(next);
  };

  const readStored = async (): Promise<string | null> => {
    const text = await backend().getItem(key);
    return typeof text === 'string' ? text : null;
  };

  const catchUp = async (): Promise<void> => {
    if (!isOpen()) return;
    let stored: string | null;
    try {
      stored = await readStored();
    } catch {
      return;
    }
    if (stored !== seen.text) takeIn(stored);
  };

  const follow = (): void => {
    if (following) return;
    following = true;
    otherTabsStorage?.subscribe((changedKey, change) => {
      if (changedKey === key && change !== undefined) takeIn(change.newValue, change.oldValue);
      else if (changedKey === null || changedKey === key) void catchUp();
    });
  };

  return { follow, catchUp };
}
