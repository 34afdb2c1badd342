import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SecretRoomRulesScreen() {
  return <PlaceholderScreen title="Правила 18+" />;
}
