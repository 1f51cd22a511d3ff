import { foodDisplayName, foodGroup, isNamedFoodProduct } from './food-names';

describe('isNamedFoodProduct', () => {
  test.each([
    ['Acme (kedi)', 'Acme', false],
    ['acme  (KEDI) ', 'ACME', false],
    ['Acme (köpek)', ' Acme ', false],
    ['Acme Kitten Chicken (kedi)', 'Acme', true],
    ['Acme', null, true],
    ['Acme', '', true],
    // A dotted capital İ is no suffix under the general case rules.
    ['Acme (KEDİ)', 'Acme', true],
    // Turkish lower case: I is ı, so "IAMS" and "ıams" are the same brand, "iams" is not.
    ['IAMS', 'ıams', false],
    ['IAMS', 'iams', true],
  ])('%s of brand %s: %s', (name, brand, expected) => {
    expect(isNamedFoodProduct(name, brand)).toBe(expected);
  });
});

describe('foodDisplayName', () => {
  // When the name is nothing but the brand, removing it leaves an empty text, so the whole name
  // comes back, species suffix included.
  test.each([
    ['Acme Kitten Chicken (kedi)', 'Acme', 'Kitten Chicken'],
    ['acme kitten', 'ACME', 'kitten'],
    ['Kitten Chicken (köpek)', 'Acme', 'Kitten Chicken'],
    ['Kitten Chicken', null, 'Kitten Chicken'],
    ['Acme (kedi)', 'Acme', 'Acme (kedi)'],
    ['Acme', 'Acme', 'Acme'],
  ])('%s of brand %s shows as %s', (name, brand, expected) => {
    expect(foodDisplayName(name, brand)).toBe(expected);
  });
});

describe('foodGroup', () => {
  // In capitals, STERILISED lowers to "sterılısed", which no longer contains "sterilis", so the
  // later "adult" row takes it. "Mature Adult" matches two rows and gets the earlier one.
  test.each([
    ['Acme Kitten Chicken (kedi)', 'Yavru'],
    ['Adult Sterilised Salmon', 'Kısırlaştırılmış'],
    ['ADULT STERILISED SALMON', 'Yetişkin'],
    ['Kısır Kedi', 'Kısırlaştırılmış'],
    ['Senior 7+', 'İleri yaş'],
    ['Mature Adult', 'İleri yaş'],
    ['Urinary Care', 'Özel ihtiyaç'],
    ['Hassas Deri', 'Özel ihtiyaç'],
    ['Yetişkin Tavuklu', 'Yetişkin'],
    ['Chicken 2+', 'Yetişkin'],
    ['Tavuklu', 'Diğer çeşitler'],
  ])('%s falls in %s', (name, group) => {
    expect(foodGroup(name)).toBe(group);
  });
});
