import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SecretRoomProfileScreen() {
  return <PlaceholderScreen title="Анкета комнаты" />;
}
