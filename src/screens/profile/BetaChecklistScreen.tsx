/*
 * Shows the shared placeholder under the beta checklist title, taking no props.
 */
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function BetaChecklistScreen() {
  return <PlaceholderScreen title="Бета чеклист" />;
}
