/*
 * Checks two shared hooks through small components made for the purpose. useFocusLoad runs inside
 * a test navigator and its guards are collected in an array, so an older guard can be questioned
 * after a newer load has started; useBusy sits behind a button whose label shows the flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuthStore } from '@/store/authStore';
import { renderScreen } from '@/test/render';
import { pointApiAt } from '@/test/session';

import { useBusy } from './useBusy';
import type { LoadGuard } from './useFocusLoad';
import { useFocusLoad } from './useFocusLoad';

/**
 * The dependency list is empty, so a repeated load can come only from focus or the session. Route
 * B exists to take the focus away from A.
 */
function mountWithLoader(onLoad: (guard: LoadGuard) => void) {
  function Loader() {
    useFocusLoad((guard) => onLoad(guard), []);
    return <Text>A</Text>;
  }
  return renderScreen(Loader, { name: 'A', otherRoutes: ['B'] }).navigation;
}

beforeEach(() => pointApiAt());

describe('useFocusLoad', () => {
  test('runs on focus and marks the answer stale once the screen loses focus', async () => {
    const guards: LoadGuard[] = [];
    const ref = mountWithLoader((g) => guards.push(g));
    // An empty async act lets effects and settled promises finish before the guards are counted.
    await act(async () => {});
    expect(guards).toHaveLength(1);
    expect(guards[0]?.isCurrent()).toBe(true);
    expect(guards[0]?.online).toBe(false);

    await act(async () => ref.navigate('B'));
    expect(guards[0]?.isCurrent()).toBe(false);

    // Coming back starts a second load with its own guard; the first one is not revived.
    await act(async () => ref.goBack());
    expect(guards).toHaveLength(2);
    expect(guards[1]?.isCurrent()).toBe(true);
  });

  test('a token change reloads in the new mode and drops the earlier answer', async () => {
    const guards: LoadGuard[] = [];
    mountWithLoader((g) => guards.push(g));
    await act(async () => {});
    await act(async () => useAuthStore.getState().signIn('email', 'tok-1'));
    expect(guards).toHaveLength(2);
    expect(guards[0]?.isCurrent()).toBe(false);
    expect(guards[1]).toMatchObject({ online: true, token: 'tok-1' });
  });
});

describe('useBusy', () => {
  test('a second press while busy does nothing, and the flag clears after a failure', async () => {
    // The task replaces this placeholder when it starts, which lets the test decide when the
    // promise fails.
    let release: () => void = () => undefined;
    const task = jest.fn(
      () =>
        new Promise<void>((_, reject) => {
          release = () => reject(new Error('down'));
        }),
    );
    const errors: unknown[] = [];
    function Button() {
      const { busy, run } = useBusy();
      // The rejection is caught here because run passes the task's failure on to its caller; the
      // errors count below relies on that.
      return (
        <Pressable onPress={() => run(task).catch((e: unknown) => errors.push(e))}>
          <Text>{busy ? '…' : 'Go'}</Text>
        </Pressable>
      );
    }
    render(<Button />);
    fireEvent.press(screen.getByText('Go'));
    // Finding the busy label proves the flag has been rendered, so this press really goes through
    // run a second time.
    fireEvent.press(screen.getByText('…'));
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(errors).toHaveLength(1);
    expect(screen.getByText('Go')).toBeTruthy();
  });
});
