/*
 * Drives useReducedMotion through a faked AccessibilityInfo whose first answer is a promise the
 * test settles and whose change event the test fires. Each test builds the fake with
 * systemSetting() before renderHook, since the hook subscribes and asks in its mount effect. The
 * order in which answer, refuse and change are called afterwards is what tells the cases apart.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from './reducedMotion';

type Listener = (value: boolean) => void;

/** The system setting as a test drives it: the first answer is held until the test gives it. */
function systemSetting() {
  const listeners: Listener[] = [];
  const removed = jest.fn();
  // Stays a no-op until the hook asks, because the promise executor below fills it in; answering
  // before renderHook would settle nothing.
  let answer: (value: boolean) => void = () => undefined;
  let refuse: (error: Error) => void = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _name: string,
    listener: Listener,
  ) => {
    listeners.push(listener);
    return { remove: removed };
  }) as never);
  return {
    removed,
    // The variable is read when the test calls this, so it holds the hook's own resolver. The
    // async act also lets the hook's then callback run before the test goes on.
    answer: (value: boolean) => act(async () => answer(value)),
    refuse: () => act(async () => refuse(new Error('no accessibility service'))),
    change: (value: boolean) => act(() => listeners.forEach((listener) => listener(value))),
  };
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('following the reduced-motion setting', () => {
  test('full motion until the system answers, then its answer and every later change', async () => {
    const setting = systemSetting();
    const { result } = renderHook(() => useReducedMotion());
    expect(result.current).toBe(false);
    await setting.answer(true);
    expect(result.current).toBe(true);
    setting.change(false);
    expect(result.current).toBe(false);
    setting.change(true);
    expect(result.current).toBe(true);
  });

  test('a change made before the first answer is not undone by that answer', async () => {
    const setting = systemSetting();
    const { result } = renderHook(() => useReducedMotion());
    setting.change(true);
    // The change has already set the hook's changed flag, so this older false is skipped and true
    // stays.
    await setting.answer(false);
    expect(result.current).toBe(true);
  });

  test('a system that cannot tell leaves full motion', async () => {
    const setting = systemSetting();
    const { result } = renderHook(() => useReducedMotion());
    await setting.refuse();
    expect(result.current).toBe(false);
  });

  test('stops listening when unmounted, and a late answer changes nothing', async () => {
    const setting = systemSetting();
    const { result, unmount } = renderHook(() => useReducedMotion());
    unmount();
    expect(setting.removed).toHaveBeenCalledTimes(1);
    await setting.answer(true);
    expect(result.current).toBe(false);
  });
});
