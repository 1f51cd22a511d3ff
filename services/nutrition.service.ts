import {
  type FoodProduct,
  foodProductRowSchema,
  type FoodType,
  type NutritionEntry,
  nutritionEntryRowSchema,
} from '@/lib/domain/nutrition';
import { isDuplicateKeyError } from '@/lib/map-error-to-key';
import { deviceLanguageCode } from '@/lib/platform/locale';
import { checkedRow, checkedRows } from '@/lib/row-check';

import { supabase } from './supabase';

export interface NutritionOptions {
  loggedAt?: string;
  /** The client's id for the entry, so a retried save finds its earlier row. */
  draftId?: string;
  foodId: string;
  mealType: string;
  foodType: FoodType;
}

// How many of the user's products are searched for the one a duplicate insert ran into.
const DUPLICATE_SCAN_LIMIT = 250;

export async function getNutrition(petId: string): Promise<NutritionEntry[]> {
  const { data, error } = await supabase
    .from('kiv_nutrition')
    .select('*')
    .eq('pet_id', petId)
    .order('logged_at', { ascending: false })
    .limit(30);
  if (error) throw error;
  return checkedRows(nutritionEntryRowSchema, data);
}

export async function addNutrition(
  petId: string,
  ownerId: string,
  foodName: string,
  amountG: number,
  notes?: string,
  options?: NutritionOptions,
): Promise<void> {
  const { error } = await supabase.from('kiv_nutrition').insert({
    pet_id: petId,
    owner_id: ownerId,
    food_name: foodName,
    amount_g: amountG,
    notes: notes || null,
    ...(options?.loggedAt ? { logged_at: options.loggedAt } : {}),
    ...(options?.draftId ? { id: options.draftId } : {}),
    ...(options ? { food_id: options.foodId, meal_type: options.mealType, food_type: options.foodType } : {}),
  });
  if (!error) return;
  if (isDuplicateKeyError(error) && options?.draftId) {
    // An earlier attempt whose answer was lost may already have stored this entry.
    const saved = await supabase
      .from('kiv_nutrition')
      .select('id')
      .eq('id', options.draftId)
      .eq('owner_id', ownerId)
      .maybeSingle();
    if (!saved.error && saved.data) return;
  }
  throw error;
}

/** Deletes the user's entry; removing nothing is not an error. */
export async function deleteNutrition(id: string, ownerId: string): Promise<void> {
  const { error } = await supabase.from('kiv_nutrition').delete().eq('id', id).eq('owner_id', ownerId);
  if (error) throw error;
}

/** Products for this species and for every species, by name. */
export async function getFoods(species: string): Promise<FoodProduct[]> {
  const { data, error } = await supabase
    .from('kiv_food_catalog')
    .select('*')
    .in('species', [species, 'both'])
    .order('name', { ascending: true })
    .limit(1000);
  if (error) throw error;
  return checkedRows(foodProductRowSchema, data);
}

function foldCase(text: string): string {
  return text.toLocaleLowerCase(deviceLanguageCode() ?? undefined);
}

/** Stores the user's product, or returns the one they already have under the same name, brand, species and type. */
export async function addFood(
  ownerId: string,
  name: string,
  species: string,
  foodType: FoodType,
  brand?: string,
): Promise<FoodProduct> {
  const trimmedName = name.trim();
  const trimmedBrand = brand?.trim() ?? '';
  const { data, error } = await supabase
    .from('kiv_food_catalog')
    .insert({ owner_id: ownerId, name: trimmedName, species, food_type: foodType, brand: trimmedBrand || null })
    .select()
    .single();
  if (!error) return checkedRow(foodProductRowSchema, data);
  if (isDuplicateKeyError(error)) {
    // Only products of this species and type can match; a fixed order makes the scan repeatable.
    const existing = await supabase
      .from('kiv_food_catalog')
      .select('*')
      .eq('owner_id', ownerId)
      .eq('species', species)
      .eq('food_type', foodType)
      .order('name', { ascending: true })
      .order('id', { ascending: true })
      .limit(DUPLICATE_SCAN_LIMIT);
    const match = existing.error
      ? undefined
      : checkedRows(foodProductRowSchema, existing.data).find(
          (row) =>
            foldCase(row.name) === foldCase(trimmedName) &&
            row.species === species &&
            row.food_type === foodType &&
            foldCase(row.brand ?? '') === foldCase(trimmedBrand),
        );
    if (match) return match;
  }
  throw error;
}
