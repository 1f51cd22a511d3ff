/*
 * Drives the time field through a fake picker and checks the time the dialog opens at, what a
 * confirmed or dismissed dialog reports, and the disabled and compact forms. The clock is frozen
 * because the field builds its starting moment from the current date, which the tests compare to
 * the millisecond.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakePicker } from '@/test/fakes/date-time-picker';

import { TimeField } from './time-field';

type Props = Partial<React.ComponentProps<typeof TimeField>>;

/**
 * The given props are spread last and so replace the defaults. The returned mock is the one made
 * here, so a test passing its own `onChange` would have to watch that one instead.
 */
function renderField(props: Props = {}) {
  const onChange = jest.fn();
  render(<TimeField label="Öğün saati" value="" onChange={onChange} {...props} />);
  return onChange;
}

describe('TimeField', () => {
  // Months count from zero, so 4 is May. The odd 16:45:12 makes any hour, minute or second left
  // over from the current time show up as a mismatch.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 4, 14, 16, 45, 12) }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['', 0, 0],
    ['ab:cd', 0, 0],
    ['7', 7, 0],
    ['25:99', 0, 0],
    ['08:30', 8, 30],
  ])('value %p opens today at %i:%i', (value, hours, minutes) => {
    renderField({ value });
    fireEvent.press(screen.getByRole('button', { name: `Öğün saati: ${value}` }));
    expect(fakePicker.props()).toMatchObject({
      mode: 'time',
      value: new Date(2026, 4, 14, hours, minutes, 0, 0),
      confirmLabel: 'Tamam',
      cancelLabel: 'Vazgeç',
    });
  });

  test('a picked time is reported zero-padded and the dialog closes', () => {
    const onChange = renderField({ value: '08:30' });
    fireEvent.press(screen.getByRole('button', { name: 'Öğün saati: 08:30' }));
    // Both parts have one digit, so 7 and 5 must come out as '07:05'.
    fakePicker.confirm(new Date(2026, 4, 14, 7, 5));
    expect(onChange).toHaveBeenCalledWith('07:05');
    expect(fakePicker.isOpen()).toBe(false);
  });

  test('dismissing reports nothing', () => {
    const onChange = renderField({ value: '08:30' });
    fireEvent.press(screen.getByRole('button', { name: 'Öğün saati: 08:30' }));
    fakePicker.dismiss();
    expect(onChange).not.toHaveBeenCalled();
    expect(fakePicker.isOpen()).toBe(false);
  });

  test('a disabled field does not open; a compact one has no caption', () => {
    renderField({ value: '08:30', disabled: true, compact: true });
    fireEvent.press(screen.getByRole('button', { name: 'Öğün saati: 08:30', disabled: true }));
    expect(fakePicker.isOpen()).toBe(false);
    expect(screen.queryByText('Öğün saati')).toBeNull();
  });
});
