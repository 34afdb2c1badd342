/*
 * Checks the send-key rule as a plain function: Enter sends unless Shift is held or a character is
 * being composed.
 */
import { isSendKey } from './Composer';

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
