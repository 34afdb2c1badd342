// The exported web app keeps its shell for starts with no network (public/service-worker.js).
// Only a production build registers it: the development server's files change under it, and
// tests have no browser.
const WORKER_FILE = 'service-worker.js';
const BUNDLE_DIR = '_expo/static/js/';

/** Where the export put the app: the folder of the page's bundle, above its `_expo` folder. */
export function appBase(bundleSrc: string | null | undefined): string {
  const at = bundleSrc ? bundleSrc.indexOf(BUNDLE_DIR) : -1;
  if (!bundleSrc || at < 0) return '/';
  const base = bundleSrc.slice(0, at);
  return base.endsWith('/') ? base : `${base}/`;
}

export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    const bundle = document.querySelector(`script[src*="/${BUNDLE_DIR}"]`);
    const url = `${appBase(bundle?.getAttribute('src'))}${WORKER_FILE}`;
    // A browser that refuses (private mode, blocked storage) simply starts online each time.
    navigator.serviceWorker.register(url, { updateViaCache: 'none' }).catch(() => undefined);
  };
  // After the first screen's own loading, so that filling the cache never slows the start.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
