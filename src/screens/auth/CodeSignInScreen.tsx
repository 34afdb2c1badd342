import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { isValidCode, normalizeCode } from '@/api/auth';
import { useBusy } from '@/screens/common';
import { startSession } from '@/store/session';
import {
  GhostButton,
  PrimaryButton,
  Screen,
  ScreenTitle,
  Text,
  TextField,
  lineHeights,
  palette,
  showAlert,
  spacing,
} from '@/ui';

import { FORM_KEYBOARD_DISMISS_MODE } from '@/platform/keyboardDismiss';

/** What tells the phone screen from the e-mail screen; the two steps are the same. */
export type CodeSignInConfig = {
  method: 'phone' | 'email';
  title: string;
  subtitle: string;
  contactLabel: string;
  contactPlaceholder: string;
  keyboardType: KeyboardTypeOptions;
  badContactTitle: string;
  badContactMessage: string;
  codePlaceholder: string;
  hint: string;
  normalize: (text: string) => string;
  isValid: (text: string) => boolean;
  requestCode: (contact: string) => Promise<void>;
  verifyCode: (contact: string, code: string) => Promise<string | undefined>;
};

const SEND_FAILED_TEXT = 'Не удалось отправить код';
const VERIFY_FAILED_TEXT = 'Неверный код';
const SHORT_CODE_TITLE = 'Код';
const SHORT_CODE_TEXT = 'Код должен содержать минимум 4 цифры.';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * Two steps on one screen: ask for a code, then confirm it. A successful confirm only opens the
 * session; the gate then shows whatever comes next. Both fields stay editable while a call runs,
 * and nothing typed is lost when a call fails.
 */
export function CodeSignInScreen({ config }: { config: CodeSignInConfig }) {
  const navigation = useNavigation();
  const { busy, run } = useBusy();
  const [contact, setContact] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);

  const contactValid = config.isValid(contact);
  const canConfirm = contactValid && isValidCode(code);

  const send = () => {
    if (!config.isValid(contact)) {
      showAlert(config.badContactTitle, config.badContactMessage);
      return;
    }
    void run(async () => {
      try {
        await config.requestCode(contact);
        setCodeSent(true);
      } catch (error) {
        showAlert('Ошибка', messageOf(error) || SEND_FAILED_TEXT);
      }
    });
  };

  const confirm = () => {
    if (!canConfirm) {
      showAlert(SHORT_CODE_TITLE, SHORT_CODE_TEXT);
      return;
    }
    void run(async () => {
      try {
        const token = await config.verifyCode(contact, normalizeCode(code));
        startSession(config.method, token ?? null);
      } catch (error) {
        showAlert('Ошибка', messageOf(error) || VERIFY_FAILED_TEXT);
      }
    });
  };

  const primaryDisabled = busy || (codeSent ? !canConfirm : !contactValid);
  const onPrimary = codeSent ? confirm : send;

  return (
    <Screen wide contentStyle={styles.content} keyboardDismissMode={FORM_KEYBOARD_DISMISS_MODE}>
      <ScreenTitle large style={styles.title}>
        {config.title}
      </ScreenTitle>
      <Text preset="lead" style={styles.subtitle}>
        {config.subtitle}
      </Text>
      <TextField
        value={contact}
        onChangeText={(text) => setContact(config.normalize(text))}
        placeholder={config.contactPlaceholder}
        label={config.contactLabel}
        keyboardType={config.keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={config.method === 'phone' ? 'tel' : 'email'}
        returnKeyType={codeSent ? 'next' : 'send'}
        // Enter asks for the code (or says what is wrong with the contact) before the code step.
        onSubmitEditing={() => {
          if (!codeSent) send();
        }}
      />
      {codeSent && (
        <TextField
          value={code}
          onChangeText={(text) => setCode(normalizeCode(text))}
          placeholder={config.codePlaceholder}
          label="Код"
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoFocus
          returnKeyType="done"
          onSubmitEditing={confirm}
        />
      )}
      {busy && (
        <ActivityIndicator
          color={palette.primary}
          style={styles.spinner}
          accessibilityLabel="Подождите"
        />
      )}
      <PrimaryButton
        title={codeSent ? 'Подтвердить вход' : 'Получить код'}
        onPress={onPrimary}
        disabled={primaryDisabled}
      />
      <GhostButton title="Назад" onPress={() => navigation.goBack()} />
      <Text preset="muted" style={styles.hint}>
        {config.hint}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.block, paddingBottom: spacing.pageWide },
  title: { marginBottom: spacing.sm },
  subtitle: { lineHeight: lineHeights.paragraph, marginBottom: spacing.xxl },
  spinner: { marginBottom: spacing.ml },
  hint: { marginTop: spacing.sm },
});
