/*
 * Tests the composer from both ends: the keys and presses going in, and the texts offered to
 * onSend coming out. The pointer check is mocked, so each case decides whether Enter may send.
 * renderComposer mounts the row with text already typed and returns the send mock, the imperative
 * handle and a way to change busy. The field's value is then read back to see what was kept or
 * cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { enterSends } from '@/platform/pointer';

import { Composer, isSendKey, type ComposerHandle } from './Composer';

// Jest lifts this call above the imports, so the composer receives the mocked enterSends. The rest
// of the module stays real, and the default answer is false, as on a touch screen.
jest.mock('@/platform/pointer', () => ({
  ...jest.requireActual<object>('@/platform/pointer'),
  enterSends: jest.fn(() => false),
}));

const pointerSends = jest.mocked(enterSends);

describe('isSendKey', () => {
  // Key code 229 blocks sending by itself, even when isComposing is absent from the event.
  test.each([
    [{ key: 'Enter' }, true],
    [{ key: 'Enter', shiftKey: false }, true],
    [{ key: 'Enter', shiftKey: true }, false],
    [{ key: 'Enter', isComposing: true }, false],
    [{ key: 'Enter', keyCode: 229 }, false],
    [{ key: 'a' }, false],
    [{ key: 'Tab' }, false],
  ])('%p sends: %p', (event, sends) => {
    expect(isSendKey(event)).toBe(sends);
  });
});

const TEXTS = {
  placeholder: 'Сообщение',
  fieldLabel: 'Текст сообщения',
  sendButton: '↑',
  sendLabel: 'Отправить сообщение',
};

/** The composer with "Привет" typed; `taken` is what the room answers a send with. */
function renderComposer({ taken = true, busy = false } = {}) {
  // The return value stands for the room's answer, and the composer empties its field only when
  // that is true.
  const onSend = jest.fn((_text: string) => taken);
  const handle = createRef<ComposerHandle>();
  const view = render(<Composer ref={handle} onSend={onSend} busy={busy} texts={TEXTS} />);
  fireEvent.changeText(field(), 'Привет');
  // Passes the same handle and onSend again, so busy is the one thing that changes and the typed
  // text survives.
  const rerender = (next: { busy: boolean }) =>
    view.rerender(<Composer ref={handle} onSend={onSend} busy={next.busy} texts={TEXTS} />);
  return { onSend, handle, rerender };
}

/**
 * Functions rather than stored elements: every call queries the screen again, so assertions see
 * the props of the latest render.
 */
const field = () => screen.getByLabelText(TEXTS.fieldLabel);
const sendButton = () => screen.getByLabelText(TEXTS.sendLabel);

/**
 * Returns the preventDefault mock, so a test can tell whether the composer took the key or left it
 * to the field.
 */
function pressKey(nativeEvent: { key: string; shiftKey?: boolean }) {
  const preventDefault = jest.fn();
  fireEvent(field(), 'keyPress', { nativeEvent, preventDefault });
  return preventDefault;
}

describe('Composer keys', () => {
  test.each([
    ['a hardware keyboard and a fine pointer: Enter sends', true, { key: 'Enter' }, true],
    [
      'a hardware keyboard: Shift+Enter starts a line',
      true,
      { key: 'Enter', shiftKey: true },
      false,
    ],
    ['a touch screen: the return key starts a line', false, { key: 'Enter' }, false],
    ['a hardware keyboard: a letter only types', true, { key: 'a' }, false],
  ])('%s', (_case, pointer, key, sends) => {
    // Set in each test that relies on it, so no result depends on what an earlier case left in the
    // mock.
    pointerSends.mockReturnValue(pointer);
    const { onSend } = renderComposer();
    const preventDefault = pressKey(key);
    expect(onSend.mock.calls).toEqual(sends ? [['Привет']] : []);
    // A key that does not send is left to the field, which types the new line.
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  test('the send button sends on a touch screen', () => {
    pointerSends.mockReturnValue(false);
    const { onSend } = renderComposer();
    fireEvent.press(sendButton());
    expect(onSend.mock.calls).toEqual([['Привет']]);
  });
});

describe('Composer text', () => {
  test.each([
    ['taken: the field empties for the next message', true, ''],
    ['not taken: the text stays', false, 'Привет'],
  ])('%s', (_case, taken, left) => {
    const { onSend } = renderComposer({ taken });
    fireEvent.press(sendButton());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe(left);
  });

  test('two presses in one frame offer the text once', () => {
    const { onSend } = renderComposer();
    const send = sendButton();
    // The outer act holds back the redraw until both presses are done. The first press empties the
    // composer's ref at once, so the second offers an empty string and not "Привет" again.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    expect(onSend.mock.calls.map(([text]) => text)).toEqual(['Привет', '']);
    expect(field().props.value).toBe('');
  });

  test('while a message is on its way the field takes typing and the button waits', () => {
    pointerSends.mockReturnValue(true);
    const { onSend, rerender } = renderComposer();
    fireEvent.press(sendButton());
    rerender({ busy: true });
    // Leaving editable undefined also passes; just an explicit false would lock the field.
    expect(field().props.editable).not.toBe(false);
    fireEvent.changeText(field(), ' ещё');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Enter neither sends nor breaks the line while the button waits.
    expect(pressKey({ key: 'Enter' })).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first send: neither the Enter above nor this press gets
    // through while busy is true.
    fireEvent.press(sendButton());
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe(' ещё');

    // The text typed during the wait was kept, so once busy drops it goes out as its own message,
    // leading space included.
    rerender({ busy: false });
    pressKey({ key: 'Enter' });
    expect(onSend.mock.calls).toEqual([['Привет'], [' ещё']]);
  });

  test('a refused text goes back in front of what was typed meanwhile', () => {
    const { handle } = renderComposer();
    fireEvent.press(sendButton());
    fireEvent.changeText(field(), ' ещё');
    // The handle sets state from outside any event, so the call is wrapped in act to have the
    // field redrawn before it is read. "Привет" goes before the typed " ещё", giving "Привет ещё".
    act(() => handle.current?.putBack('Привет'));
    expect(field().props.value).toBe('Привет ещё');
    // The joined text is the field's: the next send takes all of it.
    fireEvent.press(sendButton());
    expect(field().props.value).toBe('');
  });
});
