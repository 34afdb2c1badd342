import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function CohortRulesScreen() {
  return <PlaceholderScreen title="Правила" />;
}
