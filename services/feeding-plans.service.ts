import type { MealSlot } from '@/lib/meal-slots';

import type { FoodType } from './nutrition.service';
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

/** The pet's active plans, oldest first. */
export async function getFeedingPlans(petId: string): Promise<FeedingPlan[]> {
  const { data, error } = await supabase
    .from('kiv_feeding_plans')
    .select('*')
    .eq('pet_id', petId)
    .eq('is_active', true)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return data as FeedingPlan[];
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
