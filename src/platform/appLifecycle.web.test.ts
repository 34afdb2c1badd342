/*
 * Runs the web listener against bare event targets standing in for the document and the window's
 * listener methods, so each event can be fired by hand. The real globals are saved once and put
 * back after each test.
 */
import { onAppHidden as onPageHidden } from './appLifecycle.web';

describe('the page leaves the screen (web)', () => {
  type Page = EventTarget & { visibilityState: string };
  const page = globalThis as unknown as Record<string, unknown>;
  let doc: Page;
  let win: EventTarget;
  const saved = {
    document: page.document,
    add: page.addEventListener,
    remove: page.removeEventListener,
  };

  beforeEach(() => {
    doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    win = new EventTarget();
    page.document = doc;
    // Bound to the target because the code calls it as a method of the window, which would
    // otherwise become its receiver.
    page.addEventListener = win.addEventListener.bind(win);
    page.removeEventListener = win.removeEventListener.bind(win);
  });
  afterEach(() => {
    page.document = saved.document;
    page.addEventListener = saved.add;
    page.removeEventListener = saved.remove;
  });

  test('a hidden tab and a page being left call the listener; a tab coming back does not', () => {
    const listener = jest.fn();
    const stop = onPageHidden(listener);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    // One call from the hidden tab and one from the page being left.
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    win.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
