import { ActivityIndicator, StyleSheet } from 'react-native';

import { Card, PrimaryButton, Screen, ScreenTitle, Text, palette, spacing } from '@/ui';

import { EDITOR_TEXT } from '../profileForm';

const WAIT_TEXTS = {
  loading: 'Загружаем анкету с сервера…',
  loadingLabel: 'Загружаем анкету',
  failed: 'Не удалось загрузить анкету с сервера. Проверь интернет и попробуй снова.',
  retry: 'Повторить',
} as const;

/**
 * What stands in place of the editor's form until the service's profile has come: a spinner,
 * or after a failure the reason and a way to ask again. No field and no save button, so nothing
 * can be saved over the service's profile unseen.
 */
export function ProfileWaitState({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <Screen contentStyle={styles.content}>
      <ScreenTitle large style={styles.title}>
        {EDITOR_TEXT.title}
      </ScreenTitle>
      {failed ? (
        <>
          <Card style={styles.card}>
            <Text preset="body">{WAIT_TEXTS.failed}</Text>
          </Card>
          <PrimaryButton title={WAIT_TEXTS.retry} onPress={onRetry} />
        </>
      ) : (
        <>
          <ActivityIndicator
            size="large"
            color={palette.primary}
            style={styles.spinner}
            accessibilityLabel={WAIT_TEXTS.loadingLabel}
          />
          <Text preset="muted" style={styles.centered}>
            {WAIT_TEXTS.loading}
          </Text>
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.blockWide },
  title: { marginBottom: spacing.lg },
  card: { marginBottom: spacing.md },
  spinner: { marginTop: spacing.xl, marginBottom: spacing.md },
  centered: { textAlign: 'center' },
});
