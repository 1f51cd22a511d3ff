/*
 * Checks the text field through its accessible label, reading styles and props from the element
 * that label finds. The light scheme and Turkish are set before each test, since the expected
 * colours and the error text depend on them.
 */
import * as ReactNative from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';

import { FormTextInput } from './form-text-input';

const { StyleSheet } = ReactNative;
const colorScheme = jest.spyOn(ReactNative, 'useColorScheme');

type Props = Partial<React.ComponentProps<typeof FormTextInput>>;

/**
 * Supplies the required props, and the spread after them lets a test override each one.
 */
function Field(props: Props) {
  return <FormTextInput label="E-posta" value="" onChangeText={() => {}} {...props} />;
}

const field = () => screen.getByLabelText('E-posta');
/**
 * The style arrives as a nested array; flattening it gives the value that wins.
 */
const borderColor = () => StyleSheet.flatten(field().props.style).borderColor;

describe('FormTextInput', () => {
  beforeEach(async () => {
    colorScheme.mockReturnValue('light');
    await act(() => i18n.changeLanguage('tr'));
  });

  test('border: danger while an error is set, even focused; else primary while focused', () => {
    const view = render(<Field errorKey="validation.required" />);
    fireEvent(field(), 'focus');
    expect(borderColor()).toBe('#B53A3C');

    // Rerendering keeps the component's state, so the field still counts as focused and turns
    // primary without a new focus event.
    view.rerender(<Field />);
    expect(borderColor()).toBe('#71345F');
    fireEvent(field(), 'blur');
    expect(borderColor()).toBe('#EAEAEE');
  });

  test('the error line is translated and follows the language', async () => {
    render(<Field errorKey="validation.required" />);
    // Read before the switch, because the same key gives the English text afterwards.
    const turkish = i18n.t('validation.required');
    expect(screen.getByText(turkish)).toBeOnTheScreen();
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText(i18n.t('validation.required'))).toBeOnTheScreen();
    expect(screen.queryByText(turkish)).toBeNull();
  });

  test('changes and blur reach the caller', () => {
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    render(<Field onChangeText={onChangeText} onBlur={onBlur} />);
    fireEvent.changeText(field(), 'a@b.co');
    fireEvent(field(), 'blur');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('a hidden caption still leaves the field announced by its label', () => {
    render(<Field hideLabel />);
    expect(screen.queryByText('E-posta')).toBeNull();
    expect(field()).toBeOnTheScreen();
  });

  // The three rows cover the default of no capitals, which turns autocorrect off, sentence
  // capitals, which turn it on, and a secure field, which keeps it off despite word capitals.
  test.each([
    [{}, false],
    [{ autoCapitalize: 'sentences' as const }, true],
    [{ autoCapitalize: 'words' as const, secureTextEntry: true }, false],
  ])('with %p autocorrect is %s', (props, autoCorrect) => {
    render(<Field {...props} />);
    expect(field().props.autoCorrect).toBe(autoCorrect);
  });

  test('a multi-line field is taller and starts at the top', () => {
    render(<Field multiline />);
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({
      minHeight: 96,
      paddingTop: 12,
      textAlignVertical: 'top',
      fontFamily: 'sans-serif',
    });
  });
});
