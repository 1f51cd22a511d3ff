/*
 * Lays the app's palettes over the router's two stock themes, then picks one by scheme name.
 */
import { DarkTheme, DefaultTheme, type Theme } from 'expo-router';

import { darkColors, lightColors, type Palette } from '@/theme/tokens';

/**
 * Anything outside the five colours set here, such as fonts, stays as the base theme has it.
 */
function withPalette(base: Theme, palette: Palette): Theme {
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.card,
      text: palette.text,
      border: palette.border,
    },
  };
}

/**
 * Built once at load, so repeated calls return the same object.
 */
const lightNavigationTheme = withPalette(DefaultTheme, lightColors);
const darkNavigationTheme = withPalette(DarkTheme, darkColors);

/** The router's own surfaces follow the system scheme; only "dark" picks the dark theme. */
export function navigationThemeFor(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? darkNavigationTheme : lightNavigationTheme;
}
