// Whether this platform has a system share sheet. Phones always do; the browser variant asks
// for the Web Share API.

export function hasSystemShareSheet(): boolean {
  return true;
}
