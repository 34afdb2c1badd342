// Draws the KORVELA logo (assets/logo.png, 1024x1024): the brand gradient in a rounded square,
// a white heart and the word KORVELA in block letters; the same drawing at the sizes the
// installed web app asks for (public/icons/); and the native launch pictures: the white mark
// alone on a transparent ground (Android's adaptive icon foreground and monochrome layer, the
// splash image) and the gradient alone (the adaptive icon's background). Plain Node, no
// dependencies:
//   node scripts/make-logo.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 1024;
const SUPERSAMPLE = 4; // samples per pixel edge, for smooth edges
const CORNER_RADIUS = 190;
const OUTSIDE = [255, 255, 255]; // corners outside the rounded square (the screens' top is white)
const WHITE = [255, 255, 255];

// The brand gradient: from the bottom-left corner to the top-right one.
const BRAND_STOPS = [
  { at: 0, rgb: [0xcc, 0x51, 0xea] },
  { at: 0.48, rgb: [0x5e, 0x55, 0xfd] },
  { at: 1, rgb: [0x59, 0xcd, 0xfd] },
];

const HEART = { cx: 512, cy: 388, scale: 190 };

// A 5x7 block font holding only the letters of the name.
const GLYPHS = {
  K: ['X...X', 'X..X.', 'X.X..', 'XX...', 'X.X..', 'X..X.', 'X...X'],
  O: ['.XXX.', 'X...X', 'X...X', 'X...X', 'X...X', 'X...X', '.XXX.'],
  R: ['XXXX.', 'X...X', 'X...X', 'XXXX.', 'X.X..', 'X..X.', 'X...X'],
  V: ['X...X', 'X...X', 'X...X', 'X...X', 'X...X', '.X.X.', '..X..'],
  E: ['XXXXX', 'X....', 'X....', 'XXXX.', 'X....', 'X....', 'XXXXX'],
  L: ['X....', 'X....', 'X....', 'X....', 'X....', 'X....', 'XXXXX'],
  A: ['.XXX.', 'X...X', 'X...X', 'XXXXX', 'X...X', 'X...X', 'X...X'],
};
const WORD = 'KORVELA';
// Each glyph is drawn bold: a cell is lit when it or its neighbour above, to the left, or above
// and to the left is lit in the 5x7 drawing, so strokes are two cells thick and glyphs 6x8.
const GLYPH_COLUMNS = 6;
const GLYPH_ROWS = 8;
const LETTER_GAP = 1; // in font cells
const CELL = 16; // pixels per font cell
const WORD_TOP = 700;

function litInDrawing(rows, row, column) {
  return rows[row]?.[column] === 'X';
}

function litInBold(rows, row, column) {
  return (
    litInDrawing(rows, row, column) ||
    litInDrawing(rows, row - 1, column) ||
    litInDrawing(rows, row, column - 1) ||
    litInDrawing(rows, row - 1, column - 1)
  );
}

function mix(a, b, t) {
  return a.map((value, i) => value + (b[i] - value) * t);
}

function brandColour(x, y) {
  const u = x / (SIZE - 1);
  const v = y / (SIZE - 1);
  const t = Math.min(1, Math.max(0, (u + (1 - v)) / 2));
  for (let i = 1; i < BRAND_STOPS.length; i += 1) {
    const from = BRAND_STOPS[i - 1];
    const to = BRAND_STOPS[i];
    if (t <= to.at) return mix(from.rgb, to.rgb, (t - from.at) / (to.at - from.at));
  }
  return BRAND_STOPS[BRAND_STOPS.length - 1].rgb;
}

function insideRoundedSquare(x, y) {
  const r = CORNER_RADIUS;
  const dx = Math.max(r - x, 0, x - (SIZE - r));
  const dy = Math.max(r - y, 0, y - (SIZE - r));
  return dx * dx + dy * dy <= r * r;
}

// The classic heart curve (x² + y² − 1)³ − x²y³ ≤ 0, y pointing up.
function insideHeart(x, y) {
  const hx = (x - HEART.cx) / HEART.scale;
  const hy = -(y - HEART.cy) / HEART.scale;
  const a = hx * hx + hy * hy - 1;
  return a * a * a - hx * hx * hy * hy * hy <= 0;
}

const wordColumns = WORD.length * GLYPH_COLUMNS + (WORD.length - 1) * LETTER_GAP;
const wordLeft = (SIZE - wordColumns * CELL) / 2;

