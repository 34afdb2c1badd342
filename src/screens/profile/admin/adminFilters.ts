// The admin panel's labels, filters, counters and the bonus amount reading.
import { readLeadingMagnitude } from '@/api/readers';
import type { ModerationStatus, ProfileReport, SupportTicket } from '@/store/types';

export type AdminKindFilter = 'all' | 'reports' | 'tickets';

export type AdminStatusFilter = 'all' | ModerationStatus;

export const ADMIN_KIND_CHIPS: readonly { value: AdminKindFilter; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'reports', label: 'Жалобы' },
  { value: 'tickets', label: 'Тикеты' },
];

export const ADMIN_STATUS_CHIPS: readonly { value: AdminStatusFilter; label: string }[] = [
  { value: 'all', label: 'Все статусы' },
  { value: 'new', label: 'Новые' },
  { value: 'in_review', label: 'В работе' },
  { value: 'resolved', label: 'Решены' },
  { value: 'rejected', label: 'Отклонены' },
];

/** How many audit entries the panel shows (the log itself keeps them all). */
export const ADMIN_AUDIT_SHOWN = 20;

export const ADMIN_INITIAL_BONUS_TEXT = '10';

export function moderationStatusLabel(status: string): string {
  switch (status) {
    case 'new':
      return 'Новая';
    case 'in_review':
      return 'В работе';
    case 'resolved':
      return 'Решена';
    default:
      return 'Отклонена';
  }
}

export function reportReasonLabel(reason: string): string {
  switch (reason) {
    case 'spam_or_abuse':
      return 'Спам/оскорбления';
    case 'fake_profile':
      return 'Фейк';
    default:
      return 'Другое';
  }
}

export type AdminFilters = { status: AdminStatusFilter; search: string };

function normalisedQuery(search: string): string {
  return search.trim().toLowerCase();
}

function contains(fields: readonly string[], query: string): boolean {
  return fields.some((field) => field.toLowerCase().includes(query));
}

function passesStatus(status: ModerationStatus, filter: AdminStatusFilter): boolean {
  return filter === 'all' || status === filter;
}

/** Complaints that pass the status filter and the search (id, name, candidate id, reason label). */
export function filterReports(reports: readonly ProfileReport[], filters: AdminFilters) {
  const query = normalisedQuery(filters.search);
  return reports.filter(
    (r) =>
      passesStatus(r.status, filters.status) &&
      (query === '' ||
        contains([r.id, r.candidateName, r.candidateId, reportReasonLabel(r.reason)], query)),
  );
}

/** Tickets that pass the status filter and the search (id, topic, message). */
export function filterTickets(tickets: readonly SupportTicket[], filters: AdminFilters) {
  const query = normalisedQuery(filters.search);
  return tickets.filter(
    (t) =>
      passesStatus(t.status, filters.status) &&
      (query === '' || contains([t.id, t.topic, t.message], query)),
  );
}

/** New complaints plus new tickets over all entries, whatever the filters. */
export function countNewEntries(
  reports: readonly ProfileReport[],
  tickets: readonly SupportTicket[],
): number {
  return (
    reports.filter((r) => r.status === 'new').length +
    tickets.filter((t) => t.status === 'new').length
  );
}

/**
 * The whole number at the start of the amount text (blanks and a sign allowed, the rest
 * ignored: "12abc" is 12, "3.9" is 3); null when there is none or it is below 1. A digit run too
 * long to be held exactly is still the very large amount it stands for (rounded), and one
 * beyond every number is the largest amount there is, so that the grant is the one the panel
 * reports.
 */
export function parseBonusAmount(text: string): number | null {
  const n = readLeadingMagnitude(text);
  if (n === null || n < 1) return null;
  return Math.min(n, Number.MAX_VALUE);
}
