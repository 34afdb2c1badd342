/*
 * Shows the shared placeholder under the admin title, with no state or props of its own.
 */
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function AdminScreen() {
  return <PlaceholderScreen title="Админка" />;
}
