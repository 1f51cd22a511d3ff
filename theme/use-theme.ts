import { useColorScheme } from 'react-native';

import { darkColors, lightColors, type Palette, radius, spacing, typography } from './tokens';

export interface Theme {
  colors: Palette;
  spacing: typeof spacing;
  radius: typeof radius;
  typography: typeof typography;
  isDark: boolean;
}

const LIGHT: Theme = { colors: lightColors, spacing, radius, typography, isDark: false };
const DARK: Theme = { colors: darkColors, spacing, radius, typography, isDark: true };

/** Only an explicit "dark" answer gives the dark palette. */
function themeFor(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? DARK : LIGHT;
}

/** The palette of the system appearance, followed live; the same record while the appearance holds. */
export function useTheme(): Theme {
  return themeFor(useColorScheme());
}
