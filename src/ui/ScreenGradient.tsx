import { StyleSheet, View, type ViewProps } from 'react-native';

import { Gradient } from './Gradient';
import { SCREEN_GRADIENT, palette } from './palette';

/**
 * The screen background: the `background` colour with the screen gradient over it and the
 * children on top. The caller's style (paddings, alignment) applies to the outer view.
 */
export function ScreenGradient({ children, style, ...rest }: ViewProps) {
  return (
    <View {...rest} style={[styles.root, style]}>
      <Gradient spec={SCREEN_GRADIENT} style={StyleSheet.absoluteFill} pointerEvents="none" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
