// Support tickets on the service.

import { asList, fieldIfRead, readNumber, type JsonObject, type JsonValue } from './readers';
import { callList, callRecord, type ApiResult } from './request';

export type SupportTicketPayload = { ticketId?: number };

function readTicketCreated(body: JsonObject): ApiResult<SupportTicketPayload> {
  return { ok: true, ...fieldIfRead('ticketId', readNumber(body.ticketId)) };
}

/** Files a ticket; the texts go out unchanged (the support screen trims them). */
export function postSupportTicket(
  token: string,
  topic: string,
  message: string,
): Promise<ApiResult<SupportTicketPayload>> {
  return callRecord(
    { method: 'POST', path: '/mobile/support/tickets', token, body: { topic, message } },
    readTicketCreated,
  );
}

/**
 * The user's tickets as the service sent them (the screen reads `id`, `topic`, `message` and
 * `status` of each); an empty list on any failure.
 */
export function fetchSupportTickets(token: string): Promise<JsonValue[]> {
  return callList(
    { method: 'GET', path: '/mobile/support/tickets', token },
    (body) => asList(body.tickets) ?? [],
  );
}
