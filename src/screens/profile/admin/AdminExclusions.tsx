/*
 * Draws the block and ban lists of the admin panel from ids and callbacks passed in as props, and
 * keeps no state of its own. The exported component turns its props into one descriptor per list,
 * and the private list component draws each descriptor that has ids, so both lists share one
 * layout. A press hands the row's id to the callback of its own list; the row goes away when the
 * parent passes an array without that id.
 */
import { StyleSheet, View } from 'react-native';

import { Text, palette, spacing } from '@/ui';

import { AdminAction, AdminCard, AdminSectionTitle, adminTextStyles } from './AdminParts';

type ListProps = {
  title: string;
  ids: readonly string[];
  actionTitle: string;
  onLift: (id: string) => void;
  testID: string;
};

/**
 * The row key joins index and id, so an id that occurs twice still gives two distinct keys.
 */
function ExclusionList({ title, ids, actionTitle, onLift, testID }: ListProps) {
  return (
    <AdminCard testID={testID}>
      <Text style={adminTextStyles.strong}>{`${title} (${ids.length})`}</Text>
      {ids.map((id, index) => (
        <View key={`${index}-${id}`} style={styles.row}>
          <Text preset="muted" style={[adminTextStyles.body, styles.id]} selectable>
            {id}
          </Text>
          <View style={styles.action}>
            <AdminAction title={actionTitle} onPress={() => onLift(id)} />
          </View>
        </View>
      ))}
    </AdminCard>
  );
}

type Props = {
  blockedIds: readonly string[];
  bannedIds: readonly string[];
  onUnblock: (id: string) => void;
  onUnban: (id: string) => void;
};

/** Blocked and banned candidates with a way to lift each; absent while both lists are empty. */
export function AdminExclusions({ blockedIds, bannedIds, onUnblock, onUnban }: Props) {
  // With both arrays empty the section heading goes too. With one empty, the map below skips just
  // that list, so no card is titled with "(0)".
  if (blockedIds.length === 0 && bannedIds.length === 0) return null;
  // Each testID also serves as the React key below, so the two must stay different.
  const lists: ListProps[] = [
    {
      title: 'Заблокированы',
      ids: blockedIds,
      actionTitle: 'Разблокировать',
      onLift: onUnblock,
      testID: 'admin-blocked',
    },
    {
      title: 'В бане',
      ids: bannedIds,
      actionTitle: 'Разбанить',
      onLift: onUnban,
      testID: 'admin-banned',
    },
  ];
  return (
    <>
      <AdminSectionTitle>Блок / бан менеджмент</AdminSectionTitle>
      {lists.map((list) =>
        list.ids.length > 0 ? <ExclusionList key={list.testID} {...list} /> : null,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm2,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    marginTop: spacing.xs,
  },
  id: { flex: 1 },
  action: { flexDirection: 'row', width: 170 },
});
