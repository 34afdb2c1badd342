/*
 * Checks which haptic pattern each feedback function plays, and that a failing engine stays
 * unnoticed by the caller. Only the two engine calls are mocked; the style and type constants
 * remain the library's own.
 */
import * as Haptics from 'expo-haptics';

import { matchFeedback, swipeCommitFeedback } from './haptics';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual<object>('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

const impact = jest.mocked(Haptics.impactAsync);
const notification = jest.mocked(Haptics.notificationAsync);

beforeEach(() => {
  // Clears the recorded calls but keeps the resolving implementations given in the mock above.
  jest.clearAllMocks();
});

describe('haptic feedback', () => {
  test('a committed swipe is a light tap; a match is the success pattern', () => {
    swipeCommitFeedback();
    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(notification).not.toHaveBeenCalled();
    matchFeedback();
    expect(notification).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(impact).toHaveBeenCalledTimes(1);
  });

  // An engine can fail in two ways, by a rejected promise or by a synchronous throw, and each
  // needs its own handling.
  test.each([
    ['refuses', () => Promise.reject(new Error('UnavailabilityError: Haptics'))],
    [
      'throws at once',
      () => {
        throw new Error('native module missing');
      },
    ],
  ])('an engine that %s never reaches the screen', async (_case, engine) => {
    // Applies to a single call, so the failure does not carry over into later ones.
    impact.mockImplementationOnce(engine);
    notification.mockImplementationOnce(engine);
    expect(() => swipeCommitFeedback()).not.toThrow();
    expect(() => matchFeedback()).not.toThrow();
    // A rejection left unhandled would fail the test run once the promises settle.
    await Promise.resolve();
  });
});
