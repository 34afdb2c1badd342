import type { ExpoConfig } from 'expo/config';

// Build settings are fixed at build time; the app reads them through expo-constants.
const apiBase = (process.env.API_BASE_URL ?? '').trim();
const betaAuthCode = process.env.BETA_AUTH_CODE ?? '8605';

const config: ExpoConfig = {
  name: 'KORVELA',
  slug: 'korvela',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.korvela.client', buildNumber: '1', supportsTablet: false },
  android: { package: 'app.korvela.client', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png' },
  plugins: ['expo-secure-store', 'expo-image', 'expo-video', 'expo-image-picker'],
  extra: { apiBase, betaAuthCode },
};

export default config;
