// The browser's address is the link: the navigator reads it from the location at once.
export function openingLink(): null {
  return null;
}
