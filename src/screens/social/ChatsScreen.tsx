import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ChatsScreen() {
  return <PlaceholderScreen title="Чаты" />;
}
