import 'expo';
import { createRoot } from 'react-dom/client';

import { registerServiceWorker } from '@/platform/serviceWorker';

import App from './App';
import { logRenderError, reportCaughtErrorsAtRoot } from './renderErrorLog';

type SheetModule = { createSheet?: (root: HTMLElement) => unknown };

/**
 * The browser build renders into #root itself, as Expo's web start does (react-native-web's
 * style sheet first, then a React root), so that the root can take a caught-error handler: React
 * would otherwise write its own report of every failure the error boundary caught, besides ours.
 */
export function startApp(): void {
  const rootTag = document.getElementById('root');
  if (rootTag === null) throw new Error('the page has no #root element');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sheet = require('react-native-web/dist/exports/StyleSheet/dom') as SheetModule;
  sheet.createSheet?.(rootTag);
  reportCaughtErrorsAtRoot();
  createRoot(rootTag, {
    onCaughtError: (error, info) => logRenderError(error, info.componentStack),
  }).render(<App />);
  registerServiceWorker();
}
