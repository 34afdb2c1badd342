/*
 * Drives the banner through a mocked NetInfo subscription: the mock captures the listener
 * registered on render, and the test then calls it with network states. The banner starts hidden,
 * appears for a disconnected state and leaves for a connected one.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';

import { OFFLINE_BANNER_TEST_ID, OfflineBanner } from './OfflineBanner';
import { OFFLINE_BANNER_TEXT } from './offlineTexts';

describe('OfflineBanner', () => {
  test('shows while the device is offline, politely, and goes when the network is back', () => {
    let report: ((state: NetInfoState) => void) | undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = listener;
      return () => {};
    });
    render(<OfflineBanner />);
    // Before the first report the device doesn't count as offline, so nothing shows at launch.
    expect(screen.queryByText(OFFLINE_BANNER_TEXT)).toBeNull();
    act(() => report?.({ isConnected: false } as NetInfoState));
    expect(screen.getByText(OFFLINE_BANNER_TEXT)).toBeTruthy();
    expect(screen.getByTestId(OFFLINE_BANNER_TEST_ID).props).toMatchObject({
      role: 'status',
      'aria-live': 'polite',
    });
    act(() => report?.({ isConnected: true } as NetInfoState));
    expect(screen.queryByText(OFFLINE_BANNER_TEXT)).toBeNull();
  });
});
