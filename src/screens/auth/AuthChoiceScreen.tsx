import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AuthStackParamList } from '@/app/navigation/types';
import { PlaceholderScreen } from '@/app/PlaceholderScreen';

export function AuthChoiceScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'AuthChoice'>>();
  return (
    <PlaceholderScreen
      title="Вход в KORVELA"
      actions={[
        { title: 'Войти по телефону', onPress: () => navigation.navigate('PhoneAuth') },
        { title: 'Войти по почте', onPress: () => navigation.navigate('EmailAuth') },
        { title: 'Войти через MAX', onPress: () => navigation.navigate('MaxAuth') },
      ]}
    />
  );
}
