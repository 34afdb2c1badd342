/*
 * Checks the guard of `useBusy` through a small button whose label mirrors the flag: one task runs
 * at a time, and a task that fails still frees the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useBusy } from './useBusy';

describe('useBusy', () => {
  test('a second press while busy does nothing, and the flag clears after a failure', async () => {
    // Does nothing until the task starts and puts its own reject here, so the test decides when
    // the task fails.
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
      return (
        <Pressable onPress={() => run(task).catch((e: unknown) => errors.push(e))}>
          <Text>{busy ? '…' : 'Go'}</Text>
        </Pressable>
      );
    }
    render(<Button />);
    fireEvent.press(screen.getByText('Go'));
    // Finding '…' already shows that the first press set the flag.
    fireEvent.press(screen.getByText('…'));
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => release());
    // `run` hands the task's rejection on to its caller instead of swallowing it.
    expect(errors).toHaveLength(1);
    expect(screen.getByText('Go')).toBeTruthy();
  });
});
