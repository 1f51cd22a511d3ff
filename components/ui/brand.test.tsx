/*
 * Checks the wordmark's size and its backing plate in both colour schemes, reading the flattened
 * style of the element found by its label.
 */
import * as ReactNative from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Brand } from './brand';

const colorScheme = jest.spyOn(ReactNative, 'useColorScheme');
const styleOfBrand = () => ReactNative.StyleSheet.flatten(screen.getByLabelText('Melvok').props.style);

describe('Brand', () => {
  test('keeps the wordmark proportions at the given width', () => {
    colorScheme.mockReturnValue('light');
    render(<Brand width={100} />);
    const style = styleOfBrand();
    expect(style.width).toBe(100);
    // The height is the width divided by 3.55: 100 / 3.55 is about 28.169, and one digit of
    // precision allows a difference below 0.05.
    expect(style.height).toBeCloseTo(28.17, 1);
    expect(style.flexShrink).toBe(0);
  });

  test.each([
    ['dark', '#FFFBF3'],
    ['light', undefined],
  ] as const)('in %s mode the plate is %s', (scheme, plate) => {
    colorScheme.mockReturnValue(scheme);
    render(<Brand />);
    expect(styleOfBrand().backgroundColor).toBe(plate);
    expect(styleOfBrand().width).toBe(148);
  });
});
