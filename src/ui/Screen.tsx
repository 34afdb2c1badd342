import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardCover } from '@/platform/keyboard';

import { palette } from './palette';
import { ScreenGradient } from './ScreenGradient';
import { Text } from './Text';
import { spacing } from './tokens';

export type ScreenProps = {
  children: ReactNode;
  /** Drawn fixed under the scrolling page (the screen's buttons). */
  footer?: ReactNode;
  /**
   * The footer lies on the window's bottom edge (no tab bar under it): it keeps clear of the
   * home indicator.
   */
  footerAtEdge?: boolean;
  /**
   * For a page of long text without controls: the page itself becomes a keyboard stop under
   * this name, so that it can be scrolled without a mouse.
   */
  readingLabel?: string;
  /** The narrower column of the sign-in pages. */
  wide?: boolean;
  /**
   * Over the page's layout: alignment, gaps, other paddings. The page sets `paddingTop`,
   * `paddingBottom` and `paddingHorizontal`, so other paddings are given side by side too.
   */
  contentStyle?: StyleProp<ViewStyle>;
  /** How a drag dismisses the keyboard (forms pass `FORM_KEYBOARD_DISMISS_MODE`). */
  keyboardDismissMode?: ScrollViewProps['keyboardDismissMode'];
  testID?: string;
};

/**
 * A page: the screen gradient with the content scrolling over it and an optional fixed footer.
 * A tap on a control while the keyboard is up reaches the control. While the keyboard is up the
 * page and its footer end at its top edge, with the focused field brought back into view.
 */
export function Screen({
  children,
  footer,
  footerAtEdge = false,
  readingLabel,
  wide = false,
  contentStyle,
  keyboardDismissMode,
  testID,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const side = wide ? styles.sideWide : styles.side;
  const { ref, onLayout, cover } = useKeyboardCover();
  return (
    <ScreenGradient testID={testID}>
      <View ref={ref} onLayout={onLayout} style={[styles.body, { paddingBottom: cover }]}>
        <ScrollView
          contentContainerStyle={[styles.page, side, contentStyle]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={keyboardDismissMode}
          style={styles.scroll}
          focusable={readingLabel !== undefined}
          role={readingLabel !== undefined ? 'region' : undefined}
          accessibilityLabel={readingLabel}
        >
          {children}
        </ScrollView>
        {footer !== undefined ? (
          <View
            style={[
              styles.footer,
              side,
              // At the window's edge the buttons also stay above the version label in the corner.
              footerAtEdge && { paddingBottom: Math.max(insets.bottom, spacing.sm) + spacing.md },
            ]}
          >
            {footer}
          </View>
        ) : null}
      </View>
    </ScreenGradient>
  );
}

/** A page's title, announced as a header. */
export function ScreenTitle({
  children,
  large = false,
  style,
}: {
  children: string;
  /** The large title of the main pages. */
  large?: boolean;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      preset={large ? 'display' : 'title'}
      style={[large ? styles.large : styles.title, style]}
      accessibilityRole="header"
    >
      {children}
    </Text>
  );
}

/** The large busy indicator that stands for a page while it loads. */
export function ScreenLoading({
  testID,
  indicatorTestID,
  label = 'Загрузка',
}: {
  testID?: string;
  indicatorTestID?: string;
  label?: string;
}) {
  return (
    <ScreenGradient style={styles.center} testID={testID}>
      <ActivityIndicator
        testID={indicatorTestID}
        size="large"
        color={palette.primary}
        accessibilityLabel={label}
      />
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  scroll: { flex: 1 },
  page: { flexGrow: 1, paddingTop: spacing.xl, paddingBottom: spacing.block },
  side: { paddingHorizontal: spacing.page },
  sideWide: { paddingHorizontal: spacing.pageWide },
  title: { marginBottom: spacing.md },
  large: { marginBottom: spacing.sm },
  footer: {
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.card,
  },
});
