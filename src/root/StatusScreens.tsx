import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/ui';
import { palette } from '@/ui/palette';

/** Shown while the persisted stores are being restored. */
export function BootScreen() {
  return (
    <View style={styles.screen} testID="boot-screen">
      <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Загрузка" />
    </View>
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

/** The start-up and render-error screens: a title, the failure's text and maybe a way out. */
export function FailureScreen({
  title,
  message,
  action,
}: {
  title: string;
  message: string;
  action?: FailureAction;
}) {
  return (
    <View style={styles.screen}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: palette.background,
  },
  title: {
    fontSize: 24,
    fontWeight: '700',
    color: palette.text,
    marginBottom: 12,
    textAlign: 'center',
  },
  action: {
    alignSelf: 'stretch',
    marginTop: 24,
  },
  message: {
    fontSize: 15,
    lineHeight: 21,
    color: palette.muted,
    textAlign: 'center',
  },
});
