/*
 * Turns the food catalog and a feeding plan into what an editing form shows: meal lines, brand
 * choices and the products under a brand. The path runs from offeredProducts to brandOptions, and
 * the chosen brand value then goes to productsOfBrand and productOptions. For an existing plan,
 * brandChoiceOf and mealLinesOf work the other way, from stored data back to form values. Nothing
 * is kept between calls, and the lists passed in are not changed.
 */
import type { FeedingPlan, FoodProduct, FoodType } from '@/lib/domain/nutrition';
import { foodDisplayName, foodGroup, isNamedFoodProduct } from '@/lib/food-names';
import { feedingMeals, MAX_MEALS, type MealLine } from '@/lib/meal-slots';
import type { SearchSelectOption } from '@/lib/search-options';

/**
 * Stands in the same value field as real brand names, so brandOptions, matchesBrand and
 * brandChoiceOf must all use this one constant.
 */
export const OWN_PRODUCTS = '__own';
export const HOME_MADE_MEAL = 'Ev yapımı öğün';

export const FOOD_TYPES: readonly { value: FoodType; tile: string; full: string; glyph: string }[] = [
  { value: 'dry', tile: 'Kuru', full: 'Kuru mama', glyph: 'nutrition-outline' },
  { value: 'wet', tile: 'Yaş', full: 'Yaş mama', glyph: 'water-outline' },
  { value: 'fresh', tile: 'Ev yapımı', full: 'Ev yapımı', glyph: 'home-outline' },
  { value: 'treat', tile: 'Ödül', full: 'Ödül', glyph: 'star-outline' },
  { value: 'prescription', tile: 'Diyet', full: 'Veteriner diyeti', glyph: 'medical-outline' },
];

/**
 * A type that is not in the list is shown as its raw value.
 */
export const fullFoodTypeLabel = (type: string) => FOOD_TYPES.find((entry) => entry.value === type)?.full ?? type;

/** The two meals a new plan starts with. */
export const emptyMeals = (): MealLine[] => [
  { label: 'Sabah', time: '09:00', grams: '' },
  { label: 'Akşam', time: '19:00', grams: '' },
];

/** The lines with one more meal: "Öğle" at 13:00 after exactly two, else a numbered meal at 15:00. */
export function withAddedMeal(lines: readonly MealLine[]): MealLine[] {
  // At the limit the lines come back unchanged but in a new array, so the caller gets a fresh list
  // either way.
  if (lines.length >= MAX_MEALS) return [...lines];
  // The number comes from the line count, not from existing labels: three lines give "Öğün 4".
  // Grams start as empty text because the lines hold what is typed.
  const added =
    lines.length === 2
      ? { label: 'Öğle', time: '13:00', grams: '' }
      : { label: `Öğün ${lines.length + 1}`, time: '15:00', grams: '' };
  return [...lines, added];
}

/** Catalog rows of the type that have a name of their own. */
export function offeredProducts(catalog: readonly FoodProduct[], type: FoodType): FoodProduct[] {
  return catalog.filter((product) => product.food_type === type && isNamedFoodProduct(product.name, product.brand));
}

/**
 * An empty brand means nothing is chosen yet and matches no product, not the products without a
 * brand.
 */
const matchesBrand = (product: FoodProduct, brand: string, userId: string) =>
  brand === OWN_PRODUCTS ? product.owner_id === userId : brand !== '' && product.brand === brand;

/** The distinct brands in locale order, then the user's own products when there are any. */
export function brandOptions(offered: readonly FoodProduct[], userId: string): SearchSelectOption[] {
  // Null and empty brands are dropped here; their products can be reached only through the
  // own-products choice. The sort below works in place, on this new array.
  const brands = [...new Set(offered.map((product) => product.brand ?? '').filter((brand) => brand !== ''))];
  const options = brands.sort((a, b) => a.localeCompare(b)).map((brand) => ({ value: brand, label: brand }));
  // Ownership decides, not a missing brand, so a user's product that has a brand is found under
  // that brand and here too.
  if (offered.some((product) => product.owner_id === userId)) options.push({ value: OWN_PRODUCTS, label: 'Benim mamalarım' });
  return options;
}

export function productsOfBrand(offered: readonly FoodProduct[], brand: string, userId: string): FoodProduct[] {
  return offered.filter((product) => matchesBrand(product, brand, userId));
}

export function productOptions(products: readonly FoodProduct[]): SearchSelectOption[] {
  return products.map((product) => ({
    value: product.id,
    label: foodDisplayName(product.name, product.brand),
    group: foodGroup(product.name),
  }));
}

/** The brand choice an edited plan's product stands under. */
export function brandChoiceOf(catalog: readonly FoodProduct[], foodId: string | null): string {
  // Looks in the catalog it is given without the name filter, so a row named only by its brand
  // still leads to that brand. A null or unknown id finds nothing and falls back to the
  // own-products choice.
  const product = catalog.find((candidate) => candidate.id === foodId);
  return product?.brand ? product.brand : OWN_PRODUCTS;
}

/** A plan's meals as editable lines. */
export function mealLinesOf(plan: FeedingPlan): MealLine[] {
  return feedingMeals(plan.meals).map((meal) => ({ label: meal.label, time: meal.time, grams: String(meal.grams) }));
}

export function dailyGrams(plan: FeedingPlan): number {
  // Meals of 40 and 35 grams give 75; with no meals the sum stays at its start value, 0.
  return feedingMeals(plan.meals).reduce((total, meal) => total + meal.grams, 0);
}
