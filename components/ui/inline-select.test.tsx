/*
 * Drives the select through its roles and labels: a press goes to the row or to a radio, and the
 * outcome is read from the onChange mock and from whether a group labelled "Tekrar" exists. No
 * parent feeds a choice back, so the value stays what the test passed in until the test itself
 * rerenders.
 */
import * as ReactNative from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InlineSelect } from './inline-select';

/**
 * The spy replaces a property on the module object, which is why the whole namespace is imported.
 */
const colorScheme = jest.spyOn(ReactNative, 'useColorScheme');

const SPECIES = [
  { value: 'dog', label: 'Köpek' },
  { value: 'cat', label: 'Kedi' },
  { value: 'bird', label: 'Kuş' },
];

describe('InlineSelect', () => {
  beforeEach(() => colorScheme.mockReturnValue('light'));

  test('the row expands into a radio list; a choice is reported and collapses it', () => {
    const onChange = jest.fn();
    render(<InlineSelect label="Tekrar" value="cat" options={SPECIES} onChange={onChange} />);
    const row = screen.getByRole('button', { name: 'Tekrar: Kedi', expanded: false });
    // A string label has to match in full, so the row's "Tekrar: Kedi" does not count here and
    // null means the radio group is not rendered.
    expect(screen.queryByLabelText('Tekrar')).toBeNull();

    fireEvent.press(row);
    expect(screen.getByRole('button', { name: 'Tekrar: Kedi', expanded: true })).toBeOnTheScreen();
    // The group stays a plain container so each radio remains its own element for a screen reader.
    expect(screen.getByLabelText('Tekrar').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Kedi', checked: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Kuş', checked: false }));
    expect(onChange).toHaveBeenCalledWith('bird');
    expect(screen.queryByLabelText('Tekrar')).toBeNull();
  });

  test('choosing the selected option reports it again and collapses; the row toggles', () => {
    const onChange = jest.fn();
    render(<InlineSelect label="Tekrar" value="cat" options={SPECIES} onChange={onChange} compact />);
    expect(screen.getByText('Tekrar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar: Kedi' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Kedi' }));
    expect(onChange).toHaveBeenCalledWith('cat');
    expect(screen.queryByLabelText('Tekrar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Tekrar: Kedi' }));
    // The choice above has already collapsed the list, so the first press reopens it and this one
    // closes it through the row's own toggle.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar: Kedi' }));
    expect(screen.queryByLabelText('Tekrar')).toBeNull();
  });

  test('a value outside the options reads "Seç" and checks no option', () => {
    render(<InlineSelect label="Tekrar" value="" options={SPECIES} onChange={() => {}} />);
    // The value matches no entry in SPECIES, so the fallback text ends up in the row's accessible
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar: Seç' }));
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  test('a new value from outside leaves it as it was', () => {
    const view = render(<InlineSelect label="Tekrar" value="cat" options={SPECIES} onChange={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar: Kedi' }));
    // Rerendering keeps the mounted instance and its expanded state, so the new radio is found
    // without another press.
    view.rerender(<InlineSelect label="Tekrar" value="dog" options={SPECIES} onChange={() => {}} />);
    expect(screen.getByRole('radio', { name: 'Köpek', checked: true })).toBeOnTheScreen();
  });
});
