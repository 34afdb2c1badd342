/*
 * Hands a palette gradient to the native gradient view, passing colours, stops and direction on
 * unchanged. The web variant takes its props type from here, so a prop added to `GradientProps`
 * has to be handled in both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GradientSpec } from './palette';

export type GradientProps = {
  spec: GradientSpec;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  children?: ReactNode;
};

/** A view filled with one of the palette's gradients (iOS/Android: the native gradient view). */
export function Gradient({ spec, style, pointerEvents, children }: GradientProps) {
  return (
    <LinearGradient
      colors={spec.colors}
      locations={spec.locations}
      start={spec.start}
      end={spec.end}
      style={style}
      pointerEvents={pointerEvents}
    >
      {children}
    </LinearGradient>
  );
}
