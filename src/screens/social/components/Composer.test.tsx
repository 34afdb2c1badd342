import { fireEvent, render, screen } from '@testing-library/react-native';

import { enterSends } from '@/platform/pointer';

import { Composer, isSendKey } from './Composer';

jest.mock('@/platform/pointer', () => ({
  ...jest.requireActual<object>('@/platform/pointer'),
  enterSends: jest.fn(() => false),
}));

const pointerSends = jest.mocked(enterSends);

describe('isSendKey', () => {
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

function renderComposer() {
  const onSend = jest.fn();
  render(
    <Composer
      value="Привет"
      onChangeText={() => undefined}
      onSend={onSend}
      locked={false}
      texts={TEXTS}
    />,
  );
  return onSend;
}

function pressKey(nativeEvent: { key: string; shiftKey?: boolean }) {
  const preventDefault = jest.fn();
  fireEvent(screen.getByLabelText(TEXTS.fieldLabel), 'keyPress', { nativeEvent, preventDefault });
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
    pointerSends.mockReturnValue(pointer);
    const onSend = renderComposer();
    const preventDefault = pressKey(key);
    expect(onSend).toHaveBeenCalledTimes(sends ? 1 : 0);
    // A key that does not send is left to the field, which types the new line.
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  test('the send button sends on a touch screen', () => {
    pointerSends.mockReturnValue(false);
    const onSend = renderComposer();
    fireEvent.press(screen.getByLabelText(TEXTS.sendLabel));
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});
