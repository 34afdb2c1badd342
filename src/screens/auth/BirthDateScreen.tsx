import { useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, type TextInputProps } from 'react-native';

import { postBirthDate } from '@/api/cohort';
import { accepted, ask, useBusy, useSessionToken, useSessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import {
  PrimaryButton,
  Screen,
  ScreenTitle,
  Text,
  TextField,
  palette,
  showAlert,
  spacing,
  typeScale,
} from '@/ui';

import { FORM_KEYBOARD_DISMISS_MODE } from '@/platform/keyboardDismiss';

export const BIRTH_DATE_INTRO = [
  'Добро пожаловать в MAX-знакомства!',
  'Прежде чем продолжить, укажи свой реальный возраст. Это важно для твоей безопасности.',
  '⚠️ Указание ложного возраста — грубое нарушение правил. При обмане аккаунт будет заблокирован.',
  'Введи дату рождения в формате ДД.ММ.ГГГГ, например: 15.06.2010',
].join('\n\n');

/**
 * The date's keypad: digits and the dot of ДД.ММ.ГГГГ. iOS has a keypad of digits and
 * punctuation; Android's decimal keypad and a phone browser's decimal keyboard (inputmode
 * "decimal") give digits with the dot. `inputMode` would override the iOS keypad, so it is set
 * everywhere but there.
 */
export const BIRTH_DATE_KEYBOARD: Pick<TextInputProps, 'keyboardType' | 'inputMode'> =
  Platform.OS === 'ios'
    ? { keyboardType: 'numbers-and-punctuation' }
    : { keyboardType: 'decimal-pad', inputMode: 'decimal' };

export const BIRTH_DATE_TITLE = 'Дата рождения';
export const BIRTH_DATE_FORMAT_TEXT = 'Введи дату в формате ДД.ММ.ГГГГ';
export const BIRTH_DATE_FAILED_TEXT = 'Не удалось сохранить';
export const TEEN_MOVE_TITLE = 'Подростковая ветка';
export const TEEN_MOVE_TEXT =
  'Вы перемещены в подростковую ветку. Заполните анкету заново с реальным возрастом.';

/**
 * The first step of the age gate. The client checks nothing but emptiness: the service reads the
 * date, decides the cohort and answers with the profile, whose flags move the gate on.
 */
export function BirthDateScreen() {
  const token = useSessionToken();
  const applyServerProfile = useAppStore((s) => s.applyServerProfile);
  const { busy, run } = useBusy();
  const beginSession = useSessionScope();
  const [text, setText] = useState('');

  const onContinue = () => {
    if (token === null || busy) return;
    const birthDate = text.trim();
    if (birthDate === '') {
      showAlert(BIRTH_DATE_TITLE, BIRTH_DATE_FORMAT_TEXT);
      return;
    }
    void run(async () => {
      const reply = await ask(beginSession(), postBirthDate(token, birthDate));
      const result = accepted(reply, { title: BIRTH_DATE_TITLE, fallback: BIRTH_DATE_FAILED_TEXT });
      if (result === null) return;
      applyServerProfile(result.profile);
      if (result.teenMoveReset) showAlert(TEEN_MOVE_TITLE, TEEN_MOVE_TEXT);
    });
  };

  return (
    <Screen
      wide
      contentStyle={styles.content}
      keyboardDismissMode={FORM_KEYBOARD_DISMISS_MODE}
      footerAtEdge
      footer={
        busy ? (
          <ActivityIndicator
            size="large"
            color={palette.primary}
            style={styles.spinner}
            accessibilityLabel="Сохраняем"
          />
        ) : (
          <PrimaryButton title="Продолжить" onPress={onContinue} />
        )
      }
    >
      <ScreenTitle large style={styles.title}>
        {BIRTH_DATE_TITLE}
      </ScreenTitle>
      <Text preset="lead" style={styles.intro}>
        {BIRTH_DATE_INTRO}
      </Text>
      <TextField
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="ДД.ММ.ГГГГ"
        label={BIRTH_DATE_TITLE}
        {...BIRTH_DATE_KEYBOARD}
        autoCapitalize="none"
        autoCorrect={false}
        editable={!busy}
        returnKeyType="done"
        onSubmitEditing={onContinue}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.pageWide },
  title: { marginBottom: spacing.ml },
  intro: { marginBottom: spacing.xxl },
  // The date reads digit by digit: larger, with a little air between the characters.
  input: { fontSize: typeScale.subheading, letterSpacing: 1, marginBottom: 0 },
  spinner: { marginBottom: spacing.md, minHeight: 52 },
});
