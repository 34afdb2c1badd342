import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SecretRoomFeedScreen() {
  return <PlaceholderScreen title="Лента комнаты" />;
}
