import { DefaultTheme, type Theme } from '@react-navigation/native';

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

/** The header look every stack shares. */
export const stackHeaderOptions = {
  headerStyle: { backgroundColor: palette.card },
  headerTintColor: palette.text,
  headerTitleStyle: { color: palette.text },
  contentStyle: { backgroundColor: palette.background },
} as const;
