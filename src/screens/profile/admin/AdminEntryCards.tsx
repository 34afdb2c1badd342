/*
 * Draws the admin cards for one profile report and one support ticket. Both show the id with a
 * status label, then the details, then a row of actions built on the shared StatusActions. The
 * cards change nothing themselves: a press goes to a callback from the parent, which has to update
 * the entry and pass it in again.
 */
import type { ModerationStatus, ProfileReport, SupportTicket } from '@/store/types';
import { Text } from '@/ui';

import { moderationStatusLabel, reportReasonLabel } from './adminFilters';
import { AdminAction, AdminActionRow, AdminCard, adminTextStyles } from './AdminParts';

/**
 * The statuses an admin can set, in button order. Each status also serves as the React key, so it
 * may appear here once.
 */
const ADMIN_STATUS_ACTIONS: readonly { title: string; status: ModerationStatus }[] = [
  { title: 'В работу', status: 'in_review' },
  { title: 'Решено', status: 'resolved' },
  { title: 'Отклонить', status: 'rejected' },
];

/**
 * Offers the same three buttons whatever the current status is, so the parent may receive the
 * status an entry already has.
 */
function StatusActions({ onStatus }: { onStatus: (status: ModerationStatus) => void }) {
  return (
    <>
      {ADMIN_STATUS_ACTIONS.map((action) => (
        <AdminAction
          key={action.status}
          title={action.title}
          onPress={() => onStatus(action.status)}
        />
      ))}
    </>
  );
}

/**
 * Status changes share one callback that receives the new status, while the three sanctions each
 * have their own without arguments. The parent therefore has to bind the report itself.
 */
type ReportCardProps = {
  report: ProfileReport;
  onStatus: (status: ModerationStatus) => void;
  onBlock: () => void;
  onBan: () => void;
  onDelete: () => void;
};

/**
 * The comment line is left out when the comment is an empty string. The sanction buttons call
 * their callbacks at once, with no confirmation in the card, so asking first is up to the parent.
 */
export function AdminReportCard({ report, onStatus, onBlock, onBan, onDelete }: ReportCardProps) {
  return (
    <AdminCard testID={`admin-report-${report.id}`}>
      <Text style={adminTextStyles.strong}>
        {`${report.id} · ${moderationStatusLabel(report.status)}`}
      </Text>
      <Text preset="muted" style={adminTextStyles.body}>{`Анкета: ${report.candidateName}`}</Text>
      <Text preset="muted" style={adminTextStyles.body}>
        {`Причина: ${reportReasonLabel(report.reason)}`}
      </Text>
      {report.comment !== '' ? (
        <Text preset="muted" style={adminTextStyles.body}>{`Комментарий: ${report.comment}`}</Text>
      ) : null}
      <AdminActionRow>
        <StatusActions onStatus={onStatus} />
        <AdminAction title="Блокировка анкеты" onPress={onBlock} />
        <AdminAction title="Бан аккаунта" onPress={onBan} />
        <AdminAction title="Полное удаление анкеты" onPress={onDelete} />
      </AdminActionRow>
    </AdminCard>
  );
}

type TicketCardProps = {
  ticket: SupportTicket;
  onStatus: (status: ModerationStatus) => void;
};

/**
 * Has status actions but no sanctions, since a ticket carries a topic and a message here and no
 * reported profile.
 */
export function AdminTicketCard({ ticket, onStatus }: TicketCardProps) {
  return (
    <AdminCard testID={`admin-ticket-${ticket.id}`}>
      <Text style={adminTextStyles.strong}>
        {`${ticket.id} · ${moderationStatusLabel(ticket.status)}`}
      </Text>
      <Text preset="muted" style={adminTextStyles.body}>{`Тема: ${ticket.topic}`}</Text>
      <Text preset="muted" style={adminTextStyles.body}>{`Сообщение: ${ticket.message}`}</Text>
      <AdminActionRow>
        <StatusActions onStatus={onStatus} />
      </AdminActionRow>
    </AdminCard>
  );
}
