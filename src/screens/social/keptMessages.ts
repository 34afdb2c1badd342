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
 * A reload mostly brings the same list, perhaps with new messages at its end, so the common
 * start is walked once without any bookkeeping; the rest is matched by place, then by id among
 * the stored messages past that start, each stored message used once.
 */
export function keptMessages(
  stored: readonly ChatMessage[] | undefined,
  incoming: readonly ChatMessage[],
): readonly ChatMessage[] {
  if (stored === undefined) return incoming;
  const shorter = Math.min(stored.length, incoming.length);
  let prefix = 0;
  while (prefix < shorter && sameMessage(stored[prefix]!, incoming[prefix]!)) prefix += 1;
  if (prefix === stored.length && prefix === incoming.length) return stored;

  const next = stored.slice(0, prefix);
  const rest = stored.slice(prefix);
  const taken = new Set<ChatMessage>();
  let byId: Map<string, ChatMessage[]> | null = null;
  for (let i = prefix; i < incoming.length; i += 1) {
    const message = incoming[i]!;
    const atPlace = stored[i];
    if (atPlace !== undefined && !taken.has(atPlace) && sameMessage(atPlace, message)) {
      taken.add(atPlace);
      next.push(atPlace);
      continue;
    }
    byId ??= byIdOf(rest);
    const found = byId.get(message.id)?.find((m) => !taken.has(m) && sameMessage(m, message));
    if (found !== undefined) taken.add(found);
    next.push(found ?? message);
  }
  return next;
}
