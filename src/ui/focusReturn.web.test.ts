import { focusReturnRule, type FocusEvents, type FocusLikeEvent } from './focusReturn.web';

type Listener = (event: FocusLikeEvent) => void;

/**
 * A page with a button that opens a modal, a field, the modal's own button, and the modal's focus
 * keeper as react-native-web has it: while the modal is there it pulls any focus outside it back
 * in, and when the modal has gone it focuses the control that had focus when it opened.
 */
function page() {
  const log: string[] = [];
  let active: unknown = null;
  const element = (name: string) => {
    const node = {
      name,
      focus() {
        // The browser fires focus in the capture phase: the window first, then the keeper.
        const event = { target: node, stopped: false, stopImmediatePropagation: () => {} };
        event.stopImmediatePropagation = () => {
          event.stopped = true;
        };
        for (const listener of [...windowListeners]) {
          listener(event);
          if (event.stopped) break;
        }
        active = node;
        log.push(name);
        if (!event.stopped && keeperOn && node !== dialogButton) dialogButton.focus();
      },
    };
    return node;
  };
  const windowListeners: Listener[] = [];
  const events: FocusEvents = {
    addEventListener: (_type, listener) => windowListeners.push(listener),
    removeEventListener: (_type, listener) => {
      windowListeners.splice(windowListeners.indexOf(listener), 1);
    },
  };
  const opener = element('opener');
  const field = element('field');
  const dialogButton = element('OK');
  let keeperOn = false;
  const rule = focusReturnRule(
    events,
    () => active,
    (node) => node === dialogButton,
  );
  return {
    log,
    opener,
    field,
    dialogButton,
    rule,
    listening: () => windowListeners.length,
    active: () => active,
    open() {
      opener.focus();
      rule.opened();
      keeperOn = true;
      dialogButton.focus();
    },
    /** The fade has ended: the keeper hands focus back, then the modal reports it has gone. */
    fadeEnds() {
      keeperOn = false;
      opener.focus();
      rule.gone();
    },
  };
}

describe('focus after a modal closes (web)', () => {
  test('returns to the opener when nothing else took focus meanwhile', () => {
    const p = page();
    p.open();
    p.rule.closing();
    p.fadeEnds();
    expect(p.active()).toBe(p.opener);
    expect(p.listening()).toBe(0);
  });

  test('a field tapped during the fade keeps focus: the modal does not pull it, the opener does not take it', () => {
    const p = page();
    p.open();
    p.rule.closing();
    p.log.length = 0;
    p.field.focus();
    expect(p.active()).toBe(p.field);
    p.fadeEnds();
    expect(p.active()).toBe(p.field);
    expect(p.log).toEqual(['field']);
    expect(p.listening()).toBe(0);
    // Once the modal has gone the opener is an ordinary control again.
    p.opener.focus();
    expect(p.active()).toBe(p.opener);
  });

  test('focus moving inside the closing modal is not taken as focus elsewhere', () => {
    const p = page();
    p.open();
    p.rule.closing();
    p.dialogButton.focus();
    p.fadeEnds();
    expect(p.active()).toBe(p.opener);
  });

  test('while the modal is open, focus outside it is still pulled back in', () => {
    const p = page();
    p.open();
    p.field.focus();
    expect(p.active()).toBe(p.dialogButton);
  });

  test('closing twice listens once; a modal that opens again starts afresh', () => {
    const p = page();
    p.open();
    p.rule.closing();
    p.rule.closing();
    expect(p.listening()).toBe(1);
    p.field.focus();
    p.rule.opened();
    expect(p.listening()).toBe(0);
    // The opener is no longer held back (the open modal pulls focus on to its own button).
    p.log.length = 0;
    p.opener.focus();
    expect(p.log).toEqual(['opener', 'OK']);
  });
});
