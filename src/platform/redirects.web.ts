// How the service's requests meet a redirect, in the browser: refused outright, before anything
// goes to the address it names; the request fails as one with no answer does.
export const REDIRECT_MODE: RequestRedirect = 'error';
