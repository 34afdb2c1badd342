// In a browser the share sheet is the Web Share API, which desktop browsers often lack.

export function hasSystemShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}
