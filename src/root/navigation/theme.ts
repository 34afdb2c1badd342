import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { palette } from '@/ui/palette';

/** React Navigation's light theme with the app's own colours. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: palette.background,
    card: palette.card,
    text: palette.text,
    border: palette.border,
    primary: palette.primary,
  },
};

/**
 * The web header's bar height. The web default is 64, tall for a phone-sized column that stacks
 * two headers (the signed-in bar over each tab's own); a phone app's bar is 44 to 56. The phone
 * platforms keep their own bar heights.
 */
const WEB_HEADER_HEIGHT = 44;

const headerStyle: { backgroundColor: string; height?: number } =
  Platform.OS === 'web'
    ? { backgroundColor: palette.card, height: WEB_HEADER_HEIGHT }
    : { backgroundColor: palette.card };

/** The header look every stack shares. */
export const stackHeaderOptions = {
  headerStyle,
  headerTintColor: palette.text,
  headerTitleStyle: { color: palette.text },
  contentStyle: { backgroundColor: palette.background },
} as const;
