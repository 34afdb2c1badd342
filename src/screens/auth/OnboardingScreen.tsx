import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { useOnboardingStore } from '@/store/onboardingStore';

export function OnboardingScreen() {
  const completeOnboarding = useOnboardingStore((s) => s.completeOnboarding);
  return (
    <PlaceholderScreen
      title="Добро пожаловать в KORVELA"
      actions={[{ title: 'Начать', onPress: completeOnboarding }]}
    />
  );
}
