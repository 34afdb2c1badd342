import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function FeedScreen() {
  return <PlaceholderScreen title="Лента" />;
}
