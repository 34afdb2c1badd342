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
 * Opens the hub in place of the current screen (after a payment or a saved room profile): going
 * back skips the screen it replaced.
 */
export function replaceWithHub(navigation: RoomNavigation): void {
  navigation.replace('SecretRoomHub');
}

/**
 * Opens a fresh hub on top of the current screen, which stays below it: the payment screen's
 * way to the menu. A hub further down the stack is left where it is.
 */
export function pushHub(navigation: RoomNavigation): void {
  navigation.push('SecretRoomHub');
}

/** The room feed's menu: back to the hub when it is in the stack, else on top of this screen. */
export function openHub(navigation: RoomNavigation): void {
  navigation.navigate('SecretRoomHub', undefined, { pop: true });
}

export const LOADING_TEST_ID = 'secret-room-loading';

/** The large busy indicator that stands for a screen while it loads. */
export function RoomLoading() {
  return <ScreenLoading indicatorTestID={LOADING_TEST_ID} />;
}
