/*
 * Checks which key presses become feed actions and which circumstances silence them. feedKeyAction
 * takes the event, the focused element and the dialog flag as plain values, so no DOM is needed.
 */
import { feedKeyAction, type FeedKeyEvent, type FocusedElement } from './feedKeys';

const BODY: FocusedElement = { tagName: 'BODY' };

describe('the feed keys', () => {
  // Keys missing from the action map, such as ArrowDown, give null before any other condition is
  // looked at.
  test.each([
    ['ArrowLeft', 'pass'],
    ['ArrowRight', 'like'],
    ['ArrowUp', 'megaLike'],
    ['ArrowDown', null],
    ['Enter', null],
    [' ', null],
  ])('%p → %p', (key, action) => {
    expect(feedKeyAction({ key }, BODY, false)).toBe(action);
  });

  // Each row changes one condition of a press that would otherwise give 'like', so a null result
  // can only come from that condition.
  test.each<[string, Partial<FeedKeyEvent>, FocusedElement, boolean]>([
    ['while a dialog is open', {}, BODY, true],
    ['while a text field has focus', {}, { tagName: 'INPUT' }, false],
    ['while a text area has focus', {}, { tagName: 'TEXTAREA' }, false],
    ['while editable text has focus', {}, { tagName: 'DIV', isContentEditable: true }, false],
    ['for a held key repeating', { repeat: true }, BODY, false],
    ['with Alt (the browser goes back)', { altKey: true }, BODY, false],
    ['with Ctrl', { ctrlKey: true }, BODY, false],
    ['with Meta', { metaKey: true }, BODY, false],
    ['when someone else handled it', { defaultPrevented: true }, BODY, false],
  ])('nothing happens %s', (_case, extra, focused, dialogOpen) => {
    expect(feedKeyAction({ key: 'ArrowRight', ...extra }, focused, dialogOpen)).toBeNull();
  });

  test('a focused button does not stop the keys', () => {
    expect(feedKeyAction({ key: 'ArrowLeft' }, { tagName: 'BUTTON' }, false)).toBe('pass');
    // A null focus means no element has it, which counts as not typing.
    expect(feedKeyAction({ key: 'ArrowLeft' }, null, false)).toBe('pass');
  });
});
