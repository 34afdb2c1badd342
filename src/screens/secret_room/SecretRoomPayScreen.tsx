import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function SecretRoomPayScreen() {
  return <PlaceholderScreen title="Доступ" />;
}
