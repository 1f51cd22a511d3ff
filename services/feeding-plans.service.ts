/*
 * Reads a pet's active feeding plans from the table and changes them through stored procedures.
 * Rows that were read pass the schema check before they are returned; the reply to a save goes
 * back unchecked, hence its unknown type.
 */
import { type FeedingPlan, type FeedingPlanInput, feedingPlanRowSchema } from '@/lib/domain/nutrition';
import { checkedRows } from '@/lib/row-check';

import { supabase } from './supabase';

/** The pet's active plans, oldest first. */
export async function getFeedingPlans(petId: string): Promise<FeedingPlan[]> {
  const { data, error } = await supabase
    .from('kiv_feeding_plans')
    .select('*')
    .eq('pet_id', petId)
    .eq('is_active', true)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return checkedRows(feedingPlanRowSchema, data);
}

export async function saveFeedingPlan(plan: FeedingPlanInput): Promise<unknown> {
  // Picking the fields by name keeps anything else on the object, such as is_active or created_at,
  // out of the request.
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
