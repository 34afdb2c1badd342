import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function MaxAuthScreen() {
  return <PlaceholderScreen title="MAX авторизация" />;
}
