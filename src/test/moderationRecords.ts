// Moderation records for tests, as the app store holds them, each with overrides: a profile
// report and a support ticket, both new and made on 10 March 2026.
import type { ProfileReport, SupportTicket } from '@/store/types';

const MADE_AT = '2026-03-10T02:00:00.000Z';

/** A report on Алина's profile for spam. */
export function profileReport(overrides: Partial<ProfileReport> = {}): ProfileReport {
  const base = { id: 'report_1', candidateId: '1', candidateName: 'Алина', comment: '' };
  return { ...base, reason: 'spam_or_abuse', createdAtIso: MADE_AT, status: 'new', ...overrides };
}

/** A ticket about megalikes that did not arrive. */
export function supportTicket(overrides: Partial<SupportTicket> = {}): SupportTicket {
  const base = { id: 'ticket_1', topic: 'Оплата', message: 'Не пришли мегалайки' };
  return { ...base, createdAtIso: MADE_AT, status: 'new', ...overrides };
}
