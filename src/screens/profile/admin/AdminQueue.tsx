/*
 * Shows complaints and support tickets under a search field and two chip rows, and sends the
 * moderator's decisions to the app store. The entries come from the store, while the kind, status
 * and search text are local state, so they are gone once the component unmounts. Status and search
 * narrow the lists; the kind just decides which sections are drawn. The cards get callbacks bound
 * to their entry, and a store update brings the changed lists back through the selectors.
 */
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useAppStore } from '@/store/appStore';
import type { ModerationStatus, ProfileReport } from '@/store/types';
import { SingleChoiceChips, Text, TextField, showAlert, spacing } from '@/ui';

import {
  ADMIN_KIND_CHIPS,
  ADMIN_STATUS_CHIPS,
  filterReports,
  filterTickets,
  reportReasonLabel,
  type AdminKindFilter,
  type AdminStatusFilter,
} from './adminFilters';
import { AdminReportCard, AdminTicketCard } from './AdminEntryCards';
import { AdminSectionTitle } from './AdminParts';

/**
 * Serves as both placeholder and label of the search field; the screen tests look the field up by
 * this exact text.
 */
const SEARCH_LABEL = 'Поиск: id, имя, тема, текст';

/**
 * Builds the note stored with a block or ban, for instance "Жалоба <id>: Фейк" for the reason
 * fake_profile, so the audit log tells which complaint led to the action.
 */
function complaintNote(report: ProfileReport): string {
  return `Жалоба ${report.id}: ${reportReasonLabel(report.reason)}`;
}

/**
 * The moderation queue: the search and the filter chips, then the complaints and the support
 * tickets that pass them, each with its status and moderation buttons.
 */
export function AdminQueue() {
  const reports = useAppStore((s) => s.profileReports);
  const tickets = useAppStore((s) => s.supportTickets);
  const setReportStatus = useAppStore((s) => s.updateProfileReportStatus);
  const setTicketStatus = useAppStore((s) => s.updateSupportTicketStatus);
  const blockCandidate = useAppStore((s) => s.blockCandidate);
  const banCandidate = useAppStore((s) => s.banCandidate);
  const deleteCandidateProfile = useAppStore((s) => s.deleteCandidateProfile);

  const [kind, setKind] = useState<AdminKindFilter>('all');
  const [status, setStatus] = useState<AdminStatusFilter>('all');
  const [search, setSearch] = useState('');

  // The memo compares the store array by reference, so a changed entry shows up when the store
  // puts a new array in place, not when it alters the old one. The kind is no dependency because
  // it has no part in the filtering.
  const shownReports = useMemo(
    () => filterReports(reports, { status, search }),
    [reports, status, search],
  );
  const shownTickets = useMemo(
    () => filterTickets(tickets, { status, search }),
    [tickets, status, search],
  );

  // Deletion waits for the destructive button of the dialog, while block and ban on the same card
  // act at once. The callback keeps the report it was opened for, even if the filters change
  // meanwhile.
  const onDelete = (report: ProfileReport) => {
    showAlert('Удалить анкету', 'Действие удалит анкету из ленты, совпадения и связанные чаты.', [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        // The candidate is deleted by candidateId; the complaint's own id goes into the note
        // alone.
        onPress: () =>
          deleteCandidateProfile(report.candidateId, `Полное удаление по жалобе ${report.id}`),
      },
    ]);
  };

  // Each section is hidden by the other one's kind, so 'all' passes both tests and shows both. The
  // headings count the filtered entries, not the stored ones, and an empty result gives the same
  // text whether nothing is stored or nothing matches.
  return (
    <>
      <TextField
        value={search}
        onChangeText={setSearch}
        placeholder={SEARCH_LABEL}
        label={SEARCH_LABEL}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.search}
      />
      <SingleChoiceChips
        label="Вид обращений"
        options={ADMIN_KIND_CHIPS}
        value={kind}
        onChange={setKind}
        compact
      />
      <SingleChoiceChips
        label="Статус"
        options={ADMIN_STATUS_CHIPS}
        value={status}
        onChange={setStatus}
        compact
      />

      {kind !== 'tickets' ? (
        <>
          <AdminSectionTitle>{`Жалобы анкет (${shownReports.length})`}</AdminSectionTitle>
          {shownReports.length === 0 ? (
            <Text preset="muted">Пока нет жалоб.</Text>
          ) : (
            shownReports.map((report, index) => (
              <AdminReportCard
                key={`${index}-${report.id}`}
                report={report}
                onStatus={(next: ModerationStatus) => setReportStatus(report.id, next)}
                onBlock={() => blockCandidate(report.candidateId, complaintNote(report))}
                onBan={() => banCandidate(report.candidateId, complaintNote(report))}
                onDelete={() => onDelete(report)}
              />
            ))
          )}
        </>
      ) : null}

      {kind !== 'reports' ? (
        <>
          <AdminSectionTitle>{`Обращения поддержки (${shownTickets.length})`}</AdminSectionTitle>
          {shownTickets.length === 0 ? (
            <Text preset="muted">Пока нет обращений.</Text>
          ) : (
            shownTickets.map((ticket, index) => (
              <AdminTicketCard
                key={`${index}-${ticket.id}`}
                ticket={ticket}
                onStatus={(next: ModerationStatus) => setTicketStatus(ticket.id, next)}
              />
            ))
          )}
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  search: { marginTop: spacing.lg2, marginBottom: spacing.md },
});
