import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SecretRoomChatsScreen() {
  return <PlaceholderScreen title="Чаты комнаты" />;
}
