import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function BirthDateScreen() {
  return <PlaceholderScreen title="Дата рождения" />;
}
