// What a list row shows and how a screen reader names it: one label per row, read in the order
// the row shows its lines, and the newest message of a dialogue stored after the list came.
import { ownValue } from '@/model/plainRecords';
import { pluralRu, type RussianForms } from '@/model/plurals';
import { useAppStore } from '@/store/appStore';
import type { ChatMessage, ChatPreview } from '@/store/types';

import { dialogueStoredSince } from '../socialActions';

const UNREAD: RussianForms = { one: 'непрочитанное', few: 'непрочитанных', many: 'непрочитанных' };

/** "name, last message, N непрочитанных": the parts a row shows, the empty ones left out. */
export function chatRowLabel(chat: { name: string; lastMessage: string; unread: number }): string {
  const parts = [chat.name, chat.lastMessage];
  if (chat.unread > 0) parts.push(`${chat.unread} ${pluralRu(chat.unread, UNREAD)}`);
  return parts.filter((part) => part.trim() !== '').join(', ');
}

/** "name, age, city" as the person rows show them. */
export function personRowLabel(person: { name: string; age: number; city: string }): string {
  return [person.name, String(person.age), person.city]
    .filter((part) => part.trim() !== '')
    .join(', ');
}

/**
 * The rows as they are drawn: a chat whose dialogue was stored after the list's answer (a reply
 * sent from its room, the room's own reloads) shows that dialogue's newest message until the next
 * list answer replaces the rows. `newer` says which chats' dialogues came after the list.
 */
function shownChats(
  chats: readonly ChatPreview[],
  dialogues: Readonly<Record<string, readonly ChatMessage[] | undefined>>,
  newer: (chatId: string) => boolean,
): readonly ChatPreview[] {
  let changed = false;
  const shown = chats.map((chat) => {
    if (!newer(chat.id)) return chat;
    const dialogue = ownValue(dialogues, chat.id);
    const newest = dialogue?.at(-1)?.text;
    if (newest === undefined || newest === '' || newest === chat.lastMessage) return chat;
    changed = true;
    return { ...chat, lastMessage: newest };
  });
  return changed ? shown : chats;
}

/** The store's chats as the list draws them (see `shownChats`). */
export function useShownChats(): readonly ChatPreview[] {
  const chats = useAppStore((s) => s.chats);
  const dialogues = useAppStore((s) => s.messagesByChat);
  return shownChats(chats, dialogues, (chatId) => dialogueStoredSince(chatId, chats));
}
