// The web app's offline shell as journeys see it: installed by the page's service worker.
import type { Page } from 'playwright-core';

const SHELL_INSTALL_TIMEOUT_MS = 20_000;

/** Waits until the page's service worker has installed the shell and taken over. */
export async function waitForOfflineShell(page: Page): Promise<void> {
  await page.evaluate(async (timeout) => {
    const activated = (async () => {
      const registration = await navigator.serviceWorker.ready;
      const worker = registration.active;
      if (!worker || worker.state === 'activated') return;
      await new Promise<void>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') resolve();
        });
      });
    })();
    const late = new Promise<never>((_resolve, reject) => {
      setTimeout(() => reject(new Error('the offline shell was never installed')), timeout);
    });
    await Promise.race([activated, late]);
  }, SHELL_INSTALL_TIMEOUT_MS);
}
