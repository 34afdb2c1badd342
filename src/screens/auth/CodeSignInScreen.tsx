import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { useBusy } from '@/screens/common';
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

import {
  CODE_RULES,
  CONTACT_RULES,
  confirmSignInCode,
  requestSignInCode,
  type SignInMethod,
} from './authActions';
import { SIGN_IN_TEXTS } from './authTexts';

/** What tells the phone screen from the e-mail screen; the two steps are the same. */
export type CodeSignInConfig = {
  method: SignInMethod;
  title: string;
  subtitle: string;
  contactLabel: string;
  contactPlaceholder: string;
  keyboardType: KeyboardTypeOptions;
  badContactTitle: string;
  badContactMessage: string;
  codePlaceholder: string;
  hint: string;
  /** How the field shows the contact it holds, and the contact an edit of that text leaves. */
  contactMask?: {
    show: (contact: string) => string;
    take: (edited: string, previous: string, normalize: (text: string) => string) => string;
  };
};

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

  const rules = CONTACT_RULES[config.method];
  const mask = config.contactMask;
  const contactValid = rules.isValid(contact);
  const canConfirm = contactValid && CODE_RULES.isValid(code);

  const send = () => {
    if (!contactValid) {
      showAlert(config.badContactTitle, config.badContactMessage);
      return;
    }
    void run(async () => {
      if (await requestSignInCode(config.method, contact)) setCodeSent(true);
    });
  };

  const confirm = () => {
    if (!canConfirm) {
      showAlert(SIGN_IN_TEXTS.shortCodeTitle, SIGN_IN_TEXTS.shortCode);
      return;
    }
    void run(() => confirmSignInCode(config.method, contact, code));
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
        value={mask ? mask.show(contact) : contact}
        onChangeText={(text) =>
          setContact(mask ? mask.take(text, contact, rules.normalize) : rules.normalize(text))
        }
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
          onChangeText={(text) => setCode(CODE_RULES.normalize(text))}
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
