// Picks the text colour that reads best on a coloured fill (WCAG relative luminance).
import { LARGE_TEXT, MIN_CONTRAST } from './tokens';

const LINEAR_THRESHOLD = 0.04045;
const LUMA = { r: 0.2126, g: 0.7152, b: 0.0722 } as const;
const FLARE = 0.05;

function channel(value: number): number {
  const c = value / 255;
  return c <= LINEAR_THRESHOLD ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#rrggbb" colour; anything else counts as black. */
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) return 0;
  const [r, g, b] = [match[1], match[2], match[3]].map((part) => parseInt(part ?? '0', 16));
  return LUMA.r * channel(r ?? 0) + LUMA.g * channel(g ?? 0) + LUMA.b * channel(b ?? 0);
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + FLARE) / ((dark ?? 0) + FLARE);
}

/** Of the two candidate text colours, the one with more contrast on `fill`. */
export function readableTextOn(fill: string, dark: string, light: string): string {
  return contrastRatio(fill, dark) >= contrastRatio(fill, light) ? dark : light;
}

/** Whether text of this size and weight counts as large text. */
function isLargeText(fontSize: number, bold: boolean): boolean {
  return fontSize >= (bold ? LARGE_TEXT.boldMinSize : LARGE_TEXT.regularMinSize);
}

/** The contrast text of this size and weight needs against its background. */
export function minimumContrast(fontSize: number, bold: boolean): number {
  return isLargeText(fontSize, bold) ? MIN_CONTRAST.largeText : MIN_CONTRAST.text;
}

/**
 * The "#rrggbb" colour that an "rgba(r, g, b, a)" (or "#rrggbb") colour makes over an opaque
 * "#rrggbb" background, blended per channel the way browsers and the platforms draw it.
 */
export function compositeOver(color: string, background: string): string {
  const base = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(background);
  if (base === null) return background;
  const under = [base[1], base[2], base[3]].map((part) => parseInt(part ?? '0', 16));
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (rgba === null) return /^#[0-9a-f]{6}$/i.test(color) ? color : background;
  const alpha = Math.min(1, Math.max(0, rgba[4] === undefined ? 1 : Number(rgba[4])));
  const over = [rgba[1], rgba[2], rgba[3]].map((part) => Number(part));
  const mixed = over.map((value, i) =>
    Math.min(255, Math.round((value ?? 0) * alpha + (under[i] ?? 0) * (1 - alpha))),
  );
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}
