/*
 * Checks the shared text element through what it renders: the default font family gives way to the
 * caller's, and the ref and remaining properties reach the platform text.
 */
import { createRef } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Text } from './text';

/**
 * The rendered style is a list with the app family first, so flattening yields the caller's family
 * when there is one and the default otherwise.
 */
const familyOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontFamily;

describe('Text', () => {
  test('draws in the app family unless the caller sets another', () => {
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontFamily: 'Manrope_700Bold', color: 'red' }}>styled</Text>
      </>,
    );
    expect(familyOf('plain')).toBe('sans-serif');
    expect(familyOf('styled')).toBe('Manrope_700Bold');
  });

  test('forwards its ref and other properties to the platform element', () => {
    const ref = createRef<NativeText>();
    render(
      <Text ref={ref} numberOfLines={1} accessibilityRole="header">
        Patilerim
      </Text>,
    );
    expect(ref.current).not.toBeNull();
    expect(screen.getByRole('header', { name: 'Patilerim' }).props.numberOfLines).toBe(1);
  });
});
