import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { ProfileStackParamList } from '@/app/navigation/types';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function ProfileScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<ProfileStackParamList, 'ProfileMain'>>();
  return (
    <PlaceholderScreen
      title="Профиль"
      actions={[
        { title: 'Редактировать анкету', onPress: () => navigation.navigate('ProfileSetup') },
        { title: 'Зал славы', onPress: () => navigation.navigate('HallOfFame') },
        { title: 'Тайная комната', onPress: () => navigation.navigate('SecretRoomHub') },
        { title: 'Настройки', onPress: () => navigation.navigate('Settings') },
        { title: 'Поддержка', onPress: () => navigation.navigate('Support') },
      ]}
    />
  );
}
