/*
 * Checks the link's touch area through its styles, since the test renderer computes no layout: the
 * height is worked out from the text's line height and the padding around it. A press and the
 * announced name are tested through the role, as assistive technology would find the link.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { MIN_TOUCH_TARGET } from './tokens';
import { TextLink, type TextLinkTone } from './TextLink';

describe('text links', () => {
  test.each<[TextLinkTone, 'link' | 'button']>([
    ['accent', 'link'],
    ['muted', 'button'],
  ])(
    'a %s %s takes taps over at least 44 points of height and presses once',
    async (tone, role) => {
      const onPress = jest.fn();
      render(<TextLink title="Правила" tone={tone} role={role} onPress={onPress} />);
      const link = screen.getByRole(role, { name: 'Правила' });
      const text = StyleSheet.flatten(screen.getByText('Правила').props.style) as TextStyle;
      // The pressable box itself is the hit area (the web has no hit slop), and its negative
      // margins leave the text where it would be without it.
      const box = StyleSheet.flatten(link.props.style) as ViewStyle;
      const reach = box.padding as number;
      expect(text.lineHeight).toBeDefined();
      // Padding counts above and below: the accent line of 22 gets 11 on each side and the muted
      // line of 20 gets 12, so both come to 44.
      expect((text.lineHeight ?? 0) + 2 * reach).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
      // Equal and opposite to the padding, so the larger box takes no extra room from its
      // neighbours.
      expect(box.margin).toBe(-reach);
      await userEvent.setup().press(link);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('the announced label may differ from the drawn title', () => {
    render(<TextLink title="Меню" label="Открыть меню комнаты" onPress={jest.fn()} />);
    expect(screen.getByRole('link', { name: 'Открыть меню комнаты' })).toBeTruthy();
  });
});
