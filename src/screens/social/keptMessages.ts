import type { ChatMessage } from '@/store/types';

const sameMessage = (a: ChatMessage, b: ChatMessage) =>
  a.id === b.id && a.text === b.text && a.fromMe === b.fromMe;

function byIdOf(messages: readonly ChatMessage[]): Map<string, ChatMessage[]> {
  const byId = new Map<string, ChatMessage[]>();
  for (const message of messages) {
    const list = byId.get(message.id);
    if (list === undefined) byId.set(message.id, [message]);
    else list.push(message);
  }
  return byId;
}

/**
 * A reloaded dialogue as the store should keep it: every message equal to a stored one (id,
 * text and side) stays the stored object, so what the room keyed on those objects stays valid,
 * and the stored list itself comes back when nothing differs (the reload then stores nothing).
 * A reload mostly brings the same list, with new messages at its end or a message changed or
 * gone somewhere, so the common start and the common end are walked once without any
 * bookkeeping; what lies between is matched by place, then by id among the stored messages
 * between them, each stored message used once.
 */
export function keptMessages(
  stored: readonly ChatMessage[] | undefined,
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (stored === undefined) return incoming;
  const shorter = Math.min(stored.length, incoming.length);
  let start = 0;
  while (start < shorter && sameMessage(stored[start]!, incoming[start]!)) start += 1;
  if (start === stored.length && start === incoming.length) return stored;
  let end = 0;
  while (
    end < shorter - start &&
    sameMessage(stored[stored.length - 1 - end]!, incoming[incoming.length - 1 - end]!)
  ) {
    end += 1;
  }

  const storedMiddle = stored.slice(start, stored.length - end);
  const taken = new Set<ChatMessage>();
  let byId: Map<string, ChatMessage[]> | null = null;
  const middle: ChatMessage[] = [];
  for (let i = start; i < incoming.length - end; i += 1) {
    const message = incoming[i]!;
    const atPlace = storedMiddle[i - start];
    if (atPlace !== undefined && !taken.has(atPlace) && sameMessage(atPlace, message)) {
      taken.add(atPlace);
      middle.push(atPlace);
      continue;
    }
    byId ??= byIdOf(storedMiddle);
    const found = byId.get(message.id)?.find((m) => !taken.has(m) && sameMessage(m, message));
    if (found !== undefined) taken.add(found);
    middle.push(found ?? message);
  }
  return [...stored.slice(0, start), ...middle, ...stored.slice(stored.length - end)];
}
