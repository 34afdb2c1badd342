// Test helper for the feed screen: the texts of the counter tiles and the value each shows.
import { screen } from '@testing-library/react-native';

export const COUNTER_LABELS = {
  likes: 'Лайки',
  sent: 'Отправлено 💝',
  received: 'Получено 💝 / месяц',
  balance: 'Баланс 💝',
} as const;

/** The value a counter tile shows, read from its accessibility label. */
export function counter(label: (typeof COUNTER_LABELS)[keyof typeof COUNTER_LABELS]): string {
  const tile = screen.getByLabelText(new RegExp(`^${escapeRegExp(label)}: `));
  return String(tile.props.accessibilityLabel).slice(label.length + 2);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
