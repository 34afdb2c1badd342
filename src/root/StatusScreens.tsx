import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/ui/palette';

/** Shown while the persisted stores are being restored. */
export function BootScreen() {
  return (
    <View style={styles.screen} testID="boot-screen">
      <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Загрузка" />
    </View>
  );
}

/** The start-up and render-error screens: a title and the failure's text, with no way out. */
export function FailureScreen({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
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
  message: {
    fontSize: 15,
    lineHeight: 21,
    color: palette.muted,
    textAlign: 'center',
  },
});
