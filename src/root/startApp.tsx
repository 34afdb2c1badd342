import { registerRootComponent } from 'expo';

import App from './App';

/** iOS/Android: the platform's own root; the root error boundary writes the render-error line. */
export function startApp(): void {
  registerRootComponent(App);
}
