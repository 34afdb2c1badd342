import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { textStyles, type TextPreset } from './textStyles';

export type TextProps = NativeTextProps & {
  /**
   * The kind of text: its colour, size, weight and line height. The `style` goes on top (margins,
   * alignment, a state's colour). Without a preset the text keeps what it inherits, as a span
   * inside another text does, or draws a one-off style built from the tokens.
   */
  preset?: TextPreset;
};

/** Every text on the screens: `<Text preset="body">`. */
export function Text({ preset, style, ...rest }: TextProps) {
  return (
    <NativeText {...rest} style={preset === undefined ? style : [textStyles[preset], style]} />
  );
}
