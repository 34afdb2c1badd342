/*
 * Shows the shared placeholder under the hall of fame title, taking no props.
 */
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function HallOfFameScreen() {
  return <PlaceholderScreen title="Зал славы" />;
}
