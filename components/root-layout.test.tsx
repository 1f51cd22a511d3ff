/*
 * Checks the root layout by mounting it in a small in-memory router and looking at what reaches
 * the screen. Font loading, font registration and the colour scheme are replaced by controllable
 * mocks, which are reset before each test, so a test only sets what differs from a loaded,
 * light-mode start. A probe screen prints the navigation background, and so shows both that the
 * screens were reached and which theme they got.
 */
import { useTheme as useNavigationTheme } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import * as ReactNative from 'react-native';
import type { ReactNode } from 'react';
import { basename } from 'node:path';

import appConfig from '@/app.json';

import { RootLayout } from './root-layout';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` calls above the imports and lets their
 * factories use only outer variables named this way.
 */
const mockUseFonts = jest.fn((): [boolean, Error | null] => [true, null]);
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Wrapped in an arrow function so that `mockUseFonts` is read at call time; the factory can run
  // before the constant has its value.
  useFonts: () => mockUseFonts(),
}));

// The families the native build has registered before the first render.
const mockRegistered = new Set<string>();
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: (family: string) => mockRegistered.has(family),
}));

/**
 * Plugins in the app config are either plain strings or arrays of name and options, hence the
 * array check before the name is compared.
 */
const fontPlugin = appConfig.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font');
/**
 * The file name without its extension is the family name: a path ending in
 * `Manrope_800ExtraBold.ttf` gives `Manrope_800ExtraBold`.
 */
const embeddedFamilies = (fontPlugin?.[1] as { fonts: string[] }).fonts.map((file) => basename(file, '.ttf'));

// The gate has tests of its own; here it lets the screens through.
jest.mock('./auth/auth-gate', () => ({ AuthGate: ({ children }: { children: ReactNode }) => children }));

const colorScheme = jest.spyOn(ReactNative, 'useColorScheme');

function NavigationBackground() {
  return <Text testID="nav-background">{String(useNavigationTheme().colors.background)}</Text>;
}

/**
 * The layout names both route groups in its stack, so `(auth)` needs an entry here although it
 * draws nothing.
 */
function routes(feed: () => ReactNode) {
  return { _layout: RootLayout, '(tabs)/index': feed, '(auth)/_layout': () => null };
}

/**
 * Flattening merges style arrays into one object, so a test can read a single property however the
 * style was composed.
 */
function styleOf(testID: string) {
  return ReactNative.StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('RootLayout', () => {
  beforeEach(() => {
    mockUseFonts.mockReturnValue([true, null]);
    colorScheme.mockReturnValue('light');
    mockRegistered.clear();
  });

  test.each([
    { what: 'every family the build embeds', registered: embeddedFamilies, passes: true },
    {
      what: 'all but the extra-bold weight',
      registered: embeddedFamilies.filter((family) => family !== 'Manrope_800ExtraBold'),
      passes: false,
    },
  ])('with $what registered, the first render passes the font gate: $passes', ({ registered, passes }) => {
    registered.forEach((family) => mockRegistered.add(family));
    // `useFonts` reports not loaded here, so the registered families alone can open the gate.
    mockUseFonts.mockReturnValue([false, null]);
    renderRouter(routes(NavigationBackground));

    expect(screen.queryByTestId('font-gate') === null).toBe(passes);
    expect(screen.queryByTestId('nav-background') !== null).toBe(passes);
  });

  test('the font gate is drawn in the light palette even in dark mode', () => {
    colorScheme.mockReturnValue('dark');
    mockUseFonts.mockReturnValue([false, null]);
    renderRouter(routes(NavigationBackground));

    expect(styleOf('font-gate').backgroundColor).toBe('#FFFBF3');
    expect(screen.getByTestId('font-gate').findByType(ReactNative.ActivityIndicator).props.color).toBe('#71345F');
    expect(screen.queryByTestId('nav-background')).toBeNull();
  });

  // A scheme that is neither dark nor light must fall back to the light background.
  test.each([
    ['dark', '#101014'],
    ['light', '#FFFBF3'],
    ['unspecified', '#FFFBF3'],
  ] as const)('scheme %s gives the navigation background %s', (scheme, background) => {
    colorScheme.mockReturnValue(scheme);
    renderRouter(routes(NavigationBackground));
    expect(screen.getByTestId('nav-background')).toHaveTextContent(background);
  });

  test('a font failure lets the app through', () => {
    // Loaded stays false while an error is set: the app has to open without its fonts instead of
    // waiting for good.
    mockUseFonts.mockReturnValue([false, new Error('font failed')]);
    renderRouter(routes(NavigationBackground));
    expect(screen.getByTestId('nav-background')).toBeOnTheScreen();
  });

  test('a failing screen shows the fallback; retry draws it again', () => {
    // Keeps the expected error output off the console and records the calls for the checks below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    function Flaky() {
      if (fail) throw new TypeError('pet list broke');
      return <Text>Feed ready</Text>;
    }
    renderRouter(routes(Flaky));

    expect(screen.getByText('Ekran yüklenemedi')).toBeOnTheScreen();
    expect(screen.getByText('Bir sorun oluştu. Yeniden deneyebilirsin.')).toBeOnTheScreen();
    expect(logged).toHaveBeenCalledWith('Melvok screen error', 'TypeError', 'pet list broke');

    // React logs caught render errors through the same function, so only lines with the app's own
    // prefix are counted.
    const lines = () => logged.mock.calls.filter(([first]) => first === 'Melvok screen error').length;
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
    // `fail` is still true, so the first retry throws again: the fallback stays and the log holds
    // two lines.
    expect(screen.getByText('Ekran yüklenemedi')).toBeOnTheScreen();
    expect(lines()).toBe(2);

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Yeniden dene' }));
    expect(screen.getByText('Feed ready')).toBeOnTheScreen();
    logged.mockRestore();
  });
});
