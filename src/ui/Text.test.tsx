/*
 * Pins how text styles are layered: the preset at the bottom, the page spacing of `ScreenText`
 * over it, and the caller's style on top. The tests render a text, find it by its words and
 * compare the flattened style with the expected one. The preset table is checked against literal
 * sizes, so a change to those numbers has to be made here as well.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { palette } from './palette';
import { ScreenText } from './ScreenText';
import { Text } from './Text';
import { textStyles, type TextPreset } from './textStyles';
import { spacing } from './tokens';

/**
 * Flattening merges the style list with later entries winning, so the tests compare the final look
 * and not the way the list is nested.
 */
const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

/**
 * Taken from the styles themselves, so a preset added later is tested without touching this list.
 */
const PRESETS = Object.keys(textStyles) as TextPreset[];

describe('the Text block', () => {
  test.each(PRESETS.map((preset) => [preset]))(
    'draws the %s preset with the screen style on top of it',
    (preset) => {
      render(
        <Text preset={preset} style={{ color: palette.danger, marginTop: spacing.sm }}>
          Привет
        </Text>,
      );
      // The colour tests overriding and the margin tests adding. The whole object is compared, so
      // an extra property from the component would fail too.
      expect(drawn('Привет')).toEqual({
        ...StyleSheet.flatten(textStyles[preset]),
        color: palette.danger,
        marginTop: spacing.sm,
      });
    },
  );

  // A nested text inherits from its parent, and a default preset would override the paragraph's
  // size and colour inside the span.
  test('without a preset adds nothing, so a span keeps what its paragraph gives it', () => {
    render(
      <Text preset="body">
        Анкета <Text style={{ fontWeight: '700' }}>Маши</Text>
      </Text>,
    );
    // Only the span's own style is seen here; inherited values don't appear in its props.
    expect(drawn('Маши')).toEqual({ fontWeight: '700' });
  });

  test('passes the text props through', () => {
    render(
      <Text preset="muted" numberOfLines={2} accessibilityRole="header" testID="line">
        Заголовок
      </Text>,
    );
    const line = screen.getByRole('header', { name: 'Заголовок' });
    expect(line.props.numberOfLines).toBe(2);
    // The role and the test ID must lead to the same element, which shows that the props land
    // together on one text.
    expect(screen.getByTestId('line')).toBe(line);
  });
});

describe('the presets', () => {
  // The sizes the screens drew before the presets became one set; a page paragraph sets its
  // lines a little looser than running text on a card.
  test.each<[TextPreset, number, number]>([
    ['paragraph', 15, 22],
    ['body', 15, 21],
    ['lead', 16, 23],
    ['muted', 14, 20],
    ['note', 13, 18],
    ['caption', 12, 16],
  ])('%s is %i px on lines of %i', (preset, size, line) => {
    const style = StyleSheet.flatten(textStyles[preset]) as TextStyle;
    // Compared as a pair, so a failure shows size and line height together.
    expect([style.fontSize, style.lineHeight]).toEqual([size, line]);
  });
});

describe('page paragraphs', () => {
  test.each<['paragraph' | 'muted' | 'strong', number]>([
    ['paragraph', spacing.ml],
    ['muted', spacing.ml],
    ['strong', spacing.lg],
  ])('a %s page paragraph keeps %i points under it', (preset, space) => {
    // No style is passed, so the bottom margin can only come from the preset or the paragraph
    // spacing.
    render(<ScreenText preset={preset}>Абзац</ScreenText>);
    expect(drawn('Абзац')).toEqual({
      ...StyleSheet.flatten(textStyles[preset]),
      marginBottom: space,
    });
  });

  test('is running text unless told otherwise, and a screen may move it', () => {
    render(<ScreenText style={{ marginTop: spacing.xxs }}>Абзац</ScreenText>);
    // The top margin joins the default bottom margin instead of replacing it.
    expect(drawn('Абзац')).toEqual({
      ...StyleSheet.flatten(textStyles.paragraph),
      marginBottom: spacing.ml,
      marginTop: spacing.xxs,
    });
  });
});
