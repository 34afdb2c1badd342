// A page leaves the screen when its tab is hidden (another tab, a minimised window, a phone's
// app switcher) and when it is closed or reloaded; after either it may never run again.

/** Calls `listener` each time the page is hidden or left; returns the stop. */
export function onAppHidden(listener: () => void): () => void {
  if (typeof document === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
}
