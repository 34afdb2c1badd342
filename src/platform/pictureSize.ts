// The size a picked picture is kept and uploaded at: its long side at most 1600 px, the shape
// unchanged. Shared by the native (image manipulator) and the browser (canvas) scaling.

/** The longest side a kept picture may have. */
export const LONGEST_PICTURE_SIDE = 1600;

export type PictureSize = { width: number; height: number };

/** Whether a decoder reported a real picture: two positive, finite sides. */
export function isPictureSize(size: Partial<PictureSize> | null | undefined): size is PictureSize {
  const width = size?.width;
  const height = size?.height;
  return (
    typeof width === 'number' &&
    typeof height === 'number' &&
    Number.isFinite(width) &&
    Number.isFinite(height) &&
    width > 0 &&
    height > 0
  );
}

/**
 * The size to scale `size` down to, or null when its long side is within the limit already
 * (such a picture is kept as it is). Each side is rounded and never below one pixel.
 */
export function scaledPictureSize(size: PictureSize): PictureSize | null {
  const longest = Math.max(size.width, size.height);
  if (longest <= LONGEST_PICTURE_SIDE) return null;
  const factor = LONGEST_PICTURE_SIDE / longest;
  const side = (value: number) =>
    value === longest ? LONGEST_PICTURE_SIDE : Math.max(1, Math.round(value * factor));
  return { width: side(size.width), height: side(size.height) };
}

/** The JPEG (and WebP) quality of a picked or scaled picture. */
export const PICTURE_QUALITY = 0.85;
