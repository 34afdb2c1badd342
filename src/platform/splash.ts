// iOS/Android: the branded launch screen stays over the app until the stored data is restored,
// so a start never flashes the boot screen between the logo and the first real screen.
import * as SplashScreen from 'expo-splash-screen';

/**
 * The longest the launch screen is held: a start that breaks before the restore ends (a render
 * error, a restore that never answers) then shows what the app draws instead of the logo forever.
 */
export const LONGEST_SPLASH_HOLD_MS = 10_000;

let held = false;
let released = false;
let timer: ReturnType<typeof setTimeout> | null = null;

function quietly(call: () => Promise<unknown> | void): void {
  try {
    Promise.resolve(call()).catch(() => undefined);
  } catch {
    // A build without the splash module: the system hides its launch screen itself.
  }
}

/** Keeps the launch screen up; called once, before the root component is registered. */
export function holdSplash(): void {
  if (held) return;
  held = true;
  quietly(() => SplashScreen.preventAutoHideAsync());
  timer = setTimeout(releaseSplash, LONGEST_SPLASH_HOLD_MS);
}

/** Takes the launch screen down: the restore ended, the app or its error screen is drawn. */
export function releaseSplash(): void {
  if (released) return;
  released = true;
  if (timer !== null) clearTimeout(timer);
  timer = null;
  quietly(() => SplashScreen.hideAsync());
}
