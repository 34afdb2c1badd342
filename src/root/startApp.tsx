import { registerRootComponent } from 'expo';

import { holdSplash } from '@/platform/splash';

import App from './App';

/**
 * iOS/Android: the platform's own root; the root error boundary writes the render-error line.
 * The launch screen is held from here until the root has restored the stores.
 */
export function startApp(): void {
  holdSplash();
  registerRootComponent(App);
}
