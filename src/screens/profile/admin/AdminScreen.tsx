/*
 * Puts the admin panel together: the counters, the block and ban lists, the bonus form, the
 * moderation queue and the audit log, with a back button at the end. It reads the entries and id
 * lists from the app store and passes the id lists down together with the lifting callbacks. The
 * bonus, queue and log sections take no props. An action in the queue reaches the counters and
 * lists here through the store, not through callbacks.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/store/appStore';
import { GhostButton, Screen, ScreenText, ScreenTitle, spacing } from '@/ui';

import { countNewEntries } from './adminFilters';
import { AdminAuditLog } from './AdminAuditLog';
import { AdminBonus } from './AdminBonus';
import { AdminExclusions } from './AdminExclusions';
import { AdminCounter, AdminCounterRow } from './AdminParts';
import { AdminQueue } from './AdminQueue';

/**
 * Notes handed to the store with each manual lift; they end up in the audit log, where they differ
 * from block and ban notes, which name a complaint.
 */
const NOTES = {
  unblock: 'Ручная разблокировка админом',
  unban: 'Ручной разбан админом',
} as const;

/** The local moderation desk of demo mode: complaints, tickets, exclusions, bonuses and the log. */
export function AdminScreen() {
  const navigation = useNavigation();
  // The full arrays are read here, so the counters cover every entry whatever the queue's search
  // and chips are set to.
  const reports = useAppStore((s) => s.profileReports);
  const tickets = useAppStore((s) => s.supportTickets);
  const blockedIds = useAppStore((s) => s.blockedCandidateIds);
  const bannedIds = useAppStore((s) => s.bannedCandidateIds);
  const deletedIds = useAppStore((s) => s.deletedCandidateIds);
  const unblockCandidate = useAppStore((s) => s.unblockCandidate);
  const unbanCandidate = useAppStore((s) => s.unbanCandidate);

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
      <AdminBonus />
      <AdminQueue />
      <AdminAuditLog />

      <View style={styles.back}>
        <GhostButton title="Назад" onPress={() => navigation.goBack()} trimBottom />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { marginTop: spacing.xl },
});
