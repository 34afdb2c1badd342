import { Picture } from './Picture';
import { StyleSheet, View } from 'react-native';

const LOGO = require('../../assets/logo.png');

const DEFAULT_WIDTH = 200;
const DEFAULT_HEIGHT = 52;

export type BrandLogoProps = { width?: number; height?: number };

/**
 * The KORVELA logo, fitted whole into a box aligned to the start of its container; the square
 * picture sits at the box's start too, in line with the text under it.
 */
export function BrandLogo({ width = DEFAULT_WIDTH, height = DEFAULT_HEIGHT }: BrandLogoProps) {
  return (
    <View style={[styles.box, { width, height }]}>
      <Picture
        source={LOGO}
        contentFit="contain"
        contentPosition="left"
        style={styles.image}
        accessibilityLabel="Korvela"
        accessible
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start' },
  image: { width: '100%', height: '100%' },
});
