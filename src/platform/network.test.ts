/*
 * Drives the native `watchConnection` through a mocked NetInfo, capturing the registered listener
 * so that the test can report states by hand.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { watchConnection } from './network';

const netInfo = jest.mocked(NetInfo);

describe('the connection on iOS/Android', () => {
  test('only "not connected" counts as offline, and no reachability probe runs', () => {
    const stop = jest.fn();
    let report: ((state: NetInfoState) => void) | undefined;
    netInfo.addEventListener.mockImplementation((listener) => {
      report = listener;
      return stop;
    });
    const seen: boolean[] = [];
    const unsubscribe = watchConnection((offline) => seen.push(offline));

    // `watchConnection` configures the library once in the module's life, so the first recorded
    // call is the one to inspect.
    const configured = netInfo.configure.mock.calls[0]?.[0];
    expect(configured?.reachabilityShouldRun?.()).toBe(false);
    // A null `isConnected` means not yet known, and it must come out as online.
    for (const isConnected of [true, false, null]) {
      report?.({ isConnected, isInternetReachable: null } as NetInfoState);
    }
    expect(seen).toEqual([false, true, false]);
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
