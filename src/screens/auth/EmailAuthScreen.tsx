/*
 * Sets up the shared code sign-in screen for e-mail: a constant config picks the 'email' method
 * and supplies the texts, and the component only hands it over.
 */
import { BETA_AUTH_CODE } from '@/api/config';

import { CodeSignInScreen, type CodeSignInConfig } from './CodeSignInScreen';

/** The sample address of the placeholder and of the bad-address message. */
export const SAMPLE_EMAIL = 'name@example.com';

/**
 * There is no `contactMask`, so the field shows the contact just as it is held, and an edit passes
 * through the method's `normalize` alone.
 */
const EMAIL_SIGN_IN: CodeSignInConfig = {
  method: 'email',
  title: 'Вход по почте',
  subtitle: 'Введи email — отправим код подтверждения.',
  contactLabel: 'Email',
  contactPlaceholder: SAMPLE_EMAIL,
  keyboardType: 'email-address',
  badContactTitle: 'Email',
  badContactMessage: `Введи корректную почту вида ${SAMPLE_EMAIL}.`,
  codePlaceholder: 'Код из письма',
  hint: `Бета: нажми «Получить код», письмо не придёт — введи ${BETA_AUTH_CODE}.`,
};

export function EmailAuthScreen() {
  return <CodeSignInScreen config={EMAIL_SIGN_IN} />;
}
