import { useState } from 'react';
import { ActivityIndicator, StyleSheet, type TextInputProps } from 'react-native';

import { useBusy, useSessionToken, useSessionScope } from '@/screens/common';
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

import { submitBirthDate } from './authActions';
import { BIRTH_DATE_TEXTS } from './authTexts';
import { birthDateMask } from './inputMasks';

/**
 * The date's keypad: digits only, everywhere (a decimal pad may offer the comma in place of the
 * dot); the field puts the dots of ДД.ММ.ГГГГ in by itself (see birthDateMask).
 */
export const BIRTH_DATE_KEYBOARD: Pick<TextInputProps, 'keyboardType' | 'inputMode'> = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
};

/**
 * The first step of the age gate. The client checks nothing but emptiness: the service reads the
 * date, decides the cohort and answers with the profile, whose flags move the gate on.
 */
export function BirthDateScreen() {
  const token = useSessionToken();
  const { busy, run } = useBusy();
  const beginSession = useSessionScope();
  const [text, setText] = useState('');

  const onContinue = () => {
    if (token === null || busy) return;
    const birthDate = text.trim();
    if (birthDate === '') {
      showAlert(BIRTH_DATE_TEXTS.title, BIRTH_DATE_TEXTS.format);
      return;
    }
    void run(() => submitBirthDate(beginSession(), birthDate));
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
        {BIRTH_DATE_TEXTS.title}
      </ScreenTitle>
      <Text preset="lead" style={styles.intro}>
        {BIRTH_DATE_TEXTS.intro}
      </Text>
      <TextField
        style={styles.input}
        value={text}
        onChangeText={(typed) => setText(birthDateMask(typed))}
        placeholder="ДД.ММ.ГГГГ"
        label={BIRTH_DATE_TEXTS.title}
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
