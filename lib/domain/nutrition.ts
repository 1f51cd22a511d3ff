import { z } from 'zod';

import type { MealSlot } from '@/lib/meal-slots';
import { instantField, numberField, optionalTextField } from '@/lib/row-check';

export const FOOD_TYPE_VALUES = ['dry', 'wet', 'fresh', 'treat', 'prescription'] as const;
export type FoodType = (typeof FOOD_TYPE_VALUES)[number];

/** A food-catalog product; `species` "both" serves every species. */
export interface FoodProduct {
  id: string;
  /** Null on the shared catalog's products. */
  owner_id: string | null;
  name: string;
  brand: string | null;
  species: string;
  food_type: FoodType;
}

/** A meal logged for a pet. */
export interface NutritionEntry {
  id: string;
  pet_id: string;
  owner_id: string;
  food_name: string;
  amount_g: number;
  notes: string | null;
  logged_at: string;
  /** Null on entries logged without a product. */
  food_id: string | null;
  meal_type: string | null;
  food_type: FoodType | null;
}

/** The fields a save sends; an edited plan is saved under its own id and so replaces itself. */
export interface FeedingPlanInput {
  id: string;
  pet_id: string;
  food_id: string | null;
  food_name: string;
  food_type: FoodType;
  meals: MealSlot[];
  time_zone: string;
  reminders_enabled: boolean;
}

/** A stored plan; `meals` is stored JSON, read through `feedingMeals`. */
export interface FeedingPlan extends Omit<FeedingPlanInput, 'meals'> {
  meals: unknown;
  is_active: boolean;
  created_at: string;
}

export const nutritionEntryRowSchema: z.ZodType<NutritionEntry> = z.looseObject({
  id: z.string(),
  pet_id: z.string(),
  owner_id: z.string(),
  food_name: z.string(),
  amount_g: numberField,
  notes: optionalTextField,
  logged_at: instantField,
  food_id: optionalTextField,
  meal_type: optionalTextField,
  food_type: z.enum(FOOD_TYPE_VALUES).nullable().catch(null),
});

export const foodProductRowSchema: z.ZodType<FoodProduct> = z.looseObject({
  id: z.string(),
  owner_id: optionalTextField,
  name: z.string(),
  brand: optionalTextField,
  species: z.string(),
  food_type: z.enum(FOOD_TYPE_VALUES),
});

export const feedingPlanRowSchema: z.ZodType<FeedingPlan> = z.looseObject({
  id: z.string(),
  pet_id: z.string(),
  food_id: optionalTextField,
  food_name: z.string(),
  food_type: z.enum(FOOD_TYPE_VALUES),
  meals: z.unknown(),
  time_zone: z.string().catch(''),
  reminders_enabled: z.boolean().catch(false),
  is_active: z.boolean().catch(true),
  created_at: z.string().catch(''),
});
