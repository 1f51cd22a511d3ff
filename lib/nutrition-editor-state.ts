import type { FeedingPlan, FoodProduct, FoodType } from '@/lib/domain/nutrition';

import { mealLogTimestamp, parseMealSlots, type MealLine, type MealSlot } from './meal-slots';
import { brandChoiceOf, emptyMeals, HOME_MADE_MEAL, mealLinesOf, OWN_PRODUCTS, productsOfBrand, withAddedMeal } from './nutrition-editor';

export type NutritionMode = 'plan' | 'log';

/** The nutrition screen's editor: the open list, the two-step editor's fields and the asked confirmations. */
export interface NutritionEditor {
  mode: NutritionMode;
  open: boolean;
  step: 'food' | 'meals';
  foodType: FoodType;
  brandChoice: string;
  productId: string;
  ownEntry: boolean;
  productName: string;
  brandText: string;
  lines: MealLine[];
  reminders: boolean;
  logTime: string;
  logGrams: string;
  note: string;
  /** The id the next save is stored under, so a repeated save after a lost answer makes no second row. */
  clientId: string;
  success: string;
  stopId: string | null;
  deleteId: string | null;
}

/** Fields a control sets as they are. */
type PlainField = 'step' | 'productId' | 'productName' | 'brandText' | 'reminders' | 'logTime' | 'logGrams' | 'note';

export type NutritionEditorEvent =
  | { type: 'set'; changes: Partial<Pick<NutritionEditor, PlainField>> }
  | { type: 'mode'; mode: NutritionMode }
  | { type: 'begin'; clientId: string }
  | { type: 'edit-plan'; plan: FeedingPlan; catalog: readonly FoodProduct[] }
  | { type: 'close' }
  | { type: 'food-type'; foodType: FoodType }
  | { type: 'brand'; brand: string; offered: readonly FoodProduct[]; userId: string }
  | { type: 'toggle-own-entry' }
  | { type: 'line'; index: number; changes: Partial<MealLine> }
  | { type: 'add-line' }
  | { type: 'remove-line'; index: number }
  | { type: 'saving' }
  | { type: 'saved'; clientId: string }
  | { type: 'ask-stop'; planId: string | null }
  | { type: 'ask-delete'; entryId: string | null };

export function initialNutritionEditor(clientId: string, logTime: string): NutritionEditor {
  return {
    mode: 'plan',
    open: false,
    step: 'food',
    foodType: 'dry',
    brandChoice: '',
    productId: '',
    ownEntry: false,
    productName: '',
    brandText: '',
    lines: emptyMeals(),
    reminders: true,
    logTime,
    logGrams: '',
    note: '',
    clientId,
    success: '',
    stopId: null,
    deleteId: null,
  };
}

const NO_PRODUCT = { brandChoice: '', productId: '', productName: '', brandText: '', ownEntry: false } as const;

export function nutritionEditorReducer(state: NutritionEditor, event: NutritionEditorEvent): NutritionEditor {
  switch (event.type) {
    case 'set':
      return { ...state, ...event.changes };
    case 'mode':
      return { ...state, mode: event.mode, success: '' };
    case 'begin':
      // The food type and the log time stay as last chosen.
      return { ...state, ...NO_PRODUCT, clientId: event.clientId, logGrams: '', success: '', lines: emptyMeals(), step: 'food', open: true };
    case 'edit-plan': {
      const { plan } = event;
      return {
        ...state,
        mode: 'plan',
        step: 'meals',
        foodType: plan.food_type,
        clientId: plan.id,
        productId: plan.food_id ?? '',
        brandChoice: brandChoiceOf(event.catalog, plan.food_id),
        ownEntry: !plan.food_id,
        productName: plan.food_name,
        lines: mealLinesOf(plan),
        reminders: plan.reminders_enabled,
        success: '',
        open: true,
      };
    }
    case 'close':
      return { ...state, open: false };
    case 'food-type':
      return { ...state, ...NO_PRODUCT, foodType: event.foodType, success: '' };
    case 'brand': {
      const matching = productsOfBrand(event.offered, event.brand, event.userId);
      return { ...state, brandChoice: event.brand, productId: matching.length === 1 ? matching[0]!.id : '' };
    }
    case 'toggle-own-entry':
      return { ...state, ownEntry: !state.ownEntry, productId: '' };
    case 'line':
      return { ...state, lines: state.lines.map((line, i) => (i === event.index ? { ...line, ...event.changes } : line)) };
    case 'add-line':
      return { ...state, lines: withAddedMeal(state.lines) };
    case 'remove-line':
      return { ...state, lines: state.lines.filter((_, i) => i !== event.index) };
    case 'saving':
      return { ...state, success: '' };
    case 'saved':
      return {
        ...state,
        success: state.mode === 'plan' ? 'Plan kaydedildi.' : 'Öğün kaydedildi.',
        clientId: event.clientId,
        lines: emptyMeals(),
        logGrams: '',
        note: '',
        open: false,
      };
    case 'ask-stop':
      return { ...state, stopId: event.planId };
    case 'ask-delete':
      return { ...state, deleteId: event.entryId };
  }
}

/** The meal lines a save checks: the plan's lines, or the one logged meal. */
export function editorMealLines(state: NutritionEditor): MealLine[] {
  return state.mode === 'plan' ? state.lines : [{ label: 'Öğün', time: state.logTime, grams: state.logGrams }];
}

/** Whether the food step is complete: home-made needs nothing, an own entry its name, else a catalog product. */
export function isFoodReady(state: NutritionEditor, chosenProduct: FoodProduct | null, hasPet: boolean): boolean {
  if (!hasPet) return false;
  if (state.foodType === 'fresh') return true;
  return state.ownEntry ? state.productName.trim() !== '' : chosenProduct !== null;
}

/** The catalog product the save uses, or the own product it adds to the catalog first. */
type SaveFood = { chosen: FoodProduct } | { create: { name: string; brand: string | undefined } };

export type NutritionSaveVerdict<Pet> =
  | { ok: false; message: string }
  | { ok: true; pet: Pet; userId: string; meals: MealSlot[]; loggedAt: string | undefined; food: SaveFood };

/** The screen's own checks of a save, in the order the messages are shown, before any request. */
export function checkNutritionSave<Pet>(
  state: NutritionEditor,
  context: { pet: Pet | null; userId: string | null; chosenProduct: FoodProduct | null; now?: Date },
): NutritionSaveVerdict<Pet> {
  const { pet, userId } = context;
  if (pet === null || userId === null) return { ok: false, message: 'Önce sağlık karnesinden patini seç.' };
  const meals = parseMealSlots(editorMealLines(state));
  if (!meals.ok) return meals;
  const loggedAt = state.mode === 'log' ? mealLogTimestamp(state.logTime, context.now) : null;
  if (loggedAt && !loggedAt.ok) return loggedAt;
  if (!isFoodReady(state, context.chosenProduct, true)) {
    return { ok: false, message: 'Mama türünü ve ürün çeşidini seç ya da ürününü ekle.' };
  }
  // A ready food step without a catalog product is an own entry with its name, or home-made.
  const brandChoice = state.brandChoice && state.brandChoice !== OWN_PRODUCTS ? state.brandChoice : undefined;
  const food: SaveFood = context.chosenProduct
    ? { chosen: context.chosenProduct }
    : { create: { name: state.productName.trim() || HOME_MADE_MEAL, brand: state.brandText.trim() || brandChoice } };
  return { ok: true, pet, userId, meals: meals.value, loggedAt: loggedAt?.value, food };
}
