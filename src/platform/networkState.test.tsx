/*
 * Renders a small component over `useDeviceOffline` with `watchConnection` mocked, so tests play
 * the platform by calling the recorded `onChange`. Each call to the mock adds an entry to
 * `watches`, which shows how many watches were started and whether each was stopped.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDeviceOffline } from './networkState';

type Watch = { onChange: (offline: boolean) => void; stopped: boolean };
const watches: Watch[] = [];

jest.mock('./network', () => ({
  watchConnection: (onChange: (offline: boolean) => void) => {
    const watch: Watch = { onChange, stopped: false };
    watches.push(watch);
    return () => {
      watch.stopped = true;
    };
  },
}));

function Shown({ label }: { label: string }) {
  return <Text>{`${label}: ${useDeviceOffline() ? 'нет сети' : 'сеть есть'}`}</Text>;
}

beforeEach(() => {
  // The array is emptied in place because the mock pushes into this same one.
  watches.length = 0;
});

describe('the device network state', () => {
  test('counts as online until the platform tells, then follows every change', () => {
    render(<Shown label="баннер" />);
    expect(screen.getByText('баннер: сеть есть')).toBeTruthy();
    expect(watches).toHaveLength(1);
    act(() => watches[0]!.onChange(true));
    expect(screen.getByText('баннер: нет сети')).toBeTruthy();
    // A repeated value is ignored by the store, and the next real change must still get through.
    act(() => watches[0]!.onChange(true));
    act(() => watches[0]!.onChange(false));
    expect(screen.getByText('баннер: сеть есть')).toBeTruthy();
  });

  test('one watch for every listener; it stops with the last and starts afresh as online', () => {
    const view = render(
      <>
        <Shown label="баннер" />
        <Shown label="лента" />
      </>,
    );
    expect(watches).toHaveLength(1);
    act(() => watches[0]!.onChange(true));
    expect(screen.getByText('лента: нет сети')).toBeTruthy();
    view.unmount();
    // Unmounting removes both listeners, and the watch stops only when the last is gone.
    expect(watches[0]!.stopped).toBe(true);

    render(<Shown label="снова" />);
    expect(watches).toHaveLength(2);
    // The first watch last said offline; dropping the last listener reset that, so the old answer
    // does not show here.
    expect(screen.getByText('снова: сеть есть')).toBeTruthy();
  });
});
