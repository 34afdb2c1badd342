/*
 * Mounts the room's frame and composer together in a window of fixed size, with the keyboard's
 * events replaced by ones the test fires itself. A show or hide event goes through the captured
 * listeners, and the rendered tree is then read for two numbers, the frame's bottom padding and
 * the composer bar's. They are checked as a pair because the frame has to make room for the
 * keyboard while the bar gives up its own bottom space.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, StyleSheet, Text, type KeyboardEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KEYBOARD_HIDE_EVENT, KEYBOARD_SHOW_EVENT } from '@/platform/keyboardEvents';

import { RoomComposer } from './RoomComposer';
import { RoomKeyboardFrame } from './RoomKeyboardFrame';

const WINDOW = { width: 320, height: 568, scale: 2, fontScale: 1 };
const KEYBOARD = 260;
/**
 * The bottom inset is non-zero so that the bar has some space to lose when the keyboard comes up.
 */
const SAFE_AREA = {
  frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

type Listener = (event: KeyboardEvent) => void;

/** The room's frame with its composer, on a window the system's keyboard events are faked for. */
function renderRoom() {
  const listeners: { type: string; listener: Listener }[] = [];
  jest.spyOn(Dimensions, 'get').mockReturnValue(WINDOW);
  // Listeners are kept in a list instead of reaching the system, so `emit` can call whatever the
  // rendered components subscribed.
  jest.spyOn(Keyboard, 'addListener').mockImplementation((type, listener) => {
    const entry = { type, listener: listener as Listener };
    listeners.push(entry);
    return { remove: () => listeners.splice(listeners.indexOf(entry), 1) } as never;
  });
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <RoomKeyboardFrame>
        <Text>Сообщение номер 40</Text>
        <RoomComposer onSend={() => false} busy={false} composerRef={null} />
      </RoomKeyboardFrame>
    </SafeAreaProvider>,
  );
  const emit = (type: string, screenY: number, height: number) =>
    act(() => {
      const event: KeyboardEvent = {
        duration: 0,
        easing: 'keyboard',
        isEventFromThisApp: true,
        startCoordinates: { screenX: 0, screenY: WINDOW.height, width: WINDOW.width, height: 0 },
        endCoordinates: { screenX: 0, screenY, width: WINDOW.width, height },
      };
      // `filter` makes a new array, so a listener that unsubscribes while being called does not
      // disturb the loop.
      listeners.filter((entry) => entry.type === type).forEach((entry) => entry.listener(event));
    });
  return { emit };
}

/** The frame's bottom padding and the composer bar's, as laid out now. */
function paddings() {
  let frame = screen.getByText('Сообщение номер 40').parent;
  // Climbs to the nearest ancestor whose style has a `paddingBottom` key at all. Testing for the
  // key and not its value lets a padding of 0 count, which is what the frame has while the
  // keyboard is down.
  while (frame && !('paddingBottom' in (StyleSheet.flatten(frame.props.style) ?? {}))) {
    frame = frame.parent;
  }
  const frameStyle = StyleSheet.flatten(frame?.props.style) ?? {};
  const bar = screen.getByLabelText('Текст сообщения');
  let node = bar.parent;
  let barPadding: unknown;
  while (node && node !== frame) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // The bar is recognised by its top border of 1. If the composer's border changes, no node
    // matches and the padding comes back undefined.
    if (style.borderTopWidth === 1) barPadding = style.paddingBottom;
    node = node.parent;
  }
  return { frame: frameStyle.paddingBottom, bar: barPadding };
}

afterEach(() => jest.restoreAllMocks());

describe('the room above the keyboard', () => {
  it('keeps the composer on the keyboard from its frame, and back at the edge once it goes', () => {
    const { emit } = renderRoom();
    const down = paddings();
    expect(down.frame).toBe(0);
    expect(down.bar).toBeGreaterThan(0);

    // As on iOS and edge-to-edge Android: the keyboard lies over the window's bottom 260 points.
    emit(KEYBOARD_SHOW_EVENT, WINDOW.height - KEYBOARD, KEYBOARD);
    // The keyboard's top edge is at 568 - 260 = 308, so it covers the window's last 260 points and
    // the frame keeps exactly those free.
    expect(paddings()).toEqual({ frame: KEYBOARD, bar: 0 });

    emit(KEYBOARD_HIDE_EVENT, WINDOW.height, 0);
    expect(paddings()).toEqual(down);
  });

  it('keeps nothing free when the system already shrank the window for the keyboard', () => {
    const { emit } = renderRoom();
    // The top edge is reported at 568, the window's own bottom, so nothing is covered although the
    // keyboard is 260 high. The bar still drops its padding, because the keyboard is up.
    emit(KEYBOARD_SHOW_EVENT, WINDOW.height, KEYBOARD);
    expect(paddings()).toEqual({ frame: 0, bar: 0 });
  });
});
