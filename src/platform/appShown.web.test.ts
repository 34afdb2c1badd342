/*
 * Checks that a web page reports its return to the screen, from a shown tab or from the
 * back-forward cache, using stand-alone event targets as document and window.
 */
import { onAppShown as onPageShown } from './appShown.web';

describe('the page comes back to the screen (web)', () => {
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
    // Starts hidden, so the first visibilitychange below must be ignored.
    doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    win = new EventTarget();
    page.document = doc;
    page.addEventListener = win.addEventListener.bind(win);
    page.removeEventListener = win.removeEventListener.bind(win);
  });
  afterEach(() => {
    page.document = saved.document;
    // The originals go back so that other tests do not subscribe to these targets.
    page.addEventListener = saved.add;
    page.removeEventListener = saved.remove;
  });

  const pageShow = (persisted: boolean) =>
    Object.assign(new Event('pageshow'), { persisted }) as Event;

  test('a tab shown again and a page restored from the cache call it; hiding and a first load do not', () => {
    const listener = jest.fn();
    const stop = onPageShown(listener);
    doc.dispatchEvent(new Event('visibilitychange'));
    // A first load also fires pageshow, but with persisted false, which is what keeps it from
    // counting as a return.
    win.dispatchEvent(pageShow(false));
    expect(listener).not.toHaveBeenCalled();
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(pageShow(true));
    // One call for the visible tab, one for the restored page.
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
