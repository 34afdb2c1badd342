/*
 * Checks the hold and release of the launch screen against a mocked splash module and a fake
 * clock. Each test loads its own copy of the module, because the flags that make hold and release
 * work once live at module level and are never reset.
 */
import * as SplashScreen from 'expo-splash-screen';

import type * as Splash from './splash';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

const prevent = jest.mocked(SplashScreen.preventAutoHideAsync);
const hide = jest.mocked(SplashScreen.hideAsync);

/** A fresh copy of the module: the hold is once per start. */
function freshSplash(): typeof Splash {
  let splash!: typeof Splash;
  jest.isolateModules(() => {
    splash = jest.requireActual<typeof Splash>('./splash');
  });
  return splash;
}

beforeEach(() => {
  // The fake clock has to be in place before `holdSplash` starts its timer, or advancing it would
  // not reach that timer.
  jest.useFakeTimers();
  prevent.mockClear();
  hide.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the launch screen on iOS/Android', () => {
  test('is held until released, and taken down once however often it is released', () => {
    const splash = freshSplash();
    splash.holdSplash();
    splash.holdSplash();
    expect(prevent).toHaveBeenCalledTimes(1);
    // With the limit of 10,000 ms this stops at 9,999, the last moment at which the timer must not
    // have fired.
    jest.advanceTimersByTime(splash.LONGEST_SPLASH_HOLD_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    splash.releaseSplash();
    splash.releaseSplash();
    // Runs well past the original deadline, so a timer that survived the release and hid the
    // screen again would raise the count to two.
    jest.advanceTimersByTime(splash.LONGEST_SPLASH_HOLD_MS);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('comes down by itself when nothing releases it in time', () => {
    const splash = freshSplash();
    splash.holdSplash();
    jest.advanceTimersByTime(splash.LONGEST_SPLASH_HOLD_MS);
    expect(hide).toHaveBeenCalledTimes(1);
    // The timer calls `releaseSplash` itself, so this later call finds the release already done
    // and must not hide a second time.
    splash.releaseSplash();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('a splash module that throws or rejects breaks no start', async () => {
    // The two failures take different ways out: a synchronous throw needs the `try`, a rejected
    // promise needs its own `catch`.
    prevent.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    hide.mockImplementationOnce(() => Promise.reject(new Error('no splash to hide')));
    const splash = freshSplash();
    expect(() => splash.holdSplash()).not.toThrow();
    expect(() => splash.releaseSplash()).not.toThrow();
    // Gives the handler of the rejected promise its turn before the test ends.
    await Promise.resolve();
  });
});
