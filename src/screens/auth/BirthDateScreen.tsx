import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { postBirthDate } from '@/api/cohort';
import { NO_NETWORK_TEXT, useBusy, useSessionToken, useSessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { PrimaryButton, ScreenGradient, TextField, palette, showAlert } from '@/ui';

import { FORM_KEYBOARD_DISMISS_MODE } from '@/platform/keyboardDismiss';

export const BIRTH_DATE_INTRO = [
  'Добро пожаловать в MAX-знакомства!',
  'Прежде чем продолжить, укажи свой реальный возраст. Это важно для твоей безопасности.',
  '⚠️ Указание ложного возраста — грубое нарушение правил. При обмане аккаунт будет заблокирован.',
  'Введи дату рождения в формате ДД.ММ.ГГГГ, например: 15.06.2010',
].join('\n\n');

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
  const insets = useSafeAreaInsets();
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
      const scope = beginSession();
      let result;
      try {
        result = await postBirthDate(token, birthDate);
      } catch {
        if (scope.isCurrent()) showAlert(BIRTH_DATE_TITLE, NO_NETWORK_TEXT);
        return;
      }
      if (!scope.isCurrent()) return;
      if (result.ok) {
        applyServerProfile(result.profile);
        if (result.teenMoveReset) showAlert(TEEN_MOVE_TITLE, TEEN_MOVE_TEXT);
      } else {
        showAlert(BIRTH_DATE_TITLE, result.error || BIRTH_DATE_FAILED_TEXT);
      }
    });
  };

  return (
    <ScreenGradient>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardDismissMode={FORM_KEYBOARD_DISMISS_MODE}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.title} accessibilityRole="header">
          {BIRTH_DATE_TITLE}
        </Text>
        <Text style={styles.intro}>{BIRTH_DATE_INTRO}</Text>
        <TextField
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="ДД.ММ.ГГГГ"
          label={BIRTH_DATE_TITLE}
          keyboardType="numbers-and-punctuation"
          autoCapitalize="none"
          autoCorrect={false}
          editable={!busy}
          returnKeyType="done"
          onSubmitEditing={onContinue}
        />
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
        {busy ? (
          <ActivityIndicator
            size="large"
            color={palette.primary}
            style={styles.spinner}
            accessibilityLabel="Сохраняем"
          />
        ) : (
          <PrimaryButton title="Продолжить" onPress={onContinue} />
        )}
      </View>
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 24 },
  title: { color: palette.text, fontSize: 26, fontWeight: '700', marginBottom: 14 },
  intro: { color: palette.textSoft, fontSize: 16, lineHeight: 23, marginBottom: 24 },
  // The date reads digit by digit: larger, with a little air between the characters.
  input: { fontSize: 18, letterSpacing: 1, marginBottom: 0 },
  bar: {
    paddingHorizontal: 24,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.card,
  },
  spinner: { marginBottom: 12, minHeight: 52 },
});
