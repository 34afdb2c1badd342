// Sign-in: the input rules for phone, e-mail and one-time code, and the calls that ask for a code
// and trade it for a session token. These calls fail with a finished Russian message that the
// screen shows unchanged. Without a service they run in demo form: check, wait, succeed.

import { wait } from '@/platform/clock';

import { hasApiBase, isSendableToken } from './config';
import type { JsonObject } from './readers';
import { isAccepted, refusalText, sendRequest } from './request';

export const SIGN_IN_MESSAGES = {
  badPhoneForRequest: 'Введите корректный номер телефона',
  badPhoneForVerify: 'Пустой телефон',
  badEmailForRequest: 'Введите корректный email',
  badEmailForVerify: 'Пустой email',
  shortCode: 'Код слишком короткий',
  noConnection: 'Нет связи с сервером. Проверь интернет и попробуй снова.',
  /** A verify the service accepted with a token that cannot be sent back. */
  verifyFailed: 'Неверный код',
} as const;

/** Demo-form waits, so the demo sign-in feels like a round trip. */
const DEMO_REQUEST_WAIT_MS = 500;
const DEMO_VERIFY_WAIT_MS = 700;
const MAX_SIGN_IN_WAIT_MS = 600;

const MIN_CODE_LENGTH = 4;
const VALID_PHONE = /^\+?[0-9]{10,15}$/;
const VALID_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A sign-in failure; `message` is the Russian text to show. */
export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

/** Keeps only ASCII digits and "+" (wherever it stands). */
export function normalizePhone(text: string): string {
  return text.replace(/[^0-9+]/g, '');
}

/** One optional leading "+", then 10 to 15 digits. No country rule: a leading 8 stays. */
export function isValidPhone(text: string): boolean {
  return VALID_PHONE.test(normalizePhone(text));
}

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** One at sign, no white space, and a dot after the at sign with a character on each side. */
export function isValidEmail(text: string): boolean {
  return VALID_EMAIL.test(normalizeEmail(text));
}

export function normalizeCode(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function isValidCode(text: string): boolean {
  return normalizeCode(text).length >= MIN_CODE_LENGTH;
}

/** POSTs a sign-in body (no bearer token); completes with the whole body of an accepted answer. */
async function postJson(path: string, body: JsonObject): Promise<JsonObject> {
  let answer;
  try {
    answer = await sendRequest({ method: 'POST', path, token: null, body });
  } catch {
    throw new SignInError(SIGN_IN_MESSAGES.noConnection);
  }
  if (!isAccepted(answer)) throw new SignInError(refusalText(answer));
  return answer.body;
}

/**
 * The token of a verify answer as it came: a text unchanged, a JSON number as its plain decimal
 * text (so the session is not left without a token); anything else, or a number that has no
 * exact plain form (an exponent form), gives none. A text that could not be sent back as a
 * header fails the verify, with the text a refused code reads.
 */
function tokenOf(body: JsonObject): string | undefined {
  const { token } = body;
  if (typeof token === 'string') {
    if (token !== '' && !isSendableToken(token))
      throw new SignInError(SIGN_IN_MESSAGES.verifyFailed);
    return token;
  }
  if (typeof token !== 'number' || !Number.isFinite(token)) return undefined;
  const text = String(token);
  return /^-?[0-9]+(\.[0-9]+)?$/.test(text) ? text : undefined;
}

/** The two ways to get a code: how an address is cleaned and checked, and what a bad one reads. */
const CHANNELS = {
  phone: {
    normalize: normalizePhone,
    isValid: isValidPhone,
    badForRequest: SIGN_IN_MESSAGES.badPhoneForRequest,
    badForVerify: SIGN_IN_MESSAGES.badPhoneForVerify,
  },
  email: {
    normalize: normalizeEmail,
    isValid: isValidEmail,
    badForRequest: SIGN_IN_MESSAGES.badEmailForRequest,
    badForVerify: SIGN_IN_MESSAGES.badEmailForVerify,
  },
} as const;

type Channel = keyof typeof CHANNELS;

async function requestCode(channel: Channel, address: string): Promise<void> {
  const rules = CHANNELS[channel];
  const normalized = rules.normalize(address);
  if (!rules.isValid(normalized)) throw new SignInError(rules.badForRequest);
  if (hasApiBase()) {
    await postJson(`/mobile/auth/${channel}/request`, { [channel]: normalized });
    return;
  }
  await wait(DEMO_REQUEST_WAIT_MS);
}

async function verifyCode(
  channel: Channel,
  address: string,
  code: string,
): Promise<string | undefined> {
  const rules = CHANNELS[channel];
  const normalizedAddress = rules.normalize(address);
  if (!rules.isValid(normalizedAddress)) throw new SignInError(rules.badForVerify);
  const normalizedCode = normalizeCode(code);
  if (!isValidCode(normalizedCode)) throw new SignInError(SIGN_IN_MESSAGES.shortCode);
  if (hasApiBase()) {
    return tokenOf(
      await postJson(`/mobile/auth/${channel}/verify`, {
        [channel]: normalizedAddress,
        code: normalizedCode,
      }),
    );
  }
  await wait(DEMO_VERIFY_WAIT_MS);
  return undefined;
}

export function requestPhoneCode(phone: string): Promise<void> {
  return requestCode('phone', phone);
}

/** Completes with the session token, or undefined (always in demo form). */
export function verifyPhoneCode(phone: string, code: string): Promise<string | undefined> {
  return verifyCode('phone', phone, code);
}

export function requestEmailCode(email: string): Promise<void> {
  return requestCode('email', email);
}

/** Completes with the session token, or undefined (always in demo form). */
export function verifyEmailCode(email: string, code: string): Promise<string | undefined> {
  return verifyCode('email', email, code);
}

/** Sign-in through MAX is announced but not available: waits and completes with nothing. */
export async function signInWithMax(): Promise<void> {
  await wait(MAX_SIGN_IN_WAIT_MS);
}
