import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/store/appStore';
import type { ModerationStatus, ProfileReport } from '@/store/types';
import {
  GhostButton,
  PrimaryButton,
  Screen,
  ScreenText,
  ScreenTitle,
  SingleChoiceChips,
  Text,
  TextField,
  palette,
  showAlert,
  spacing,
} from '@/ui';

import {
  ADMIN_AUDIT_SHOWN,
  ADMIN_INITIAL_BONUS_TEXT,
  ADMIN_KIND_CHIPS,
  ADMIN_STATUS_CHIPS,
  countNewEntries,
  filterReports,
  filterTickets,
  parseBonusAmount,
  reportReasonLabel,
  type AdminKindFilter,
  type AdminStatusFilter,
} from './adminFilters';
import { AdminReportCard, AdminTicketCard } from './AdminEntryCards';
import { AdminExclusions } from './AdminExclusions';
import {
  AdminCard,
  AdminCounter,
  AdminCounterRow,
  AdminSectionTitle,
  adminTextStyles,
} from './AdminParts';

const NOTES = {
  unblock: 'Ручная разблокировка админом',
  unban: 'Ручной разбан админом',
  bonus: 'Начисление админом',
} as const;

function complaintNote(report: ProfileReport): string {
  return `Жалоба ${report.id}: ${reportReasonLabel(report.reason)}`;
}

/** The local moderation desk of demo mode: complaints, tickets, exclusions, bonuses and the log. */
export function AdminScreen() {
  const navigation = useNavigation();
  const reports = useAppStore((s) => s.profileReports);
  const tickets = useAppStore((s) => s.supportTickets);
  const blockedIds = useAppStore((s) => s.blockedCandidateIds);
  const bannedIds = useAppStore((s) => s.bannedCandidateIds);
  const deletedIds = useAppStore((s) => s.deletedCandidateIds);
  const auditLog = useAppStore((s) => s.adminAuditLog);
  const balance = useAppStore((s) => s.megaLikeBalance);
  const setReportStatus = useAppStore((s) => s.updateProfileReportStatus);
  const setTicketStatus = useAppStore((s) => s.updateSupportTicketStatus);
  const blockCandidate = useAppStore((s) => s.blockCandidate);
  const banCandidate = useAppStore((s) => s.banCandidate);
  const unblockCandidate = useAppStore((s) => s.unblockCandidate);
  const unbanCandidate = useAppStore((s) => s.unbanCandidate);
  const deleteCandidateProfile = useAppStore((s) => s.deleteCandidateProfile);
  const grantMegaBonus = useAppStore((s) => s.grantMegaBonus);

  const [kind, setKind] = useState<AdminKindFilter>('all');
  const [status, setStatus] = useState<AdminStatusFilter>('all');
  const [search, setSearch] = useState('');
  const [bonusText, setBonusText] = useState(ADMIN_INITIAL_BONUS_TEXT);

  const shownReports = useMemo(
    () => filterReports(reports, { status, search }),
    [reports, status, search],
  );
  const shownTickets = useMemo(
    () => filterTickets(tickets, { status, search }),
    [tickets, status, search],
  );

  const onGrant = () => {
    const amount = parseBonusAmount(bonusText);
    if (amount === null) {
      showAlert('Сумма бонуса', 'Укажи целое число больше 0.');
      return;
    }
    grantMegaBonus(amount, NOTES.bonus);
    showAlert('Начислено', `+${amount} 💝 к балансу пользователя.`);
  };

  const onDelete = (report: ProfileReport) => {
    showAlert('Удалить анкету', 'Действие удалит анкету из ленты, совпадения и связанные чаты.', [
      { text: 'Отмена', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        onPress: () =>
          deleteCandidateProfile(report.candidateId, `Полное удаление по жалобе ${report.id}`),
      },
    ]);
  };

  return (
    <Screen>
      <ScreenTitle large>Админ-панель</ScreenTitle>
      <ScreenText>Очередь модерации: жалобы из ленты и обращения в поддержку.</ScreenText>

      <AdminCounterRow>
        <AdminCounter label="Новые" value={countNewEntries(reports, tickets)} />
        <AdminCounter label="Жалобы" value={reports.length} />
        <AdminCounter label="Тикеты" value={tickets.length} />
      </AdminCounterRow>
      <AdminCounterRow>
        <AdminCounter label="Блок" value={blockedIds.length} />
        <AdminCounter label="Бан" value={bannedIds.length} />
        <AdminCounter label="Удалено" value={deletedIds.length} />
      </AdminCounterRow>

      <AdminExclusions
        blockedIds={blockedIds}
        bannedIds={bannedIds}
        onUnblock={(id) => unblockCandidate(id, NOTES.unblock)}
        onUnban={(id) => unbanCandidate(id, NOTES.unban)}
      />

      <AdminSectionTitle>Начисление бонусов</AdminSectionTitle>
      <View style={styles.bonusRow}>
        <TextField
          value={bonusText}
          onChangeText={setBonusText}
          keyboardType="number-pad"
          placeholder="Сумма"
          label="Сумма"
          style={styles.bonusInput}
        />
        <View style={styles.bonusButton}>
          <PrimaryButton title="Начислить 💝" onPress={onGrant} style={styles.flush} />
        </View>
      </View>
      <Text preset="muted">{`Текущий баланс пользователя: ${balance} 💝`}</Text>

      <TextField
        value={search}
        onChangeText={setSearch}
        placeholder="Поиск: id, имя, тема, текст"
        label="Поиск: id, имя, тема, текст"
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

      <AdminSectionTitle>Журнал действий</AdminSectionTitle>
      {auditLog.length === 0 ? (
        <Text preset="muted">Действий пока не было.</Text>
      ) : (
        <AdminCard testID="admin-audit-log">
          {auditLog.slice(0, ADMIN_AUDIT_SHOWN).map((entry, index) => (
            <View key={`${index}-${entry.id}`} style={index > 0 && styles.auditEntry}>
              <Text style={adminTextStyles.strong}>{`${entry.type} · ${entry.targetId}`}</Text>
              <Text preset="muted" style={adminTextStyles.body}>
                {entry.note}
              </Text>
            </View>
          ))}
        </AdminCard>
      )}

      <View style={styles.back}>
        <GhostButton title="Назад" onPress={() => navigation.goBack()} trimBottom />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  bonusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm2,
    marginBottom: spacing.sm,
  },
  bonusInput: { width: 110, marginBottom: 0 },
  bonusButton: { flex: 1 },
  flush: { marginBottom: 0 },
  search: { marginTop: spacing.lg2, marginBottom: spacing.md },
  auditEntry: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    paddingTop: spacing.sm,
    marginTop: spacing.sm,
  },
  back: { marginTop: spacing.xl },
});
