// A small PNG encoder for the room banner, so the service ships no binary files.
import { deflateSync } from 'node:zlib';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const BIT_DEPTH = 8;
const COLOR_TYPE_RGB = 2;
const BYTES_PER_PIXEL = 3;
const FILTER_NONE = 0;
/**
 * The bit-reversed form of the CRC-32 polynomial, which is why the code below shifts right and
 * tests the low bit.
 */
const CRC_POLYNOMIAL = 0xedb88320;

/**
 * Entry n is byte n after eight shift steps. XOR gives signed 32-bit numbers in JavaScript, so
 * `>>> 0` makes each entry unsigned.
 */
const CRC_TABLE: readonly number[] = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? CRC_POLYNOMIAL ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data but not the length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export type Rgb = readonly [number, number, number];

/** Encodes an RGB picture whose pixel colours come from `paint(x, y)`. */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): Buffer {
  // Every row starts with one filter byte, so a 640-pixel row takes 640 * 3 + 1 = 1921 bytes.
  const stride = width * BYTES_PER_PIXEL + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = FILTER_NONE;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      const at = y * stride + 1 + x * BYTES_PER_PIXEL;
      // A Buffer keeps only the low eight bits, so `paint` must return whole numbers from 0 to 255
      // or colours wrap.
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  // Bytes 10 to 12 stay zero: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = BIT_DEPTH;
  header[9] = COLOR_TYPE_RGB;
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 16:7, the banner's aspect ratio in the client.
const BANNER_WIDTH = 640;
const BANNER_HEIGHT = 280;
const FROM: Rgb = [38, 12, 64];
const TO: Rgb = [196, 38, 110];
const GLOW: Rgb = [255, 196, 222];
const GLOW_RADIUS = 90;

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/** A dusk gradient with a soft glow, standing in for the room's banner artwork. */
export function secretRoomBannerPng(): Buffer {
  const cx = BANNER_WIDTH * 0.72;
  const cy = BANNER_HEIGHT * 0.42;
  return encodePng(BANNER_WIDTH, BANNER_HEIGHT, (x, y) => {
    const t = (x / BANNER_WIDTH) * 0.7 + (y / BANNER_HEIGHT) * 0.3;
    // Squaring softens the edge: 45 pixels from the centre gives (1 - 0.5) ** 2 = 0.25, and 90 or
    // more gives 0.
    const glow = Math.max(0, 1 - Math.hypot(x - cx, y - cy) / GLOW_RADIUS) ** 2;
    const channel = (i: 0 | 1 | 2): number => mix(mix(FROM[i], TO[i], t), GLOW[i], glow);
    return [channel(0), channel(1), channel(2)];
  });
}
