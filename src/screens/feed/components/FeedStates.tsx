import { ActivityIndicator, StyleSheet } from 'react-native';

import { palette } from '@/ui/palette';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Card } from '@/ui/Card';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { spacing } from '@/ui/tokens';

const STATE_TEXTS = {
  emptyFeedTitle: 'Лента пуста',
  emptyFeedText:
    'Сейчас нет новых анкет в твоём радиусе. Загляни позже или настрой анкету в боте KORVELA.',
  noMatchTitle: 'Никого по фильтрам',
  noMatchText:
    'Измени возраст/город или цели в анкете — сейчас показываем только профили с хотя бы одной общей целью.',
  openFilters: 'Открыть фильтры',
  loading: 'Загрузка',
  loadFailedTitle: 'Лента не загрузилась',
  loadFailedText: 'Сервер не ответил или отказал. Проверь интернет и попробуй снова.',
  retry: 'Повторить',
} as const;

/** What stands in place of the cards: a title and a text. */
function StateCard({ title, text }: { title: string; text: string }) {
  return (
    <Card style={styles.card}>
      <Text preset="headline" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text preset="body" style={styles.text}>
        {text}
      </Text>
    </Card>
  );
}

/** An online feed that has not come from the service yet: a spinner, or a retry after a failure. */
export function FeedLoadState({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <Screen wide contentStyle={styles.content}>
      {failed ? (
        <>
          <StateCard title={STATE_TEXTS.loadFailedTitle} text={STATE_TEXTS.loadFailedText} />
          <PrimaryButton title={STATE_TEXTS.retry} onPress={onRetry} />
        </>
      ) : (
        <ActivityIndicator
          size="large"
          color={palette.primary}
          accessibilityLabel={STATE_TEXTS.loading}
        />
      )}
    </Screen>
  );
}

/**
 * No card to show: the service feed is empty, or the filters leave nobody (then the filters are
 * one press away).
 */
export function FeedEmptyState({
  feedIsEmpty,
  onOpenFilters,
}: {
  feedIsEmpty: boolean;
  onOpenFilters: () => void;
}) {
  return (
    <Screen wide contentStyle={styles.content}>
      {feedIsEmpty ? (
        <StateCard title={STATE_TEXTS.emptyFeedTitle} text={STATE_TEXTS.emptyFeedText} />
      ) : (
        <StateCard title={STATE_TEXTS.noMatchTitle} text={STATE_TEXTS.noMatchText} />
      )}
      {!feedIsEmpty && <PrimaryButton title={STATE_TEXTS.openFilters} onPress={onOpenFilters} />}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    justifyContent: 'center',
    paddingTop: spacing.pageWide,
    paddingBottom: spacing.pageWide,
  },
  card: { padding: spacing.xl, marginBottom: spacing.xl },
  title: { marginBottom: spacing.sm },
  text: { color: palette.muted },
});
