// The browser: its online and offline events. `navigator.onLine` false means no network at all;
// true only means some network, which is all a quiet banner needs.

type OnlineWindow = {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
  removeEventListener?: (type: 'online' | 'offline', listener: () => void) => void;
};

export function watchConnection(onChange: (offline: boolean) => void): () => void {
  const page = (typeof window === 'undefined' ? undefined : window) as OnlineWindow | undefined;
  if (page?.addEventListener === undefined) return () => {};
  const update = () => onChange(page.navigator?.onLine === false);
  update();
  page.addEventListener('online', update);
  page.addEventListener('offline', update);
  return () => {
    page.removeEventListener?.('online', update);
    page.removeEventListener?.('offline', update);
  };
}
