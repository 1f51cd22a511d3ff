/*
 * Renders the chip row with three species and checks which values presses report, which chip
 * counts as selected and which label colour each colour scheme gives. The scheme comes from a spy
 * on `useColorScheme`, set to light before each test and overridden where dark is needed.
 */
import * as ReactNative from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectChips } from './select-chips';

/**
 * The namespace import gives the spy a module object whose property it can replace.
 */
const colorScheme = jest.spyOn(ReactNative, 'useColorScheme');

const SPECIES = [
  { value: 'dog', label: 'Köpek' },
  { value: 'cat', label: 'Kedi' },
  { value: 'bird', label: 'Kuş' },
];

/**
 * Styles arrive as nested arrays; flattening merges them with later entries winning, which leaves
 * the colour in effect.
 */
const labelColour = (text: string) => ReactNative.StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('SelectChips', () => {
  beforeEach(() => colorScheme.mockReturnValue('light'));

  test('every press is reported, the selected chip included', () => {
    const onChange = jest.fn();
    render(<SelectChips label="Tür" options={SPECIES} value="cat" onChange={onChange} />);
    expect(screen.getByText('Tür')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kedi', selected: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Kuş', selected: false }));
    // Comparing the whole call list also fails on an extra or a missing report.
    expect(onChange.mock.calls).toEqual([['cat'], ['bird']]);
  });

  test('a value outside the options selects no chip; an empty label draws no caption', () => {
    const view = render(<SelectChips label="" options={SPECIES} value="fish" onChange={() => {}} />);
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
    // Arrays must match in length here, so one child means the chip row alone, with no caption
    // element.
    expect(view.toJSON()).toMatchObject({ children: [expect.anything()] });
  });

  test.each([
    ['light', '#FFFFFF'],
    ['dark', '#101014'],
  ] as const)('in %s mode the selected label is %s', (scheme, colour) => {
    colorScheme.mockReturnValue(scheme);
    render(<SelectChips options={SPECIES} value="dog" onChange={() => {}} />);
    expect(labelColour('Köpek')).toBe(colour);
  });
});
