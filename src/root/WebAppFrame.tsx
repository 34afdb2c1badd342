import type { ReactNode } from 'react';

/** The app draws at the window's own size on every platform, the web included. */
export function WebAppFrame({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
