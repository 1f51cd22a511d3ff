/*
 * Pins how the feeding plan editor adds meals and builds its brand and product choices. One small
 * catalog feeds most tests; offeredProducts narrows it first, and its result goes on to the brand
 * and product lists.
 */
import type { FoodProduct } from '@/lib/domain/nutrition';

import { brandChoiceOf, brandOptions, offeredProducts, productOptions, productsOfBrand, withAddedMeal, emptyMeals } from './nutrition-editor';

const product = (id: string, name: string, brand: string | null, owner = 'shared', type = 'dry'): FoodProduct =>
  ({ id, owner_id: owner, name, brand, species: 'cat', food_type: type }) as FoodProduct;

/**
 * f1 has only its brand as a name, f5 has no brand and belongs to u1, and f6 is the one wet row;
 * the expected ids below rest on these differences.
 */
const CATALOG = [
  product('f1', 'Acme (kedi)', 'Acme'),
  product('f2', 'Acme Kitten Chicken (kedi)', 'Acme'),
  product('f3', 'Zeta Adult', 'Zeta'),
  product('f4', 'Beta Senior', 'Beta'),
  product('f5', 'Ev karışımı', null, 'u1'),
  product('f6', 'Wet Thing', 'Omega', 'shared', 'wet'),
];

test('meals are added as Öğle at 13:00 after two, then numbered at 15:00, up to six', () => {
  // The array only sets the number of steps: five additions to the two starting meals make six
  // lines.
  const lines = [1, 2, 3, 4, 5].reduce((acc) => withAddedMeal(acc), emptyMeals());
  expect(lines.map((line) => `${line.label} ${line.time}`)).toEqual([
    'Sabah 09:00', 'Akşam 19:00', 'Öğle 13:00', 'Öğün 4 15:00', 'Öğün 5 15:00', 'Öğün 6 15:00',
  ]);
  // One line is not two, so the added meal takes the numbered form, with 1 + 1 = 2 in its label.
  expect(withAddedMeal([emptyMeals()[0]!])).toMatchObject([{ label: 'Sabah' }, { label: 'Öğün 2', time: '15:00' }]);
});

test('a row that is only its brand is not offered, and its brand comes from other products', () => {
  const offered = offeredProducts(CATALOG, 'dry');
  expect(offered.map((p) => p.id)).toEqual(['f2', 'f3', 'f4', 'f5']);
  // Acme stays because f2 still carries it after f1 is dropped, and f5 brings the last entry
  // because u1 owns it.
  expect(brandOptions(offered, 'u1')).toEqual([
    { value: 'Acme', label: 'Acme' },
    { value: 'Beta', label: 'Beta' },
    { value: 'Zeta', label: 'Zeta' },
    { value: '__own', label: 'Benim mamalarım' },
  ]);
  expect(brandOptions(offeredProducts([CATALOG[0]!], 'dry'), 'u1')).toEqual([]);
  expect(brandOptions(offered, 'u2').map((o) => o.value)).not.toContain('__own');
});

test('products of a brand show their display name in their group', () => {
  const offered = offeredProducts(CATALOG, 'dry');
  expect(productOptions(productsOfBrand(offered, 'Acme', 'u1'))).toEqual([
    { value: 'f2', label: 'Kitten Chicken', group: 'Yavru' },
  ]);
  expect(productsOfBrand(offered, '__own', 'u1').map((p) => p.id)).toEqual(['f5']);
  expect(productsOfBrand(offered, '', 'u1')).toEqual([]);
});

test.each([
  ['f2', 'Acme'],
  ['f5', '__own'],
  ['gone', '__own'],
  [null, '__own'],
])('an edited plan of product %s stands under the brand choice %s', (foodId, brand) => {
  // A missing product, a null id and a product without a brand all end at the same choice.
  expect(brandChoiceOf(CATALOG, foodId)).toBe(brand);
});
