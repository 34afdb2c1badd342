import type { ExpoConfig } from 'expo/config';

// Build settings are fixed at build time; the app reads them through expo-constants.
const apiBase = (process.env.API_BASE_URL ?? '').trim();
const betaAuthCode = process.env.BETA_AUTH_CODE ?? '8605';
// Milliseconds a service request may take; unset or not a whole number above 0: 20 s.
const requestTimeoutMs = (process.env.REQUEST_TIMEOUT_MS ?? '').trim();
// The same for a save that carries photos; unset or not a whole number above 0: 120 s.
const uploadTimeoutMs = (process.env.UPLOAD_TIMEOUT_MS ?? '').trim();
const VERSION_NAME = '1.0.0';
// Expo leaves the android section out of the web bundle's config, so `extra` carries it too.
const ANDROID_VERSION_CODE = 1;

const config: ExpoConfig = {
  name: 'KORVELA',
  slug: 'korvela',
  version: VERSION_NAME,
  // Deep links open the app as korvela://…
  scheme: 'korvela',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.korvela.client', buildNumber: '1', supportsTablet: false },
  android: { package: 'app.korvela.client', versionCode: ANDROID_VERSION_CODE },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png', lang: 'ru' },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-video',
    'expo-image-picker',
    'expo-status-bar',
    'expo-system-ui',
  ],
  extra: {
    apiBase,
    betaAuthCode,
    requestTimeoutMs,
    uploadTimeoutMs,
    androidVersionCode: ANDROID_VERSION_CODE,
  },
};

export default config;
