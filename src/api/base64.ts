// Standard base64 (RFC 4648 alphabet, padded, no line breaks) of raw bytes.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PAD = '=';
// Joined in slices so that a photo of several megabytes never builds one huge argument list.
const CHUNK_GROUPS = 8192;

function symbol(index: number): string {
  return ALPHABET.charAt(index & 0x3f);
}

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  let groups = 0;
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    chunk += symbol(n >> 18) + symbol(n >> 12) + symbol(n >> 6) + symbol(n);
    groups += 1;
    if (groups === CHUNK_GROUPS) {
      parts.push(chunk);
      chunk = '';
      groups = 0;
    }
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = (bytes[whole] ?? 0) << 16;
    chunk += symbol(n >> 18) + symbol(n >> 12) + PAD + PAD;
  } else if (rest === 2) {
    const n = ((bytes[whole] ?? 0) << 16) | ((bytes[whole + 1] ?? 0) << 8);
    chunk += symbol(n >> 18) + symbol(n >> 12) + symbol(n >> 6) + PAD;
  }
  parts.push(chunk);
  return parts.join('');
}
