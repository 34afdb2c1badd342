import { ApiError, HTTP, ok } from '../http';
import { textField } from '../read';
import type { RequestContext, Route } from '../router';
import { publicRoute } from '../router';

const PHONE_PATTERN = /^\+?\d{10,15}$/;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const WRONG_CODE_ERROR = 'Неверный код. Проверь и попробуй снова.';

function phoneOf(ctx: RequestContext): string {
  const phone = textField(ctx.body, 'phone');
  if (phone === null || !PHONE_PATTERN.test(phone)) {
    throw new ApiError(HTTP.badRequest, 'Введите корректный номер телефона');
  }
  return phone;
}

function emailOf(ctx: RequestContext): string {
  const email = textField(ctx.body, 'email')?.toLowerCase() ?? null;
  if (email === null || !EMAIL_PATTERN.test(email)) {
    throw new ApiError(HTTP.badRequest, 'Введите корректный email');
  }
  return email;
}

function checkCode(ctx: RequestContext): void {
  const code = textField(ctx.body, 'code');
  if (code === null || code === '') throw new ApiError(HTTP.badRequest, 'Введите код из сообщения');
  if (code !== ctx.state.options.betaAuthCode)
    throw new ApiError(HTTP.badRequest, WRONG_CODE_ERROR);
}

function signIn(ctx: RequestContext, by: 'phone' | 'email', value: string) {
  const { user, created } = ctx.state.findOrCreateUser(by, value);
  const token = ctx.state.openSession(user.id);
  return ok({ token, userId: user.id, isNewUser: created });
}

// During the beta no code is delivered: the one accepted code is the beta code.
export const authRoutes: readonly Route[] = [
  publicRoute('POST', '/mobile/auth/phone/request', (ctx) => {
    phoneOf(ctx);
    return ok({ sent: true });
  }),
  publicRoute('POST', '/mobile/auth/phone/verify', (ctx) => {
    const phone = phoneOf(ctx);
    checkCode(ctx);
    return signIn(ctx, 'phone', phone);
  }),
  publicRoute('POST', '/mobile/auth/email/request', (ctx) => {
    emailOf(ctx);
    return ok({ sent: true });
  }),
  publicRoute('POST', '/mobile/auth/email/verify', (ctx) => {
    const email = emailOf(ctx);
    checkCode(ctx);
    return signIn(ctx, 'email', email);
  }),
];
