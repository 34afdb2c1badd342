import Constants from 'expo-constants';

import { readText } from './readText';

// Build settings, fixed when the app is built (app.config.ts puts them into `extra`).
const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

const DEFAULT_BETA_AUTH_CODE = '8605';
const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;
const DEFAULT_UPLOAD_TIMEOUT_MS = 120_000;
const SECRET_ROOM_BANNER_PATH = '/media/secret-room-banner.png';

/** The service's base URL; '' builds a client without a service (demo mode only). */
export let API_BASE = readText(extra.apiBase).trim();

/** The beta one-time code; the sign-in screens only show it as a hint. */
export const BETA_AUTH_CODE = readText(extra.betaAuthCode).trim() || DEFAULT_BETA_AUTH_CODE;

/**
 * How long a request may take, answer body included; past it the request is dropped and counts
 * as no answer. Build setting REQUEST_TIMEOUT_MS (whole milliseconds above 0), default 20 s.
 */
export const REQUEST_TIMEOUT_MS = readTimeout(extra.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS);

/**
 * How long a save that carries uploads (photos inside its body) may take: a slow uplink needs
 * far longer to send it than a read, and a save the service applied must not be reported as no
 * answer. Build setting UPLOAD_TIMEOUT_MS, default 120 s, never shorter than REQUEST_TIMEOUT_MS.
 */
export const UPLOAD_TIMEOUT_MS = Math.max(
  REQUEST_TIMEOUT_MS,
  readTimeout(extra.uploadTimeoutMs, DEFAULT_UPLOAD_TIMEOUT_MS),
);

function readTimeout(value: unknown, fallback: number): number {
  const ms = typeof value === 'number' ? value : Number(readText(value).trim() || NaN);
  return Number.isSafeInteger(ms) && ms > 0 ? ms : fallback;
}

/** The name of the build setting that supplies API_BASE, as the hint texts show it. */
export const API_BASE_SETTING_NAME = 'API_BASE_URL';

/** The secret room's banner picture, served by the service itself. */
export let SECRET_ROOM_BANNER_URL = API_BASE + SECRET_ROOM_BANNER_PATH;

/** The current base URL (what every request is built from). */
export function getApiBase(): string {
  return API_BASE;
}

/** True when a service is configured (the base URL is not empty). */
export function hasApiBase(): boolean {
  return API_BASE !== '';
}

/** Online mode: a service is configured and the session holds a non-blank token. */
export function isOnlineMode(token: string | null | undefined): boolean {
  return hasApiBase() && (token ?? '').trim() !== '';
}

/**
 * Whether a token can go back to the service in a header as it is: visible ASCII only (no
 * space, line break or non-Latin-1 character, with which every request would fail unsent).
 */
export function isSendableToken(token: string): boolean {
  return /^[\x21-\x7e]+$/.test(token);
}

/** Points the client at another base URL; returns a function that restores the previous one. */
export function setApiBaseForTests(base: string): () => void {
  const previous = API_BASE;
  API_BASE = base.trim();
  SECRET_ROOM_BANNER_URL = API_BASE + SECRET_ROOM_BANNER_PATH;
  return () => {
    API_BASE = previous;
    SECRET_ROOM_BANNER_URL = previous + SECRET_ROOM_BANNER_PATH;
  };
}
