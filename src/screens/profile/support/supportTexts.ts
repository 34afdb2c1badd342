// What the support screen shows and how it reads the service's ticket list.
import { asObject, readText, type JsonValue } from '@/api/readers';
import type { SupportTicket } from '@/store/types';

import { moderationStatusLabel } from '../admin/adminFilters';

export const SUPPORT_TEXTS = {
  title: 'Техподдержка',
  leadOnline: 'Обращение уходит на сервер и попадает в очередь модерации.',
  leadDemo: 'Напиши в поддержку прямо здесь: обращение попадет в очередь модерации (демо).',
  topicLabel: 'Тема',
  topicPlaceholder: 'Например: не работает загрузка видео',
  messageLabel: 'Сообщение',
  messagePlaceholder: 'Опиши проблему подробнее',
  send: 'Отправить обращение',
  sending: 'Отправляем…',
  back: 'Назад',
  reportsSection: 'Жалобы',
  reportsText:
    'В ленте под каждой анкетой есть «Пожаловаться». Эти жалобы тоже видны модерации в админке.',
  ticketsSection: 'Мои обращения',
  noTickets: 'Пока нет обращений.',
  missingTitle: 'Не хватает данных',
  missingText: 'Заполни тему и текст обращения.',
  sentTitle: 'Отправлено',
  failedTitle: 'Ошибка',
  failedText: 'Не удалось отправить',
  acceptedText: 'Обращение принято',
} as const;

/** The part of a ticket the screen shows, whether it came from the service or the store. */
export type ShownTicket = { id: string; topic: string; message: string; status: string };

/** "new", "in_review" and "resolved" by name; any other status reads as a rejected ticket. */
export function supportStatusLabel(status: string): string {
  return moderationStatusLabel(status);
}

/** The service's tickets as sent; an entry that is not an object is left out. */
export function readServerTickets(list: readonly JsonValue[]): ShownTicket[] {
  const tickets: ShownTicket[] = [];
  for (const entry of list) {
    const ticket = asObject(entry);
    if (ticket === null) continue;
    tickets.push({
      id: readText(ticket.id),
      topic: readText(ticket.topic),
      message: readText(ticket.message),
      status: readText(ticket.status),
    });
  }
  return tickets;
}

/** Online, the service's list unless it is empty; otherwise the tickets kept on the device. */
export function shownTickets(
  online: boolean,
  serverTickets: readonly ShownTicket[],
  localTickets: readonly SupportTicket[],
): readonly ShownTicket[] {
  return online && serverTickets.length > 0 ? serverTickets : localTickets;
}

export function demoSentText(ticketId: string): string {
  return `Обращение зарегистрировано: ${ticketId}`;
}

export function onlineSentText(ticketId: number | undefined): string {
  return ticketId !== undefined && ticketId !== 0
    ? `Обращение №${ticketId} принято`
    : SUPPORT_TEXTS.acceptedText;
}
