// A page comes back to the screen when its tab is shown again (another tab was in front, the
// window was minimised, the phone's app switcher hid it) or when the browser restores it from
// its back-forward cache.

/** Calls `listener` each time the page is shown again; returns the stop. */
export function onAppShown(listener: () => void): () => void {
  if (typeof document === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pageshow', onPageShow);
  };
}
