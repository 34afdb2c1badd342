import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { useAuthStore } from '@/store/authStore';

export function PhoneAuthScreen() {
  const signIn = useAuthStore((s) => s.signIn);
  return (
    <PlaceholderScreen
      title="Вход по телефону"
      actions={[{ title: 'Войти в демо', onPress: () => signIn('phone') }]}
    />
  );
}
