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
// The brand colour behind the white mark: the splash, and the adaptive icon where the launcher
// draws no picture behind it.
const BRAND_COLOUR = '#5E55FD';
// Only the photo library is used: a photo is picked from it, never taken, and nothing records
// sound or asks for Face ID. Permissions that the platform libraries would add on their own are
// kept out of the Android manifest.
const PHOTOS_PERMISSION_TEXT =
  'KORVELA открывает галерею, чтобы вы могли выбрать фотографии для своего профиля.';
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const config: ExpoConfig = {
  name: 'KORVELA',
  slug: 'korvela',
  version: VERSION_NAME,
  // Deep links open the app as korvela://…
  scheme: 'korvela',
  orientation: 'portrait',
  icon: './assets/logo.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'app.korvela.client',
    buildNumber: '1',
    supportsTablet: false,
    // The app speaks Russian only, so the system's own texts (Back, Cancel, the edit menu) do too.
    infoPlist: { CFBundleDevelopmentRegion: 'ru', CFBundleLocalizations: ['ru'] },
  },
  android: {
    package: 'app.korvela.client',
    versionCode: ANDROID_VERSION_CODE,
    adaptiveIcon: {
      foregroundImage: './assets/mark.png',
      backgroundImage: './assets/icon-background.png',
      monochromeImage: './assets/mark.png',
      backgroundColor: BRAND_COLOUR,
    },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/logo.png', lang: 'ru' },
  plugins: [
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-image',
    'expo-video',
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_PERMISSION_TEXT,
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // Held over the first screen until the stored data is restored (src/platform/splash.ts).
    [
      'expo-splash-screen',
      { image: './assets/mark.png', imageWidth: 200, backgroundColor: BRAND_COLOUR },
    ],
    'expo-dev-client',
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
