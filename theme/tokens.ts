/*
 * Fixed style values, built once at load as plain constants. The light colours define which keys a
 * palette has, and the dark set is checked against them, so code can take either one as a Palette.
 * Spacing, type and the other scales do not vary with the scheme.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export const lightColors = {
  primary: '#71345F',
  primaryPressed: '#59264A',
  primarySoft: '#F2E8EF',
  secondary: '#8A672B',
  secondarySoft: '#F8EEDB',
  background: '#FFFBF3',
  card: '#FFFFFF',
  text: '#17171D',
  textSecondary: '#72727E',
  border: '#EAEAEE',
  danger: '#B53A3C',
  dangerSoft: '#FBECEC',
  success: '#30A46C',
  warning: '#F5A623',
  tabIconDefault: '#83838F',
} as const;

/**
 * Keys come from the light set while values widen to string, so the dark set may hold other hex
 * codes, yet a missing or misspelt key fails to compile.
 */
export type Palette = { readonly [K in keyof typeof lightColors]: string };

export const darkColors: Palette = {
  primary: '#EDBDD5',
  primaryPressed: '#F5D4E6',
  primarySoft: '#3A2535',
  secondary: '#8A672B',
  secondarySoft: '#35232F',
  background: '#101014',
  card: '#1A1A21',
  text: '#F5F5F8',
  textSecondary: '#B0AFBE',
  border: '#33323D',
  danger: '#FF9E9F',
  dangerSoft: '#452829',
  success: '#30A46C',
  warning: '#F5A623',
  tabIconDefault: '#9C9BAA',
};

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const radius = { sm: 10, md: 14, lg: 22, hero: 24, full: 999 } as const;

/**
 * Android takes its depth from elevation rather than from blur or offset, so each level carries
 * both: low is a 12-point blur dropped 4 points, and elevation 2.
 */
function shadow(opacity: number, blur: number, offsetY: number, androidElevation: number): ViewStyle {
  return {
    shadowColor: '#20202A',
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: offsetY },
    elevation: androidElevation,
  };
}

export const elevation = {
  none: {},
  low: shadow(0.08, 12, 4, 2),
  medium: shadow(0.12, 20, 8, 5),
  high: shadow(0.18, 28, 12, 10),
} as const satisfies Record<string, ViewStyle>;

export const gradients = {
  primary: ['#71345F', '#A35A88'],
  secondary: ['#8A672B', '#EDBDD5'],
  danger: ['#E5484D', '#FF7A70'],
} as const satisfies Record<string, readonly [string, string]>;

type TextStyleToken = Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing'>;

/**
 * The string in the union is there for fontFamily, which sits beside the style records. Label sets
 * no lineHeight, so don't assume every style has one.
 */
export const typography = {
  fontFamily: 'sans-serif',
  display: { fontSize: 34, lineHeight: 41, fontWeight: '700', letterSpacing: -1.1 },
  title: { fontSize: 24, lineHeight: 31, fontWeight: '700', letterSpacing: -0.7 },
  heading: { fontSize: 17, lineHeight: 24, fontWeight: '600', letterSpacing: -0.2 },
  body: { fontSize: 15, lineHeight: 23, fontWeight: '400' },
  caption: { fontSize: 13, lineHeight: 19, fontWeight: '400' },
  label: { fontSize: 11, fontWeight: '800', letterSpacing: 1.2 },
} as const satisfies { fontFamily: string } & Record<string, TextStyleToken | string>;

/** The smallest height (and icon-button width) of anything a finger presses. */
export const minTouchTarget = 44;

/** Text and spinners on a primary or danger fill. */
export function onFillColor(colors: Palette, isDark: boolean): string {
  // The dark primary is pale (#EDBDD5), so it takes the near-black #101014; the light primary
  // (#71345F) takes white.
  return isDark ? colors.background : '#FFFFFF';
}
