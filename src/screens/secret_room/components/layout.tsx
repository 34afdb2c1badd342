import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ProfileStackParamList } from '@/root/navigation/types';
import { ScreenLoading } from '@/ui';

/** The room's screens live in the "Profile" tab's stack. */
export type RoomNavigation = NativeStackNavigationProp<ProfileStackParamList>;

export function useRoomNavigation(): RoomNavigation {
  return useNavigation<RoomNavigation>();
}

/**
 * Opens the hub in place of the current screen. When the hub is already further down the stack
 * (the user came from its menu), the stack goes back to it instead of holding a second hub.
 */
export function replaceWithHub(navigation: RoomNavigation): void {
  navigation.popTo('SecretRoomHub');
}

/** Opens the hub's menu: back to the hub when it is in the stack, else on top of this screen. */
export function openHub(navigation: RoomNavigation): void {
  navigation.navigate('SecretRoomHub', undefined, { pop: true });
}

export const LOADING_TEST_ID = 'secret-room-loading';

/** The large busy indicator that stands for a screen while it loads. */
export function RoomLoading() {
  return <ScreenLoading indicatorTestID={LOADING_TEST_ID} />;
}
