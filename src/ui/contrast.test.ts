/*
 * Checks the contrast arithmetic at its two extremes, then uses it to hold real palette colours to
 * the required ratios, so a palette edit that makes text hard to read fails here.
 */
import { AVATAR_ACCENTS, palette } from '@/ui/palette';

import { contrastRatio, minimumContrast, readableTextOn } from './contrast';
import { textStyles } from './textStyles';

test('black on white is 21:1 and a colour on itself 1:1', () => {
  // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21.
  expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21);
  expect(contrastRatio('#5e55fd', '#5e55fd')).toBeCloseTo(1);
});

test.each(AVATAR_ACCENTS.map((accent) => [accent]))(
  'text on the accent %s reads at 4.5:1 or better',
  (accent) => {
    // The better of the two candidates is taken, so a row fails only when both fall short on that
    // accent.
    const text = readableTextOn(accent, palette.text, palette.textOnPrimary);
    expect(contrastRatio(accent, text)).toBeGreaterThanOrEqual(4.5);
  },
);

describe('the profile editor group labels ("Кто ты", "Кого ищешь", "Цели", "Видео")', () => {
  const label = textStyles.groupLabel;
  const needed = minimumContrast(label.fontSize, label.fontWeight === '700');

  test('are normal-size text, so they need 4.5:1', () => {
    // A larger or bolder label could count as large text and change the threshold used by the rows
    // below.
    expect(needed).toBe(4.5);
  });

  test.each([
    ['the card under the media block', palette.card],
    ['the top of the screen gradient', palette.gradientTop],
    ['the middle of the screen gradient', palette.gradientMid],
    ['the screen background', palette.background],
  ])('read at 4.5:1 or better on %s', (_where, background) => {
    expect(contrastRatio(label.color, background)).toBeGreaterThanOrEqual(needed);
  });
});
