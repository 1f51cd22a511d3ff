/*
 * Checks the tiles' colours in light and dark mode, and which tile is reported as selected.
 */
import * as ReactNative from 'react-native';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CategoryTiles } from './category-tiles';

// Replaces the icon with a text that carries its name and colour, so a test can find it and read
// its tint. React Native is required inside the factory because jest hoists the mock above the
// imports.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = require('react-native');
  return function Icon({ name, color }: { name: string; color: string }) {
    return <Text testID={`icon-${name}`} style={{ color }} />;
  };
});

/**
 * Lets each case set the colour scheme that the theme reads.
 */
const colorScheme = jest.spyOn(ReactNative, 'useColorScheme');
/**
 * Flattens first, since a style may be an array of nested styles.
 */
const colourOf = (element: ReactTestInstance) => ReactNative.StyleSheet.flatten(element.props.style as ReactNative.TextStyle).color;

describe('CategoryTiles', () => {
  // The chosen tile sits on the primary fill, so it draws like the primary button's label.
  test.each([
    ['light', '#FFFFFF', '#71345F'],
    ['dark', '#101014', '#EDBDD5'],
  ] as const)('in %s mode the chosen tile draws in %s, the others in the primary colour', (scheme, onFill, primary) => {
    colorScheme.mockReturnValue(scheme);
    render(<CategoryTiles value="park" onChange={() => {}} />);

    expect(colourOf(screen.getByText('Park'))).toBe(onFill);
    expect(colourOf(screen.getByTestId('icon-leaf-outline'))).toBe(onFill);
    expect(colourOf(screen.getByTestId('icon-medkit-outline'))).toBe(primary);
    expect(screen.getByRole('button', { name: 'Park', selected: true })).toBeOnTheScreen();
    // Nine categories less the chosen one leave eight.
    expect(screen.getAllByRole('button', { selected: false })).toHaveLength(8);
  });
});
