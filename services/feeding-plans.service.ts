import { z } from 'zod';

import type { MealSlot } from '@/lib/meal-slots';
import { checkedRows, optionalTextField } from '@/lib/row-check';

import { FOOD_TYPE_VALUES, type FoodType } from './nutrition.service';
import { supabase } from './supabase';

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

const feedingPlanSchema: z.ZodType<FeedingPlan> = z.looseObject({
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

/** The pet's active plans, oldest first. */
export async function getFeedingPlans(petId: string): Promise<FeedingPlan[]> {
  const { data, error } = await supabase
    .from('kiv_feeding_plans')
    .select('*')
    .eq('pet_id', petId)
    .eq('is_active', true)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return checkedRows(feedingPlanSchema, data);
}

export async function saveFeedingPlan(plan: FeedingPlanInput): Promise<unknown> {
  const { id, pet_id, food_id, food_name, food_type, meals, time_zone, reminders_enabled } = plan;
  const { data, error } = await supabase.rpc('kiv_save_feeding_plan', {
    p_input: {
      id,
      pet_id,
      food_id,
      food_name,
      food_type,
      meals: meals.map((meal) => ({ ...meal })),
      time_zone,
      reminders_enabled,
    },
  });
  if (error) throw error;
  return data;
}

export async function stopFeedingPlan(id: string): Promise<void> {
  const { error } = await supabase.rpc('kiv_stop_feeding_plan', { p_id: id });
  if (error) throw error;
}
