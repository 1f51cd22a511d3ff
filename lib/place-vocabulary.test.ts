/*
 * Guards the place-name lists against slips in editing: lost or doubled entries, wrong order, and
 * lookups that match too loosely.
 */
import { baliCities, districtsOf, indonesiaRegions, localDistricts, turkeyCities } from './place-vocabulary';

/**
 * By plain code units "Çanakkale" would sort after "Zonguldak"; Turkish collation puts it after
 * "Bursa".
 */
const turkishOrder = new Intl.Collator('tr').compare;

test.each([
  ['Turkish provinces', turkeyCities, 81, turkishOrder],
  ['Bali regencies and city', baliCities, 9, turkishOrder],
  ['İstanbul districts', localDistricts['İstanbul'] ?? [], 39, turkishOrder],
  ['Muğla districts', localDistricts['Muğla'] ?? [], 13, turkishOrder],
])('%s: complete, unique and in alphabetical order', (_case, names, count, order) => {
  expect(names).toHaveLength(count);
  expect(new Set(names).size).toBe(count);
  // Sorting works in place, so it runs on a copy; otherwise the list would be compared with
  // itself.
  expect([...names].sort(order)).toEqual(names);
});

test('Indonesia keeps its 38 provinces in their listed order', () => {
  expect(indonesiaRegions).toHaveLength(38);
  expect([indonesiaRegions[0], indonesiaRegions[16], indonesiaRegions[37]]).toEqual(['Aceh', 'Bali', 'Papua Selatan']);
});

test('districts are looked up by the exact city text', () => {
  expect(districtsOf('İstanbul')).toHaveLength(39);
  expect(districtsOf('Istanbul')).toEqual([]);
  expect(districtsOf('Ankara')).toEqual([]);
  // Every plain object inherits "constructor", so this holds only while the lookup checks own
  // keys.
  expect(districtsOf('constructor')).toEqual([]);
  expect(districtsOf('Gianyar')).toContain('Ubud');
});
