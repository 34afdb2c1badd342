import { AVATAR_ACCENTS, palette } from '@/ui/palette';

import { contrastRatio, readableTextOn } from './contrast';

test('black on white is 21:1 and a colour on itself 1:1', () => {
  expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21);
  expect(contrastRatio('#5e55fd', '#5e55fd')).toBeCloseTo(1);
});

test.each(AVATAR_ACCENTS.map((accent) => [accent]))(
  'text on the accent %s reads at 4.5:1 or better',
  (accent) => {
    const text = readableTextOn(accent, palette.text, palette.textOnPrimary);
    expect(contrastRatio(accent, text)).toBeGreaterThanOrEqual(4.5);
  },
);
