import Constants from 'expo-constants';
import { createElement, useState } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nativeVersions } from '@/platform/nativeVersions';
import { useIsDialogOpen } from '@/ui/dialogs';
import { radii, typeScale } from '@/ui/tokens';

import { laterChunk, laterPartsNow } from './navigation/laterChunk';
import { useLaterChunkState } from './navigation/laterChunkState';
import { useTabBarHeight } from './navigation/tabBarHeight';
import { versionLabel } from './versionLabel';

const EDGE_RIGHT = 10;
const MIN_BOTTOM_INSET = 8;
const BOTTOM_GAP = 4;
const TOP_OF_EVERYTHING = 9999;
/** The gap between the label and the top of the tab bar under it. */
const ABOVE_TAB_BAR_GAP = 4;

/**
 * How far the label sits above the window's bottom edge: max(bottom inset, 8) + 4, and while the
 * tab bar is shown, above it in the strip every tab keeps free, so that it lies over no tab.
 */
export function badgeBottom(bottomInset: number, tabBarHeight: number): number {
  const atEdge = Math.max(bottomInset, MIN_BOTTOM_INSET) + BOTTOM_GAP;
  return tabBarHeight > 0 ? Math.max(atEdge, tabBarHeight + ABOVE_TAB_BAR_GAP) : atEdge;
}

/**
 * The web build's copy of the configuration has no platform sections, so app.config.ts repeats
 * the Android version code under `extra.androidVersionCode`.
 */
function androidVersionCode(): number | string | null {
  const config = Constants.expoConfig;
  const fromAndroid = config?.android?.versionCode;
  if (fromAndroid !== undefined) return fromAndroid;
  const fromExtra: unknown = config?.extra?.androidVersionCode;
  return typeof fromExtra === 'number' || typeof fromExtra === 'string' ? fromExtra : null;
}

function currentLabel(): string {
  return versionLabel({
    version: Constants.expoConfig?.version,
    androidVersionCode: androidVersionCode(),
    nativeBuildVersion: nativeVersions().build,
  });
}

/**
 * The build's version, pinned to the bottom-right corner (above the tab bar while there is one);
 * touches pass through to what lies beneath. It steps aside (hidden, its place kept) while a
 * control or a dialog's dimming lies under it, so it never hides a button's label or edge.
 */
export function AppVersionBadge() {
  const insets = useSafeAreaInsets();
  const tabBarHeight = useTabBarHeight();
  const bottom = badgeBottom(insets.bottom, tabBarHeight);
  const [node, setNode] = useState<HostInstance | null>(null);
  const [controlUnder, setControlUnder] = useState(false);
  const Watch = useLaterChunkState(laterChunk).routes ? laterPartsNow()?.ControlUnderWatch() : null;
  const aside = useIsDialogOpen() || controlUnder;
  return (
    <View
      ref={setNode}
      pointerEvents="none"
      style={[styles.badge, { bottom }, aside && styles.aside]}
      testID="app-version-badge"
    >
      <Text style={styles.text}>{currentLabel()}</Text>
      {Watch
        ? createElement(Watch, {
            target: node,
            tabBarShown: tabBarHeight > 0,
            onChange: setControlUnder,
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: EDGE_RIGHT,
    zIndex: TOP_OF_EVERYTHING,
    elevation: TOP_OF_EVERYTHING,
    paddingHorizontal: 7,
    paddingVertical: 3,
    borderRadius: radii.sm,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  aside: { opacity: 0 },
  text: {
    fontSize: typeScale.micro,
    fontWeight: '600',
    color: 'rgba(255,255,255,0.85)',
  },
});
