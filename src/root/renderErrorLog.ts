// The one log line of a render failure: "Root render error:" with the error and where it
// happened. Where the app owns the platform's root (the web build), the root writes it for every
// failure an error boundary caught and the boundary stays quiet; elsewhere the boundary writes it.

let rootReportsCaughtErrors = false;

export function logRenderError(error: unknown, componentStack: string | null | undefined): void {
  console.error('Root render error:', error, componentStack ?? '');
}

/** Called by a start that gives its root a caught-error handler writing the line itself. */
export function reportCaughtErrorsAtRoot(): void {
  rootReportsCaughtErrors = true;
}

export function boundaryLogsRenderErrors(): boolean {
  return !rootReportsCaughtErrors;
}
