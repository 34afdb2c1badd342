/*
 * Signs members in by phone or email in two steps, request and verify. The request step only
 * checks the form of the address and reports success. The verify step checks the address again,
 * then the code, and only then finds or creates the account and opens a session for it.
 */
import { ApiError, HTTP, ok } from '../http';
import type { Route } from '../router';
import { publicRoute } from '../router';
import type { ServiceState } from '../state';
import { field } from '../validate';

const PHONE_PATTERN = /^\+?\d{10,15}$/;
/**
 * A loose check of form: one "@", text before it, a dot with text on both sides after it, and no
 * white space.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE_PATTERN = /^\d+$/;

const WRONG_CODE_ERROR = 'Неверный код. Проверь и попробуй снова.';
const PHONE_ERROR = 'Введите корректный номер телефона';
const EMAIL_ERROR = 'Введите корректный email';
const CODE_ERROR = 'Код — только цифры, без пробелов и знаков';

const PHONE_BODY = { phone: field.text };
const PHONE_VERIFY_BODY = { phone: field.text, code: field.text };
const EMAIL_BODY = { email: field.text };
const EMAIL_VERIFY_BODY = { email: field.text, code: field.text };

/** The phone exactly as the client normalised it: digits and one leading "+". */
function phoneOf(phone: string): string {
  if (!PHONE_PATTERN.test(phone)) throw new ApiError(HTTP.badRequest, PHONE_ERROR);
  return phone;
}

/** The address as the client normalised it; one in capitals would name another account. */
function emailOf(email: string): string {
  if (!EMAIL_PATTERN.test(email) || email !== email.toLowerCase()) {
    throw new ApiError(HTTP.badRequest, EMAIL_ERROR);
  }
  return email;
}

/**
 * The checks go from general to exact so that each mistake gets its own message. The empty case
 * must come first, as it would also fail the digits pattern.
 */
function checkCode(state: ServiceState, code: string): void {
  if (code === '') throw new ApiError(HTTP.badRequest, 'Введите код из сообщения');
  if (!CODE_PATTERN.test(code)) throw new ApiError(HTTP.badRequest, CODE_ERROR);
  if (code !== state.options.betaAuthCode) {
    throw new ApiError(HTTP.badRequest, WRONG_CODE_ERROR);
  }
}

function signIn(state: ServiceState, by: 'phone' | 'email', value: string) {
  const { user, created } = state.findOrCreateUser(by, value);
  const token = state.openSession(user.id);
  return ok({ token, userId: user.id, isNewUser: created });
}

// During the beta no code is delivered: the one accepted code is the beta code.
export const authRoutes: readonly Route[] = [
  publicRoute('POST', '/mobile/auth/phone/request', PHONE_BODY, ({ body }) => {
    phoneOf(body.phone);
    return ok({ sent: true });
  }),
  publicRoute('POST', '/mobile/auth/phone/verify', PHONE_VERIFY_BODY, (ctx) => {
    const phone = phoneOf(ctx.body.phone);
    // Has to run before `signIn`, which may create an account.
    checkCode(ctx.state, ctx.body.code);
    return signIn(ctx.state, 'phone', phone);
  }),
  publicRoute('POST', '/mobile/auth/email/request', EMAIL_BODY, ({ body }) => {
    emailOf(body.email);
    return ok({ sent: true });
  }),
  publicRoute('POST', '/mobile/auth/email/verify', EMAIL_VERIFY_BODY, (ctx) => {
    const email = emailOf(ctx.body.email);
    checkCode(ctx.state, ctx.body.code);
    return signIn(ctx.state, 'email', email);
  }),
];
