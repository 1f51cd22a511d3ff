/*
 * Exercises the searchable select from the closed field to the reported value, finding elements by
 * the names a screen reader would hear. Small helpers open the field, type into the search box and
 * read back which rows are present. The value prop never follows a choice, since onChange is a
 * bare mock. The UI language is reset to Turkish before each test because the expected texts are
 * Turkish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/i18n';

import { SearchSelect, type SearchSelectOption } from './search-select';

/**
 * Two groups are the minimum for the chips to appear, and one option alone has a detail, so a
 * match on detail can be told from a match on label.
 */
const BREEDS: SearchSelectOption[] = [
  { value: 'golden', label: 'Golden Retriever', group: 'Köpek' },
  { value: 'kangal', label: 'Kangal', detail: 'Sivas', group: 'Köpek' },
  { value: 'van', label: 'Van kedisi', group: 'Kedi' },
];

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function Insets({ children }: { children: React.ReactNode }) {
  return <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>;
}

type Props = Partial<React.ComponentProps<typeof SearchSelect>>;

/**
 * The caller's props are spread last and so override the defaults. The returned mock is the one in
 * use as long as the caller passes no onChange.
 */
function renderSelect(props: Props = {}) {
  const onChange = jest.fn();
  render(<SearchSelect label="Cins" value="" onChange={onChange} options={BREEDS} {...props} />, {
    wrapper: Insets,
  });
  return onChange;
}

/**
 * The field's name joins the label and the spoken text, so this also asserts what the field
 * currently announces.
 */
const field = (spoken: string) => screen.getByRole('button', { name: `Cins: ${spoken}` });
/**
 * Replaces the whole search text, as changeText does not append.
 */
const search = (text: string) => fireEvent.changeText(screen.getByLabelText('Ara'), text);
/**
 * Lists the labels that have a row, in BREEDS order; it tells which rows exist, not how they are
 * arranged on screen.
 */
const rows = () => BREEDS.map((b) => b.label).filter((label) => screen.queryByRole('button', { name: label }));

describe('SearchSelect', () => {
  beforeEach(async () => {
    await act(() => i18n.changeLanguage('tr'));
  });

  test('choosing a row reports its value and closes the sheet', () => {
    const onChange = renderSelect({ placeholder: 'Cins seç' });
    expect(screen.getByText('Cins seç')).toBeOnTheScreen();
    // The placeholder is visible in the field, but the spoken name uses the general "Seç" instead.
    fireEvent.press(field('Seç'));
    expect(screen.getByRole('header', { name: 'Cins' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kangal' }));
    expect(onChange).toHaveBeenCalledWith('kangal');
    expect(screen.queryByRole('header', { name: 'Cins' })).toBeNull();
  });

  test('the selected option is shown and marked; choosing it again reports it again', () => {
    const onChange = renderSelect({ value: 'van' });
    fireEvent.press(field('Van kedisi'));
    fireEvent.press(screen.getByRole('button', { name: 'Van kedisi', selected: true }));
    expect(onChange).toHaveBeenCalledWith('van');
  });

  // Covers a value entered freely earlier, which has no matching option.
  test('a custom value shows as typed and marks no row', () => {
    renderSelect({ value: 'Sokak kedisi' });
    fireEvent.press(field('Sokak kedisi'));
    for (const { label } of BREEDS) {
      expect(screen.getByRole('button', { name: label, selected: false })).toBeOnTheScreen();
    }
  });

  test('typing filters by label and detail; nothing found says so', () => {
    renderSelect();
    fireEvent.press(field('Seç'));
    // "Kangal" does not contain this text; the match comes from its detail "Sivas", regardless of
    // case.
    search('SIVAS');
    expect(rows()).toEqual(['Kangal']);
    search('pug');
    expect(rows()).toEqual([]);
    expect(screen.getByText('Sonuç bulunamadı')).toBeOnTheScreen();
  });

  test('group chips narrow the list; reopening starts over with every option', () => {
    renderSelect();
    fireEvent.press(field('Seç'));
    // The chip shows the short "Tümü" but is announced with a fuller name.
    expect(screen.getByRole('button', { name: 'Tüm alt türler', selected: true })).toHaveTextContent('Tümü');
    fireEvent.press(screen.getByRole('button', { name: 'Kedi' }));
    expect(rows()).toEqual(['Van kedisi']);
    // Leaves both a query and a group behind before cancelling, so the checks after reopening
    // prove that both are reset.
    search('x');
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));

    fireEvent.press(field('Seç'));
    expect(screen.getByLabelText('Ara').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Tüm alt türler', selected: true })).toBeOnTheScreen();
    expect(rows()).toEqual(BREEDS.map((b) => b.label));
  });

  // Chips need at least two groups to choose between; these cases supply zero and one.
  test.each([
    ['no groups', BREEDS.map(({ group: _, ...rest }) => rest)],
    ['one group', BREEDS.map((b) => ({ ...b, group: 'Köpek' }))],
  ])('with %s there are no chips', (_, options) => {
    renderSelect({ options });
    fireEvent.press(field('Seç'));
    expect(screen.queryByRole('button', { name: 'Tüm alt türler' })).toBeNull();
  });

  test('the custom row offers the trimmed text, but not for blanks or an existing label', () => {
    const onChange = renderSelect({ allowCustom: true });
    fireEvent.press(field('Seç'));
    // Looked up afresh on each call, because the row comes and goes with the search text.
    const customRow = () => screen.queryByRole('button', { name: /ekle/ });
    search('   ');
    expect(customRow()).toBeNull();
    // Differs from the existing label "Kangal" in case alone, which still counts as the same
    // entry.
    search('kangal');
    expect(customRow()).toBeNull();
    // With its spaces the text is expected to match no row, although "Kangal" begins with "Kan";
    // the custom row and the reported value both use the trimmed form.
    search(' Kan ');
    expect(rows()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '“Kan” ekle' }));
    expect(onChange).toHaveBeenCalledWith('Kan');
  });

  test('without allowCustom no custom row is offered', () => {
    renderSelect();
    fireEvent.press(field('Seç'));
    // Matches no breed, so a missing custom row is down to the flag and not to an existing label.
    search('Kırma');
    expect(screen.queryByRole('button', { name: /ekle/ })).toBeNull();
  });

  test('a disabled field does not open', () => {
    renderSelect({ disabled: true });
    // The testing library does not run the press handler of a disabled Pressable, so the sheet
    // stays closed.
    fireEvent.press(field('Seç'));
    expect(screen.queryByRole('header', { name: 'Cins' })).toBeNull();
  });

  test('an error colours the field and is announced in the current language', async () => {
    renderSelect({ errorKey: 'validation.required' });
    expect(screen.getByRole('alert')).toHaveTextContent('Bu alan zorunlu');
    // The prop holds a key and not a finished text, so the mounted alert changes language without
    // new props.
    await act(() => i18n.changeLanguage('en'));
    expect(within(screen.getByRole('alert')).getByText(i18n.t('validation.required'))).toBeOnTheScreen();
  });
});