function insideWord(x, y) {
  const row = Math.floor((y - WORD_TOP) / CELL);
  if (row < 0 || row >= GLYPH_ROWS) return false;
  const column = Math.floor((x - wordLeft) / CELL);
  if (column < 0 || column >= wordColumns) return false;
  const letter = Math.floor(column / (GLYPH_COLUMNS + LETTER_GAP));
  const inLetter = column % (GLYPH_COLUMNS + LETTER_GAP);
  if (inLetter >= GLYPH_COLUMNS) return false;
  return litInBold(GLYPHS[WORD[letter]], row, inLetter);
}

// The mark scaled into the middle of a picture so that it stays inside the circle Android keeps
// of an adaptive icon (66 of 108 dp) and of a splash icon: MARK_SCALE of the logo's size, the
// centre of the heart and the word on the picture's centre.
const MARK_SCALE = 0.6;
const MARK_CENTRE = { x: 512, y: 504 };

/** Each kind of picture, as the colour (RGBA) of one point of the 1024-unit drawing. */
const KINDS = {
  logo(x, y) {
    if (!insideRoundedSquare(x, y)) return [...OUTSIDE, 255];
    if (insideHeart(x, y) || insideWord(x, y)) return [...WHITE, 255];
    return [...brandColour(x, y), 255];
  },
  mark(x, y) {
    const lx = (x - SIZE / 2) / MARK_SCALE + MARK_CENTRE.x;
    const ly = (y - SIZE / 2) / MARK_SCALE + MARK_CENTRE.y;
    return insideHeart(lx, ly) || insideWord(lx, ly) ? [...WHITE, 255] : [...WHITE, 0];
  },
  gradient(x, y) {
    return [...brandColour(x, y), 255];
  },
};

// `scale` maps a pixel of a smaller picture onto the 1024-unit drawing.
function samplePixel(colourAt, px, py, scale) {
  let sum = [0, 0, 0, 0];
  const n = SUPERSAMPLE * SUPERSAMPLE;
  for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
    for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
      const x = (px + (sx + 0.5) / SUPERSAMPLE) * scale;
      const y = (py + (sy + 0.5) / SUPERSAMPLE) * scale;
      const rgba = colourAt(x, y);
      sum = sum.map((value, i) => value + rgba[i]);
    }
  }
  return sum.map((value) => Math.round(value / n));
}

function crcTable() {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
}
const CRC_TABLE = crcTable();

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// Opaque pictures are written as RGB, the others as RGBA.
function encodePng(width, height, rows, channels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = channels === 4 ? 6 : 2; // truecolour RGBA or RGB
  header[10] = 0; // deflate
  header[11] = 0; // adaptive filtering
  header[12] = 0; // no interlace
  const raw = Buffer.alloc(height * (1 + width * channels));
  rows.forEach((row, y) => {
    const offset = y * (1 + width * channels);
    raw[offset] = 0; // filter: none
    row.copy(raw, offset + 1);
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function drawPicture(kind, size) {
  const colourAt = KINDS[kind];
  const channels = kind === 'mark' ? 4 : 3;
  const rows = [];
  for (let y = 0; y < size; y += 1) {
    const row = Buffer.alloc(size * channels);
    for (let x = 0; x < size; x += 1) {
      const rgba = samplePixel(colourAt, x, y, SIZE / size);
      for (let c = 0; c < channels; c += 1) row[x * channels + c] = rgba[c];
    }
    rows.push(row);
  }
  return encodePng(size, size, rows, channels);
}

const here = dirname(fileURLToPath(import.meta.url));
// The app's logo, the installed web app's icons (named in public/manifest.webmanifest and
// public/index.html), then the native launch pictures (named in app.config.ts).
const PICTURES = [
  { kind: 'logo', size: SIZE, path: join(here, '..', 'assets', 'logo.png') },
  { kind: 'logo', size: 512, path: join(here, '..', 'public', 'icons', 'icon-512.png') },
  { kind: 'logo', size: 192, path: join(here, '..', 'public', 'icons', 'icon-192.png') },
  { kind: 'logo', size: 180, path: join(here, '..', 'public', 'icons', 'apple-touch-icon.png') },
  { kind: 'mark', size: SIZE, path: join(here, '..', 'assets', 'mark.png') },
  { kind: 'gradient', size: SIZE, path: join(here, '..', 'assets', 'icon-background.png') },
];
for (const { kind, size, path } of PICTURES) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, drawPicture(kind, size));
  console.log(`wrote ${path}`);
}
