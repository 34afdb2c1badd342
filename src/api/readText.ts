// The one reader the build settings need too (api/config.ts), apart from the service's readers
// so that reading the settings at start does not bring them all along.

/** Text form of any value; absent or null gives ''. Lists and objects give their JSON text. */
export function readText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}
