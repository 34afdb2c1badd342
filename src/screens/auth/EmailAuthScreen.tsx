import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { useAuthStore } from '@/store/authStore';

export function EmailAuthScreen() {
  const signIn = useAuthStore((s) => s.signIn);
  return (
    <PlaceholderScreen
      title="Вход по почте"
      actions={[{ title: 'Войти в демо', onPress: () => signIn('email') }]}
    />
  );
}
