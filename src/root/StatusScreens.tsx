import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { GhostButton } from '@/ui/GhostButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { palette } from '@/ui/palette';
import { textStyles } from '@/ui/textStyles';
import { spacing } from '@/ui/tokens';

import { NO_NETWORK_TEXT } from '@/screens/common/networkTexts';

export const STARTUP_ERROR_TITLE = 'Ошибка запуска';
export const RETRY_LABEL = 'Повторить';

const LOADING_LABEL = 'Загрузка';

// The boot and failure screens stand outside the app's pages: they lie on the plain background
// colour, without the screen gradient.

/** Shown while the persisted stores are being restored. */
export function BootScreen() {
  return (
    <View style={styles.screen} testID="boot-screen">
      <ActivityIndicator size="large" color={palette.primary} accessibilityLabel={LOADING_LABEL} />
    </View>
  );
}

/**
 * In place of a screen whose code has not arrived yet: the boot screen while it loads; when the
 * load failed, the start-up error with a retry.
 */
export function AwaitingCodeScreen({
  failure,
  onRetry,
}: {
  failure: { error: unknown } | null;
  onRetry: () => void;
}) {
  if (!failure) return <BootScreen />;
  return (
    <FailureScreen
      title={STARTUP_ERROR_TITLE}
      // The browser's loader speaks English and names files; the user needs to know it is the
      // connection, and that "Повторить" tries again.
      message={NO_NETWORK_TEXT}
      action={{ label: RETRY_LABEL, onPress: onRetry }}
    />
  );
}

export type FailureAction = {
  label: string;
  onPress: () => void;
  /** While it runs the button is disabled. */
  busy?: boolean;
  /** Why the last press did not help, shown under the button. */
  note?: string;
};

/** A last way out that loses something: what it costs is said above its button. */
export type FailureFallback = {
  label: string;
  onPress: () => void;
  warning: string;
};

/**
 * The start-up and render-error screens: a title, the failure's text and maybe a way out, and
 * when that did not help, a last one.
 */
export function FailureScreen({
  title,
  message,
  action,
  fallback,
}: {
  title: string;
  message: string;
  action?: FailureAction;
  fallback?: FailureFallback;
}) {
  return (
    // No safe-area provider may be mounted when this shows: it uses nothing that needs one.
    <View style={[styles.screen, styles.failure]} testID="failure-screen">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <View style={styles.action}>
          <PrimaryButton
            title={action.label}
            onPress={action.onPress}
            disabled={action.busy === true}
          />
          {action.note ? <Text style={styles.message}>{action.note}</Text> : null}
        </View>
      ) : null}
      {fallback ? (
        <View style={styles.action}>
          <Text style={[styles.message, styles.warning]}>{fallback.warning}</Text>
          <GhostButton title={fallback.label} onPress={fallback.onPress} trimBottom />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
  failure: { padding: spacing.pageWide },
  title: { ...textStyles.title, marginBottom: spacing.md, textAlign: 'center' },
  action: { alignSelf: 'stretch', marginTop: spacing.xxl },
  message: { ...textStyles.body, color: palette.muted, textAlign: 'center' },
  warning: { color: palette.text, marginBottom: spacing.md },
});
