/*
 * Checks the shared button through what a user or screen reader meets: presses, name, state, and
 * colours at rest and while pressed. The colour scheme is mocked, so expected colours are fixed
 * values of the light or dark palette. Styles for both press states come from one helper, without
 * simulating a held finger.
 */
import * as ReactNative from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, type ButtonVariant } from './button';

/**
 * Taken from the namespace import, since the spy below needs that same object to replace
 * useColorScheme on.
 */
const { ActivityIndicator, StyleSheet } = ReactNative;
const colorScheme = jest.spyOn(ReactNative, 'useColorScheme');

// The pressed look comes from the platform's press feedback, so read the style the button asks for.
function lookOf(pressed: boolean) {
  // The element found by role carries an already resolved style, so the loop climbs to the nearest
  // ancestor whose style is still a function and calls it with the wanted press state.
  let element: ReactTestInstance | null = screen.getByRole('button');
  while (element && typeof element.props.style !== 'function') element = element.parent;
  const style = element!.props.style as (state: { pressed: boolean }) => unknown;
  return StyleSheet.flatten(style({ pressed }) as ReactNative.StyleProp<ReactNative.ViewStyle>);
}

describe('Button', () => {
  // Set again before each test, so the dark case below does not affect the one after it.
  beforeEach(() => colorScheme.mockReturnValue('light'));

  test('an active button reports presses and is read by its label', () => {
    const onPress = jest.fn();
    render(<Button label="Kaydet" accessibilityLabel="Pati kaydet" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pati kaydet' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kaydet').props.numberOfLines).toBe(2);
  });

  test.each([
    ['loading', { loading: true }, true],
    ['disabled', { disabled: true }, false],
  ])('a %s button ignores presses and is drawn faded', (_, flags, busy) => {
    const onPress = jest.fn();
    render(<Button label="Kaydet" onPress={onPress} {...flags} />);
    const button = screen.getByRole('button', { name: 'Kaydet' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // Queries again with the accessibility state included and expects the very same element. Only
    // the loading case is busy, though both are disabled.
    expect(screen.getByRole('button', { name: 'Kaydet', disabled: true, busy })).toBe(button);
    // Even when asked for the pressed look, an inactive button stays at 0.45 and does not shrink,
    // so the faded look wins over the press feedback of 0.85.
    expect(lookOf(true)).toMatchObject({ opacity: 0.45 });
    expect(lookOf(true).transform).toBeUndefined();
  });

  test('while loading it shows a spinner in place of the label', () => {
    render(<Button label="Kaydet" loading />);
    expect(screen.queryByText('Kaydet')).toBeNull();
    // White is the content colour of a primary button in light mode, so the spinner matches the
    // label it replaces.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFFFFF');
  });

  // Columns are the variant, its fill at rest, its fill when pressed and its content colour. Only
  // primary changes its fill on press; the others rely on the opacity and scale checked below.
  test.each([
    ['primary', '#71345F', '#59264A', '#FFFFFF'],
    ['danger', '#B53A3C', '#B53A3C', '#FFFFFF'],
    ['secondary', '#F2E8EF', '#F2E8EF', '#71345F'],
    ['ghost', 'transparent', 'transparent', '#71345F'],
    ['outline', 'transparent', 'transparent', '#71345F'],
  ])('variant %s: fill %s, pressed %s, content %s', (variant, rest, pressed, content) => {
    render(<Button label="Tamam" variant={variant as ButtonVariant} />);
    expect(lookOf(false)).toMatchObject({ backgroundColor: rest, opacity: 1 });
    expect(lookOf(true)).toMatchObject({ backgroundColor: pressed, opacity: 0.85, transform: [{ scale: 0.985 }] });
    expect(StyleSheet.flatten(screen.getByText('Tamam').props.style).color).toBe(content);
  });

  test('in dark mode a primary button draws its label in the background colour', () => {
    colorScheme.mockReturnValue('dark');
    render(<Button label="Tamam" />);
    expect(lookOf(false).backgroundColor).toBe('#EDBDD5');
    expect(StyleSheet.flatten(screen.getByText('Tamam').props.style).color).toBe('#101014');
  });

  test("the caller's style comes last", () => {
    render(<Button label="Tamam" style={{ borderRadius: 0, alignSelf: 'stretch' }} />);
    // The minimum height of 52 shows that the caller's style is merged over the button's own and
    // does not replace it.
    expect(lookOf(false)).toMatchObject({ borderRadius: 0, alignSelf: 'stretch', minHeight: 52 });
  });
});
