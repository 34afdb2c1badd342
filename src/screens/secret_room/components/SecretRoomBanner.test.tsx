/*
 * Checks the banner's frame and picture with a service address set, and the bare frame without
 * one.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FAKE_API_BASE } from '@/test/fakeService';
import { pointApiAt } from '@/test/session';

import { BANNER_TEST_ID, SecretRoomBanner } from './SecretRoomBanner';

test('the banner is the service picture at 16:7, covering its frame and fading in over 200 ms', () => {
  // Set before the render, because the banner checks for a service address while it renders.
  pointApiAt(FAKE_API_BASE);
  render(<SecretRoomBanner />);
  const frame = screen.getByTestId(BANNER_TEST_ID);
  // 16 / 7 = 2.2857…, compared loosely because it is a fraction.
  expect(StyleSheet.flatten(frame.props.style).aspectRatio).toBeCloseTo(2.2857142857142856);
  const picture = frame.children[0] as { props: Record<string, unknown> };
  expect(picture.props).toMatchObject({
    source: { uri: `${FAKE_API_BASE}/media/secret-room-banner.png` },
    contentFit: 'cover',
    transition: 200,
  });
});

test('without a service the frame stays empty', () => {
  pointApiAt('');
  render(<SecretRoomBanner />);
  // The frame itself must remain, so only its children are counted.
  expect(screen.getByTestId(BANNER_TEST_ID).children).toHaveLength(0);
});
