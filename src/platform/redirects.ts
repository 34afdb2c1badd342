// How the service's requests meet a redirect, on iOS and Android. React Native's fetch hands
// redirects to the native HTTP stack, which follows them (a 307 re-sends the body) and offers no
// way to refuse one; the request core judges where the answer finally came from instead.
export const REDIRECT_MODE: RequestRedirect = 'follow';
