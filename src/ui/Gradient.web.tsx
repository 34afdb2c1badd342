// The browser draws the palette's gradients itself, as a CSS linear-gradient background.
import { View, type ViewStyle } from 'react-native';

import type { GradientProps } from './Gradient';
import type { GradientSpec } from './palette';

export type { GradientProps } from './Gradient';

/**
 * The CSS form of a gradient: its direction as an angle (0deg points up, 90deg right; the start
 * and end points are fractions of the box, y growing downwards) and each colour at its location.
 */
export function cssLinearGradient(spec: GradientSpec): string {
  const dx = spec.end.x - spec.start.x;
  const dy = spec.end.y - spec.start.y;
  const degrees = Math.round(((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360);
  const stops = spec.colors.map((colour, index) => {
    const at = spec.locations[index];
    return at === undefined ? colour : `${colour} ${Math.round(at * 1000) / 10}%`;
  });
  return `linear-gradient(${degrees}deg, ${stops.join(', ')})`;
}

export function Gradient({ spec, style, pointerEvents, children }: GradientProps) {
  // React Native's style type has no background image; the web's view passes it to the page.
  const fill = { backgroundImage: cssLinearGradient(spec) } as ViewStyle;
  return (
    <View style={[fill, style]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
