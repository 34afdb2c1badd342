import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function FeedFiltersScreen() {
  return <PlaceholderScreen title="Фильтры" />;
}
