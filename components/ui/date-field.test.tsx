/*
 * Checks the date field through its accessible buttons and a fake date dialog that exposes the
 * props it was given. Each test presses the box, reads those props, then confirms or dismisses the
 * dialog and looks at what reached the caller. The clock, colour scheme and language are set
 * before each test, because the expected dates, colours and texts depend on them.
 */
import * as ReactNative from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { fakePicker } from '@/test/fakes/date-time-picker';

import { DateField } from './date-field';

const colorScheme = jest.spyOn(ReactNative, 'useColorScheme');
const ZONE = process.env.TZ;

type Props = Partial<React.ComponentProps<typeof DateField>>;

/**
 * Returns the change mock so that a test can inspect it. A test that passes its own onChangeText
 * replaces the mock in the field.
 */
function renderField(props: Props = {}) {
  const onChangeText = jest.fn();
  render(<DateField label="Doğum tarihi" value="" onChangeText={onChangeText} {...props} />);
  return onChangeText;
}

/**
 * The accessible name joins label and shown value, so finding the box also proves which day is
 * displayed.
 */
const box = (display: string) => screen.getByRole('button', { name: `Doğum tarihi: ${display}` });

describe('DateField', () => {
  beforeEach(async () => {
    colorScheme.mockReturnValue('light');
    // Months count from 0, so this is 14 May 2026 at 9:30. The time differs from noon, which shows
    // that the dialog's start time is set and not taken from the clock.
    jest.useFakeTimers({ now: new Date(2026, 4, 14, 9, 30) });
    await act(() => i18n.changeLanguage('tr'));
  });

  afterEach(() => {
    jest.useRealTimers();
    process.env.TZ = ZONE;
  });

  test('empty: reads "Tarih seç", has no clear link, opens at noon today within 1900 to 2200', () => {
    renderField();
    expect(screen.queryByRole('button', { name: 'Doğum tarihi temizle' })).toBeNull();
    fireEvent.press(box('Tarih seç'));
    expect(fakePicker.props()).toMatchObject({
      mode: 'date',
      value: new Date(2026, 4, 14, 12, 0, 0, 0),
      minimumDate: new Date(1900, 0, 1, 0, 0, 0),
      maximumDate: new Date(2200, 11, 31, 0, 0, 0),
      confirmLabel: 'Tamam',
      cancelLabel: 'Vazgeç',
      accentColor: '#71345F',
    });
  });

  test('a maximum day allows that whole day and nothing after it', () => {
    renderField({ maximumDate: '2026-05-14' });
    fireEvent.press(box('Tarih seç'));
    // The limit is the last second of the day; a limit at midnight would lie before the noon start
    // value of that same day.
    expect(fakePicker.props().maximumDate).toEqual(new Date(2026, 4, 14, 23, 59, 59));
    expect(fakePicker.props().minimumDate).toEqual(new Date(1900, 0, 1));
  });

  test.each(['Pacific/Kiritimati', 'America/Los_Angeles', 'UTC'])(
    'in %s the picked day is reported as the local calendar day',
    (zone) => {
      process.env.TZ = zone;
      const onChangeText = renderField({ value: '2024-02-29' });
      fireEvent.press(box('29 Şub 2024'));
      expect(fakePicker.props().value).toEqual(new Date(2024, 1, 29, 12, 0, 0, 0));
      // Half past midnight is a telling time: at UTC+14 it is still 6 August in UTC, so a day
      // taken from UTC would be one too early.
      fakePicker.confirm(new Date(2026, 7, 7, 0, 30));
      expect(onChangeText).toHaveBeenCalledWith('2026-08-07');
      expect(fakePicker.isOpen()).toBe(false);
    },
  );

  test('dismissing reports nothing and closes', () => {
    const onChangeText = renderField({ value: '2026-08-07' });
    fireEvent.press(box('7 Ağu 2026'));
    fakePicker.dismiss();
    expect(onChangeText).not.toHaveBeenCalled();
    expect(fakePicker.isOpen()).toBe(false);
  });

  test('shows the day in English when the language is English; a non-date as written', async () => {
    await act(() => i18n.changeLanguage('en'));
    const view = render(<DateField label="Doğum tarihi" value="2026-08-07" onChangeText={() => {}} />);
    expect(box('7 Aug 2026')).toBeOnTheScreen();
    view.rerender(<DateField label="Doğum tarihi" value="yarın" onChangeText={() => {}} />);
    fireEvent.press(box('yarın'));
    // A value that is no date is shown unchanged, but the dialog cannot start from it and opens on
    // today.
    expect(fakePicker.props().value).toEqual(new Date(2026, 4, 14, 12, 0, 0, 0));
  });

  test('the clear link empties an optional field; a required one has none', () => {
    const onChangeText = renderField({ value: '2026-08-07' });
    fireEvent.press(screen.getByRole('button', { name: 'Doğum tarihi temizle' }));
    expect(onChangeText).toHaveBeenCalledWith('');

    // The first field is still mounted here, so this one has another label to keep the two apart.
    renderField({ value: '2026-08-07', optional: false, label: 'Aşı tarihi' });
    expect(screen.queryByRole('button', { name: 'Aşı tarihi temizle' })).toBeNull();
  });

  test('an error only colours the border', () => {
    renderField({ errorKey: 'validation.required' });
    expect(ReactNative.StyleSheet.flatten(box('Tarih seç').props.style).borderColor).toBe('#B53A3C');
    expect(screen.queryByText(i18n.t('validation.required'))).toBeNull();
  });
});
