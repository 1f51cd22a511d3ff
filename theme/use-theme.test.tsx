/*
 * Checks which palette the theme hook picks for each system scheme, and that its result keeps its
 * identity between renders. A spy stands in for the system's answer, so each test sets a scheme
 * before it renders.
 */
import { renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { darkColors, lightColors } from './tokens';
import { useTheme } from './use-theme';

const colorScheme = jest.spyOn(ReactNative, 'useColorScheme');

describe('useTheme', () => {
  test.each([
    ['dark', darkColors, true],
    ['light', lightColors, false],
    ['unspecified', lightColors, false],
  ] as const)('scheme %p', (scheme, colors, isDark) => {
    colorScheme.mockReturnValue(scheme);
    const { result } = renderHook(() => useTheme());
    expect(result.current.colors).toBe(colors);
    expect(result.current.isDark).toBe(isDark);
  });

  // toBe compares identity, so a hook that built a fresh record on each render would fail here.
  test('keeps one record while the appearance holds and follows a switch', () => {
    colorScheme.mockReturnValue('light');
    const { result, rerender } = renderHook(() => useTheme());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);

    colorScheme.mockReturnValue('dark');
    rerender({});
    expect(result.current.colors).toBe(darkColors);
  });
});
