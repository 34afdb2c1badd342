import { PlaceholderScreen } from '@/app/PlaceholderScreen';
import { useAppStore } from '@/store/appStore';

export function ProfileSetupScreen() {
  const saveProfile = useAppStore((s) => s.saveProfile);
  return (
    <PlaceholderScreen
      title="Редактирование анкеты"
      actions={[{ title: 'Сохранить', onPress: () => saveProfile(useAppStore.getState().profile) }]}
    />
  );
}
