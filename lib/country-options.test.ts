/*
 * Checks the country list's names, order and completeness, and which codes count as known, against
 * the real library tables.
 */
import { countryOptions, isKnownCountry } from './country-options';

describe('countryOptions', () => {
  // German has no table of its own here and falls back to the English names.
  test.each([
    ['tr', 'Türkiye', 'Endonezya'],
    ['id', 'Turki', 'Indonesia'],
    ['en', 'Türkiye', 'Indonesia'],
    ['de', 'Türkiye', 'Indonesia'],
  ])('%s: Turkey and Indonesia first, by their names', (language, turkey, indonesia) => {
    const options = countryOptions(language);
    const firstTwo = options.slice(0, 2);
    // The codes are sorted before comparing, so the test requires both countries in front without
    // fixing which comes first.
    expect(firstTwo.map((option) => option.value).sort()).toEqual(['ID', 'TR']);
    expect(firstTwo.find((option) => option.value === 'TR')?.label).toBe(turkey);
    expect(firstTwo.find((option) => option.value === 'ID')?.label).toBe(indonesia);
  });

  test('the rest follow in the language collation, one option per country', () => {
    const rest = countryOptions('tr').slice(2);
    const labels = rest.map((option) => option.label);
    // Sorted as a copy, since sort works in place and would otherwise make the comparison always
    // succeed.
    expect([...labels].sort(new Intl.Collator('tr').compare)).toEqual(labels);
    expect(new Set(rest.map((option) => option.value)).size).toBe(rest.length);
    expect(rest.length).toBeGreaterThan(200);
  });

  test('uses the official name where a country has several', () => {
    const us = countryOptions('en').find((option) => option.value === 'US');
    expect(us?.label).toBe('United States of America');
  });
});

// "ZZ" has the right shape but is no country; "tr" and "TUR" already fail the pattern of two
// capitals.
test.each([
  ['TR', true],
  ['ID', true],
  ['tr', false],
  ['TUR', false],
  ['ZZ', false],
  [null, false],
])('isKnownCountry(%p) is %p', (code, known) => {
  expect(isKnownCountry(code)).toBe(known);
});
