/*
 * Feeds app states to the registered handler and counts the listener's calls.
 */
import { AppState } from 'react-native';

import { onAppHidden } from './appLifecycle';

describe('the app leaves the screen (iOS/Android)', () => {
  test.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
  ] as const)('a change to %s calls the listener %d time(s)', (state, calls) => {
    const listener = jest.fn();
    onAppHidden(listener);
    // The mock keeps earlier registrations, so the newest one is this case's handler.
    const handler = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    handler?.(state);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
