// The app's column on a wide web window: the app keeps a phone's width there and stands
// centred on a quiet backdrop, with its dialogs inside it.
import { Platform } from 'react-native';

/** The widest the app is drawn on the web; a narrower window keeps its full width. */
export const APP_COLUMN_WIDTH = 480;

/** Only the web frames the app; a phone or tablet draws at the window's own size. */
export const FRAMES_APP_COLUMN = Platform.OS === 'web';

/** The app's width in a window of `windowWidth`. */
export function appColumnWidth(windowWidth: number): number {
  return FRAMES_APP_COLUMN ? Math.min(windowWidth, APP_COLUMN_WIDTH) : windowWidth;
}

/** The backdrop around the column: a quiet shade of the theme's background. */
export const APP_BACKDROP = '#e9e6f5';

/**
 * The strip kept free above the tab bar for the version label: its line, its plate's padding and
 * the gaps above and below it.
 */
export const VERSION_BADGE_BAND = 26;
