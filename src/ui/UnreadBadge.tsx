/*
 * Draws an unread count as a small filled badge that assistive technology reads with a spoken
 * prefix, and draws nothing for a count that is not positive.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from './palette';
import { typeScale } from './tokens';

const BADGE_SIZE = 24;
const UNREAD_LABEL_PREFIX = 'Непрочитано: ';

/** An unread count in a round badge; nothing when there is nothing unread. */
export function UnreadBadge({ count }: { count: number }) {
  // Written as a negated comparison so that NaN is dropped along with zero and negatives; `count
  // <= 0` would let NaN through.
  if (!(count > 0)) return null;
  return (
    <View style={styles.badge} accessibilityLabel={UNREAD_LABEL_PREFIX + String(count)}>
      <Text style={styles.text}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 7,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
  text: { color: palette.textOnPrimary, fontSize: typeScale.caption, fontWeight: '700' },
});
