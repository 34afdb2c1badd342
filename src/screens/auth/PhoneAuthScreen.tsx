/*
 * Sets up the shared code sign-in screen for a phone number: a constant config picks the 'phone'
 * method, supplies the texts and adds a mask for the field.
 */
import { BETA_AUTH_CODE } from '@/api/config';

import { CodeSignInScreen, type CodeSignInConfig } from './CodeSignInScreen';
import { phoneDisplay, phoneFromDisplay } from './inputMasks';

/** The sample number of the hint and of the bad-number message. */
const SAMPLE_PHONE = '+79001234567';

/**
 * `contactMask` keeps the shown text apart from the held contact: `phoneDisplay` makes the field's
 * text, and `phoneFromDisplay` turns an edit of it, with the previous contact, into the new one.
 * Validation and the requests use the held contact, not the shown text.
 */
const PHONE_SIGN_IN: CodeSignInConfig = {
  method: 'phone',
  title: 'Вход по телефону',
  subtitle: 'Введи номер — отправим код подтверждения.',
  contactLabel: 'Телефон',
  contactPlaceholder: '+7 900 000-00-00',
  keyboardType: 'phone-pad',
  badContactTitle: 'Телефон',
  badContactMessage: `Введи корректный номер в формате ${SAMPLE_PHONE}.`,
  codePlaceholder: 'Код из SMS',
  contactMask: { show: phoneDisplay, take: phoneFromDisplay },
  hint: `Бета: нажми «Получить код», SMS не придёт — введи ${BETA_AUTH_CODE}. Номер: ${SAMPLE_PHONE}.`,
};

export function PhoneAuthScreen() {
  return <CodeSignInScreen config={PHONE_SIGN_IN} />;
}
