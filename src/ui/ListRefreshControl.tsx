import type { ReactNode } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './palette';

export type ListRefreshControlProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The list's own style and the list itself, handed over by the scroll view that holds it. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Pull to refresh for a list (its `refreshControl`): the system's control, in the accent. */
export function ListRefreshControl({ refreshing, onRefresh, ...held }: ListRefreshControlProps) {
  return (
    <RefreshControl
      {...held}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[palette.primary]}
      tintColor={palette.primary}
      progressBackgroundColor={palette.card}
    />
  );
}
