/*
 * Checks the pure functions behind the admin panel: the status and reason labels, the two list
 * filters, the count of new entries and the reading of the bonus amount. The filter cases share
 * two small fixture lists and compare the resulting ids in order, so they cover both the selection
 * and the kept order.
 */
import { profileReport, supportTicket } from '@/test/moderationRecords';

import {
  countNewEntries,
  filterReports,
  filterTickets,
  moderationStatusLabel,
  parseBonusAmount,
  reportReasonLabel,
} from './adminFilters';

/**
 * Fields not given here come from the record builder. Ids run downwards, so a filter that sorted
 * its result would show up in the order check.
 */
const REPORTS = [
  profileReport({
    id: 'report_3',
    candidateId: '7',
    candidateName: 'Вика',
    reason: 'fake_profile',
  }),
  profileReport({ id: 'report_2', candidateId: '3', candidateName: 'Марк', reason: 'minor' }),
  profileReport({ id: 'report_1', status: 'resolved' }),
];

const TICKETS = [
  supportTicket({ id: 'ticket_2', topic: 'Вход', message: 'Код не приходит', status: 'in_review' }),
  supportTicket({ id: 'ticket_1' }),
];

describe('labels', () => {
  // The last row passes an unknown code: anything outside the first three statuses falls through
  // to the default label.
  test.each([
    ['new', 'Новая'],
    ['in_review', 'В работе'],
    ['resolved', 'Решена'],
    ['rejected', 'Отклонена'],
    ['whatever', 'Отклонена'],
  ])('status %s is "%s"', (code, label) => {
    expect(moderationStatusLabel(code)).toBe(label);
  });

  // The code minor has no label of its own and reads the same as other, which is also why
  // searching "другое" finds such a complaint.
  test.each([
    ['spam_or_abuse', 'Спам/оскорбления'],
    ['fake_profile', 'Фейк'],
    ['minor', 'Другое'],
    ['other', 'Другое'],
  ])('reason %s is "%s"', (code, label) => {
    expect(reportReasonLabel(code)).toBe(label);
  });
});

describe('filters', () => {
  const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

  // The query is trimmed and lower-cased, so "  ФЕЙК " becomes "фейк" and matches the label of
  // fake_profile. An empty query lets every entry through, and in the last row status and search
  // must both hold.
  test.each([
    ['no filter keeps the store order', 'all', '', ['report_3', 'report_2', 'report_1']],
    ['a reason label in any case', 'all', '  ФЕЙК ', ['report_3']],
    ['the "Другое" label of minor', 'all', 'другое', ['report_2']],
    ['a candidate name', 'all', 'марк', ['report_2']],
    ['a candidate id', 'all', '7', ['report_3']],
    ['a complaint id', 'all', 'report_1', ['report_1']],
    ['a status', 'resolved', '', ['report_1']],
    ['status and search together', 'new', 'алина', []],
  ] as const)('complaints: %s', (_name, status, search, expected) => {
    expect(ids(filterReports(REPORTS, { status, search }))).toEqual(expected);
  });

  test.each([
    ['a topic', 'all', 'вход', ['ticket_2']],
    ['a message', 'all', 'МЕГАЛАЙКИ', ['ticket_1']],
    ['an id', 'all', 'ticket_', ['ticket_2', 'ticket_1']],
    ['a status', 'in_review', '', ['ticket_2']],
    ['a reason label does not match tickets', 'all', 'фейк', []],
  ] as const)('tickets: %s', (_name, status, search, expected) => {
    expect(ids(filterTickets(TICKETS, { status, search }))).toEqual(expected);
  });

  test('the new counter counts complaints and tickets over everything', () => {
    // Two complaints and one ticket are new; the resolved complaint and the ticket in review are
    // left out.
    expect(countNewEntries(REPORTS, TICKETS)).toBe(3);
    expect(countNewEntries([], [])).toBe(0);
  });
});

describe('parseBonusAmount', () => {
  // The limit lies between "0", which gives null, and "1". A run of 400 digits exceeds the range
  // of a double and must come out as the largest finite number, not Infinity.
  test.each([
    ['10', 10],
    ['12abc', 12],
    ['3.9', 3],
    ['  +7', 7],
    ['1', 1],
    ['0', null],
    ['-5', null],
    ['', null],
    ['abc', null],
    ['   ', null],
    ['99999999999999999999', 1e20],
    ['-99999999999999999999', null],
    ['1'.repeat(400), Number.MAX_VALUE],
  ])('"%s" reads %s', (text, expected) => {
    expect(parseBonusAmount(text)).toBe(expected);
  });
});
