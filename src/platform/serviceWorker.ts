// Only the web build has a shell to keep for starts with no network (serviceWorker.web.ts).
export function registerServiceWorker(): void {}
