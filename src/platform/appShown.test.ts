/*
 * Replays sequences of app states into the handler given to AppState and counts the returns to the
 * foreground.
 */
import { AppState } from 'react-native';

import { onAppShown } from './appShown';

describe('the app comes back to the screen (iOS/Android)', () => {
  test.each([
    ['background → active', ['background', 'active'], 1],
    ['inactive → active', ['inactive', 'active'], 1],
    ['active → active', ['active'], 0],
    ['active → background', ['background'], 0],
    ['twice out and back', ['background', 'active', 'inactive', 'active'], 2],
  ] as const)('%s calls the listener %d time(s)', (_name, states, calls) => {
    const listener = jest.fn();
    // The starting state decides the first event: from active, another active is no return, hence
    // 0 calls.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    onAppShown(listener);
    // The latest registration belongs to this case, whatever earlier cases left in the mock.
    const handler = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    for (const state of states) handler?.(state);
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
