import { useMemo, useState } from 'react';

import type { ChatMessage } from '@/store/types';

import { isOutgoingShown, type OutgoingMessage, type RoomBubble } from './chatRoomRules';

/** The room's bubbles from its stored dialogue, its messages on their way and the last reload. */
export type Timeline = (
  stored: readonly ChatMessage[],
  outgoing: readonly OutgoingMessage[],
  landedReload: number,
) => readonly RoomBubble[];

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/**
 * A room's timeline: the bubbles to draw, newest first (the room's list grows upwards from the
 * composer): the outgoing messages still shown, newest first, then the stored dialogue, which
 * the store keeps oldest first.
 *
 * It remembers what it drew: the same inputs give the same list, and a message that is still
 * the same object keeps its bubble object, so the list's memoised rows redraw only for messages
 * that changed (the store keeps unchanged messages' objects through a reload). Ids the service
 * sent twice still get keys of their own, counted from the oldest, so a newer message never
 * renames an older row.
 */
export function createTimeline(): Timeline {
  const outgoingBubbles = new WeakMap<OutgoingMessage, RoomBubble>();
  let lastStored: readonly ChatMessage[] = [];
  let lastStoredPart: readonly RoomBubble[] = [];
  /** How often each id came up in `lastStored`, for the keys of messages added after it. */
  let lastSeen = new Map<string, number>();

  const bubbleOf = (
    message: ChatMessage,
    seen: Map<string, number>,
    before: ReadonlyMap<ChatMessage, RoomBubble> | null,
  ): RoomBubble => {
    const repeats = seen.get(message.id) ?? 0;
    seen.set(message.id, repeats + 1);
    const key = repeats === 0 ? `m:${message.id}` : `r${repeats}:${message.id}`;
    const kept = before?.get(message);
    if (kept?.key === key) return kept;
    return { key, text: message.text, fromMe: message.fromMe, status: 'stored' };
  };

  /** Whether `stored` is the last list with messages added at its end (the usual reload). */
  const extendsLast = (stored: readonly ChatMessage[]): boolean => {
    if (stored.length < lastStored.length) return false;
    for (let i = 0; i < lastStored.length; i += 1) if (stored[i] !== lastStored[i]) return false;
    return true;
  };

  const storedPart = (stored: readonly ChatMessage[]): readonly RoomBubble[] => {
    if (stored === lastStored) return lastStoredPart;
    let part: RoomBubble[];
    if (extendsLast(stored)) {
      // Only the added messages are looked at; the rows before them keep their keys.
      const added: RoomBubble[] = [];
      for (let i = lastStored.length; i < stored.length; i += 1) {
        added.push(bubbleOf(stored[i] as ChatMessage, lastSeen, null));
      }
      added.reverse();
      part = [...added, ...lastStoredPart];
    } else {
      // Changed elsewhere (rare): every message is keyed again, each kept one keeps its bubble.
      const before = new Map<ChatMessage, RoomBubble>();
      lastStored.forEach((m, i) => before.set(m, lastStoredPart[lastStored.length - 1 - i]!));
      const count = stored.length;
      const seen = new Map<string, number>();
      part = new Array<RoomBubble>(count);
      for (let i = 0; i < count; i += 1) {
        part[count - 1 - i] = bubbleOf(stored[i] as ChatMessage, seen, before);
      }
      lastSeen = seen;
    }
    lastStored = stored;
    lastStoredPart = part;
    return part;
  };

  const outgoingPart = (
    outgoing: readonly OutgoingMessage[],
    landedReload: number,
    before: readonly RoomBubble[],
  ): readonly RoomBubble[] => {
    const part: RoomBubble[] = [];
    for (let i = outgoing.length - 1; i >= 0; i -= 1) {
      const message = outgoing[i];
      if (message === undefined || !isOutgoingShown(message, landedReload)) continue;
      let bubble = outgoingBubbles.get(message);
      if (bubble === undefined) {
        bubble = {
          key: `o:${message.localId}`,
          text: message.text,
          fromMe: true,
          status: message.status,
        };
        outgoingBubbles.set(message, bubble);
      }
      part.push(bubble);
    }
    return sameItems(part, before) ? before : part;
  };

  let joinedStored: readonly RoomBubble[] | null = null;
  let joinedOutgoing: readonly RoomBubble[] = [];
  let joined: readonly RoomBubble[] = [];
  return (stored, outgoing, landedReload) => {
    const fromStore = storedPart(stored);
    const onTheWay = outgoingPart(outgoing, landedReload, joinedOutgoing);
    if (fromStore !== joinedStored || onTheWay !== joinedOutgoing) {
      joined = onTheWay.length === 0 ? fromStore : [...onTheWay, ...fromStore];
      joinedStored = fromStore;
      joinedOutgoing = onTheWay;
    }
    return joined;
  };
}

/** The room's bubbles, the same list object for as long as nothing in them changed. */
export function useRoomTimeline(
  stored: readonly ChatMessage[],
  outgoing: readonly OutgoingMessage[],
  landedReload: number,
): readonly RoomBubble[] {
  const [timeline] = useState(createTimeline);
  return useMemo(
    () => timeline(stored, outgoing, landedReload),
    [timeline, stored, outgoing, landedReload],
  );
}
