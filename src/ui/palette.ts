/** The light theme's colour table; screens refer to colours by these keys only. */
export const palette = {
  background: '#faf9ff',
  gradientTop: '#ffffff',
  gradientMid: '#f6f4ff',
  surface: '#f3f0ff',
  card: '#ffffff',
  cardStrong: '#f8f7ff',
  text: '#160f24',
  textSoft: '#2f2545',
  muted: '#4a3d62',
  cyanText: '#0d4a5c',
  primary: '#5e55fd',
  primarySoft: '#cc51ea',
  primaryTint: 'rgba(94, 85, 253, 0.1)',
  accentCyan: '#59cdfd',
  border: 'rgba(94, 85, 253, 0.18)',
  borderStrong: 'rgba(94, 85, 253, 0.28)',
  borderCyan: 'rgba(89, 205, 253, 0.7)',
  success: '#33D69F',
  danger: '#FF6B6B',
  textOnPrimary: '#ffffff',
  heroOverlay: 'rgba(22, 15, 36, 0.55)',
} as const;

/** A linear gradient in the shape `expo-linear-gradient` takes (points in a unit box, y down). */
export type GradientSpec = {
  readonly colors: readonly [string, string, ...string[]];
  readonly locations: readonly [number, number, ...number[]];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
};

/** The brand gradient: magenta at the bottom-left through violet to cyan at the top-right. */
export const BRAND_GRADIENT: GradientSpec = {
  colors: ['#cc51ea', '#5e55fd', '#59cdfd'],
  locations: [0, 0.48, 1],
  start: { x: 0, y: 1 },
  end: { x: 1, y: 0 },
};

/** The screen background: white at the top fading into the background tint. */
export const SCREEN_GRADIENT: GradientSpec = {
  colors: [palette.gradientTop, palette.gradientMid, palette.background],
  locations: [0, 0.35, 1],
  start: { x: 0.5, y: 0 },
  end: { x: 0.5, y: 1 },
};

/** Avatar accents; the order is part of `accentFromSeed`'s contract. */
export const AVATAR_ACCENTS = [
  '#5e55fd',
  '#59cdfd',
  '#cc51ea',
  '#33D69F',
  '#FFB84D',
  '#FF6B9D',
  '#4ADE80',
  '#F472B6',
] as const;

export type AvatarAccent = (typeof AVATAR_ACCENTS)[number];
