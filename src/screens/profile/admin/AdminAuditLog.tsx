/*
 * Draws the first ADMIN_AUDIT_SHOWN entries of the store's audit log in one card, or a short text
 * when the log is empty.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/store/appStore';
import { Text, palette, spacing } from '@/ui';

import { ADMIN_AUDIT_SHOWN } from './adminFilters';
import { AdminCard, AdminSectionTitle, adminTextStyles } from './AdminParts';

/** The newest entries of the audit log, each as type · target over its note. */
export function AdminAuditLog() {
  // The list is cut from the front, so the store has to keep the newest entry first for the old
  // ones to drop out.
  const auditLog = useAppStore((s) => s.adminAuditLog);
  return (
    <>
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
    </>
  );
}

/**
 * Applied from the second entry on, so the line separates entries and none is drawn above the
 * first.
 */
const styles = StyleSheet.create({
  auditEntry: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    paddingTop: spacing.sm,
    marginTop: spacing.sm,
  },
});
