import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function MatchesScreen() {
  return <PlaceholderScreen title="Знакомства" />;
}
