import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { API_BASE_SETTING_NAME, hasApiBase } from '@/api/config';
import type { AuthStackParamList } from '@/root/navigation/types';
import { GhostButton, ScreenGradient, palette, showAlert } from '@/ui';

export const MAX_DEMO_TEXT = 'Откроем авторизацию MAX, когда backend будет настроен.';
export const MAX_ONLINE_TEXT =
  'OAuth MAX в разработке. Для закрытой беты войди по телефону или email — лента и чаты общие с ботом.';

/** Announces that MAX sign-in is not there yet and leads to phone or e-mail instead. */
export function MaxAuthScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'MaxAuth'>>();
  const demo = !hasApiBase();

  const onContinue = () => {
    if (demo) {
      showAlert(
        'Демо',
        `Без сервера MAX-вход не подключён. Укажи ${API_BASE_SETTING_NAME} или войди в демо через телефон.`,
      );
      return;
    }
    showAlert(
      'Скоро',
      'Вход через MAX подключим в следующем релизе. Сейчас для беты используй телефон или почту — та же база, что у бота.',
      [
        { text: 'По телефону', onPress: () => navigation.push('PhoneAuth') },
        { text: 'По почте', onPress: () => navigation.push('EmailAuth') },
        { text: 'Отмена', style: 'cancel' },
      ],
    );
  };

  return (
    <ScreenGradient>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Вход через MAX
        </Text>
        <Text style={styles.text}>{demo ? MAX_DEMO_TEXT : MAX_ONLINE_TEXT}</Text>
        <GhostButton title="Продолжить" onPress={onContinue} />
        <GhostButton title="Назад" onPress={() => navigation.goBack()} trimBottom />
      </ScrollView>
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  title: {
    color: palette.text,
    fontSize: 26,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 12,
  },
  text: {
    color: palette.textSoft,
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
    marginBottom: 28,
  },
});
