import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SecretRoomHubScreen() {
  return <PlaceholderScreen title="🔒 Тайная комната" />;
}
