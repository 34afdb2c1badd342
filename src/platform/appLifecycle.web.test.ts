/*
 * Drives the web listeners for leaving and returning to the screen with bare event targets in
 * place of the document and the window. The code under test looks both up when it subscribes, so
 * the globals are swapped before each test and put back after it.
 */
import { onAppHidden as onPageHidden } from './appLifecycle.web';
import { onAppShown as onPageShown } from './appShown.web';

describe('the page leaves the screen and comes back (web)', () => {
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
    // Bound to win because the code calls it as a method of window, and an EventTarget method
    // needs a real target as its receiver.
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
    // The same event fires for hiding and for showing, so only the state read at that moment tells
    // them apart.
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).not.toHaveBeenCalled();
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    // One call from the hidden tab and one from pagehide; the two are not merged, so a listener
    // has to bear being called twice for one departure.
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    win.dispatchEvent(new Event('pagehide'));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  const pageShow = (persisted: boolean) =>
    Object.assign(new Event('pageshow'), { persisted }) as Event;

  test('a tab shown again and a page restored from the cache call it; hiding and a first load do not', () => {
    doc.visibilityState = 'hidden';
    const listener = jest.fn();
    const stop = onPageShown(listener);
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(pageShow(false));
    expect(listener).not.toHaveBeenCalled();
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(pageShow(true));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    // The state is still visible here, so a handler left behind would make a third call.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
