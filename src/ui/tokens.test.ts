import { StyleSheet, type TextStyle } from 'react-native';

import { contrastRatio, minimumContrast } from './contrast';
import { palette } from './palette';
import { textStyles } from './textStyles';

test.each([
  [18, true, 4.5],
  [19, true, 3],
  [19, false, 4.5],
  [23, false, 4.5],
  [24, false, 3],
])('text of %i px (bold: %s) needs %d:1', (size, bold, ratio) => {
  expect(minimumContrast(size, bold)).toBe(ratio);
});

test.each([
  ['section titles', textStyles.section],
  ['page titles', textStyles.display],
  ['running text', textStyles.body],
  ['hints', textStyles.muted],
  ['notes', textStyles.note],
])('%s have the contrast their size needs on a card and on the page', (_, style) => {
  const text = StyleSheet.flatten(style) as TextStyle;
  const bold = Number(text.fontWeight ?? 400) >= 700;
  const needed = minimumContrast(text.fontSize ?? 0, bold);
  for (const background of [palette.card, palette.background]) {
    expect(contrastRatio(String(text.color), background)).toBeGreaterThanOrEqual(needed);
  }
});
