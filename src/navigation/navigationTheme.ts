// The navigator's theme, apart from theme.ts so that the first screen, which is
// drawn before the navigator loads, does not carry the navigation library.
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { colorScheme, fontFamily } from '@/theme';

/** Default look of pages and app bars: the scheme's surface with its on-surface text. */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  fonts: fontFamily
    ? {
        regular: { ...DefaultTheme.fonts.regular, fontFamily },
        medium: { ...DefaultTheme.fonts.medium, fontFamily },
        bold: { ...DefaultTheme.fonts.bold, fontFamily },
        heavy: { ...DefaultTheme.fonts.heavy, fontFamily },
      }
    : DefaultTheme.fonts,
  colors: {
    primary: colorScheme.primary,
    background: colorScheme.surface,
    card: colorScheme.surface,
    text: colorScheme.onSurface,
    border: colorScheme.outlineVariant,
    notification: colorScheme.error,
  },
};
