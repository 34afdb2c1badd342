/*
 * Measures its own box, then loops a translucent band from just outside the left edge to just past
 * the right one. The width arrives through `onLayout`, so the first render draws an empty box, and
 * the band and its loop start once a width above zero is known. Reduced motion bypasses both and
 * draws a still tint. The box fills its parent absolutely, so the parent decides its size.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';

import { PHOTO_TEST_IDS } from './photoTestIds';
import { useReducedMotion } from './useReducedMotion';

/** One sweep of the light band across the box. */
const SHIMMER_SWEEP_MS = 1400;
/** The band's width as a share of the box's. */
const BAND_SHARE = 0.6;
/**
 * Both ends are fully transparent, so the band fades in and out without hard edges.
 */
const BAND_COLORS = [
  'rgba(255, 255, 255, 0)',
  'rgba(255, 255, 255, 0.5)',
  'rgba(255, 255, 255, 0)',
] as const;

export const SHIMMER_TEST_IDS = {
  box: PHOTO_TEST_IDS.shimmer,
  band: PHOTO_TEST_IDS.shimmerBand,
  still: PHOTO_TEST_IDS.shimmerStill,
} as const;

/**
 * A soft light band sweeping across its box while something loads. When the system asks for
 * reduced motion the box takes an even tint instead and nothing moves.
 */
export function Shimmer() {
  const reduced = useReducedMotion();
  // Zero means not measured yet: no band is drawn and no loop runs.
  const [width, setWidth] = useState(0);
  // The lazy initialiser creates the animated value once; a new one on each render would detach
  // the band from the running loop.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduced || width === 0) return undefined;
    // A loop restarted after a resize begins from the left edge instead of from wherever the last
    // one stopped.
    progress.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    sweep.start();
    // Without this stop, a new width or a switch to reduced motion would leave the old loop
    // driving the same value, and an unmounted box would keep animating.
    return () => sweep.stop();
  }, [reduced, width, progress]);

  // For a box 200 points wide the band is 120, so it travels from -120 to 200: hidden at both
  // ends, which keeps the jump back to the start unseen.
  const band = width * BAND_SHARE;
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] }),
    [progress, band, width],
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID={SHIMMER_TEST_IDS.box} aria-hidden style={styles.box} onLayout={onLayout}>
      {reduced ? (
        <View testID={SHIMMER_TEST_IDS.still} style={[StyleSheet.absoluteFill, styles.still]} />
      ) : width > 0 ? (
        <Animated.View
          testID={SHIMMER_TEST_IDS.band}
          style={[
            styles.band,
            {
              width: band,
              transform: [{ translateX }],
            },
          ]}
        >
          <LinearGradient
            colors={BAND_COLORS}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  still: { backgroundColor: 'rgba(255, 255, 255, 0.25)' },
});
