import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { SCREEN_GRADIENT, palette } from './palette';

/**
 * The screen background: the `background` colour with the screen gradient over it and the
 * children on top. The caller's style (paddings, alignment) applies to the outer view.
 */
export function ScreenGradient({ children, style, ...rest }: ViewProps) {
  return (
    <View {...rest} style={[styles.root, style]}>
      <LinearGradient
        colors={SCREEN_GRADIENT.colors}
        locations={SCREEN_GRADIENT.locations}
        start={SCREEN_GRADIENT.start}
        end={SCREEN_GRADIENT.end}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
});
