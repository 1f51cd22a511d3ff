/*
 * Pins down how the searchable select matches text regardless of case and accents, when it offers
 * the typed text as a value, and how it lists groups. Most tests share one list that mixes options
 * with and without a detail or group, and the filter rows compare labels in list order.
 */
import {
  filterSearchOptions,
  foldSearchText,
  offersCustomValue,
  optionGroups,
  type SearchSelectOption,
} from './search-options';

const CITIES: SearchSelectOption[] = [
  { value: '63', label: 'Şanlıurfa' },
  { value: '76', label: 'Iğdır' },
  { value: '35', label: 'İzmir', detail: 'Ege' },
  { value: '34', label: 'İstanbul', detail: 'Marmara' },
  { value: 'kuta', label: 'Kuta Beach', detail: 'Bali', group: 'Bali' },
  { value: 'ubud', label: 'Ubud', detail: 'Gianyar', group: 'Bali' },
  { value: 'jkt', label: 'Jakarta', group: 'Java' },
];

const labels = (options: SearchSelectOption[]) => options.map((option) => option.label);

describe('foldSearchText', () => {
  // ß and ø stay as they are because they do not decompose into a base letter and a mark, so there
  // is no accent to drop.
  test.each([
    ['Şanlıurfa', 'sanliurfa'],
    ['IĞDIR', 'igdir'],
    ['İzmir', 'izmir'],
    ['ÇÖĞÜŞ â', 'cogus a'],
    ['ıIiİ', 'iiii'],
    ['ß Ø', 'ß ø'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});

describe('filterSearchOptions', () => {
  // The query is not trimmed: "ubud " matches the blank between label and detail, while " kuta "
  // finds nothing, as no blank stands before the label.
  test.each([
    ['sanliurfa', '', ['Şanlıurfa']],
    ['IGDIR', '', ['Iğdır']],
    ['izmir', '', ['İzmir']],
    ['marmara', '', ['İstanbul']],
    ['', 'Bali', ['Kuta Beach', 'Ubud']],
    ['a', 'Java', ['Jakarta']],
    ['ubud ', '', ['Ubud']],
    ['ankara ', '', []],
    [' kuta ', '', []],
  ])('query %p in group %p lists %p', (query, group, expected) => {
    expect(labels(filterSearchOptions(CITIES, query, group))).toEqual(expected);
  });

  test('an empty query keeps every option in order', () => {
    expect(filterSearchOptions(CITIES, '', '')).toEqual(CITIES);
  });

  test('a label without detail still matches a query ending in a blank', () => {
    expect(labels(filterSearchOptions(CITIES, 'jakarta ', ''))).toEqual(['Jakarta']);
  });
});

describe('offersCustomValue', () => {
  // Only whole labels block the offer, so the detail "Ege" and the partial "Kut" are still
  // offered.
  test.each([
    ['   ', false],
    ['istanbul', false],
    [' IZMIR ', false],
    ['Ege', true],
    [' Kuta ', true],
    ['Kuta beach', false],
    ['Kut', true],
  ])('%p offers a custom row: %s', (query, offered) => {
    expect(offersCustomValue(CITIES, query)).toBe(offered);
  });
});

describe('optionGroups', () => {
  test('distinct non-empty groups in first-seen order', () => {
    expect(optionGroups(CITIES)).toEqual(['Bali', 'Java']);
    expect(optionGroups([{ value: 'a', label: 'A', group: '' }])).toEqual([]);
  });
});
