/*
 * Shows a notice in one of two wordings, depending on whether a service address is configured, and
 * answers "Продолжить" with the alert that fits. Without an address the alert only explains; with
 * one it offers the phone and e-mail screens.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { API_BASE_SETTING_NAME, hasApiBase } from '@/api/config';
import type { AuthNavigation } from '@/root/navigation/types';
import { GhostButton, Screen, ScreenTitle, Text, showAlert, spacing } from '@/ui';

export const MAX_DEMO_TEXT = 'Откроем авторизацию MAX, когда backend будет настроен.';
export const MAX_ONLINE_TEXT =
  'OAuth MAX в разработке. Для закрытой беты войди по телефону или email — лента и чаты общие с ботом.';

/** Announces that MAX sign-in is not there yet and leads to phone or e-mail instead. */
export function MaxAuthScreen() {
  const navigation = useNavigation<AuthNavigation<'MaxAuth'>>();
  // Asked on each render and shared by the text and `onContinue`, so the notice and its alert
  // agree.
  const demo = !hasApiBase();

  const onContinue = () => {
    if (demo) {
      // No button list is passed, so the alert gets its default button; the `return` keeps the
      // second alert from opening as well.
      showAlert(
        'Демо',
        `Без сервера MAX-вход не подключён. Укажи ${API_BASE_SETTING_NAME} или войди в демо через телефон.`,
      );
      return;
    }
    // `push` puts the chosen screen above this one, so going back from it lands here again.
    // "Отмена" has no handler: it closes the alert and the user stays.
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
    <Screen wide contentStyle={styles.content}>
      <ScreenTitle large style={styles.title}>
        Вход через MAX
      </ScreenTitle>
      <Text preset="lead" style={styles.text}>
        {demo ? MAX_DEMO_TEXT : MAX_ONLINE_TEXT}
      </Text>
      <GhostButton title="Продолжить" onPress={onContinue} />
      <GhostButton title="Назад" onPress={() => navigation.goBack()} trimBottom />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    justifyContent: 'center',
    paddingTop: spacing.pageWide,
    paddingBottom: spacing.pageWide,
  },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginBottom: spacing.xxl2 },
});
