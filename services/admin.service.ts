import { z } from 'zod';

import { checkedRow, instantField, optionalTextField } from '@/lib/row-check';

import { PLACE_CATEGORY_VALUES, type Place } from './places.service';
import { supabase } from './supabase';

const adminOverviewSchema = z.object({
  users: z.number(),
  pets: z.number(),
  walks: z.number(),
  lost: z.number(),
  reports: z.number(),
  queued: z.number(),
  failed: z.number(),
  expansionMinutes: z.number(),
  members: z.array(
    z.object({
      id: z.string(),
      username: z.string().nullable(),
      full_name: z.string().nullable(),
      created_at: instantField,
    }),
  ),
  complaints: z.array(
    z.object({
      id: z.string(),
      target_type: z.string(),
      target_id: z.string(),
      reason: z.string(),
      details: z.string().nullable(),
      target_excerpt: z.string().nullable(),
      created_at: instantField,
    }),
  ),
});

// Columns this build does not know pass through unchanged.
const placeSchema: z.ZodType<Place> = z.looseObject({
  id: z.string(),
  name: z.string(),
  category: z.enum(PLACE_CATEGORY_VALUES),
  description: z.string().catch(''),
  address: z.string().catch(''),
  latitude: z.number().finite(),
  longitude: z.number().finite(),
  phone: optionalTextField,
  website: optionalTextField,
  image_url: optionalTextField,
  is_published: z.boolean(),
  is_verified: z.boolean(),
  source: z.string(),
  provider_user_id: optionalTextField,
  provider_paused: z.boolean(),
  created_at: instantField,
  updated_at: instantField,
});

/** The admin area's counters, newest members and open complaints. */
export type AdminOverview = z.infer<typeof adminOverviewSchema>;

/** A value sent with an admin action. */
export type AdminActionValue = string | number | boolean | null;

/** True only when the backend says the signed-in user is an administrator. */
export async function checkAdmin(): Promise<boolean> {
  const { data, error } = await supabase.rpc('kiv_is_admin');
  if (error) throw error;
  return data === true;
}

export async function adminOverview(): Promise<AdminOverview> {
  const { data, error } = await supabase.rpc('kiv_admin_overview');
  if (error) throw error;
  return checkedRow(adminOverviewSchema, data);
}

/** Runs an action such as "hide_post"; a value is sent only when one is passed, null included. */
export async function adminAction(action: string, id?: string, value?: AdminActionValue): Promise<void> {
  const { error } = await supabase.rpc('kiv_admin_action', {
    p_action: action,
    ...(id ? { p_id: id } : {}),
    ...(value !== undefined ? { p_value: value } : {}),
  });
  if (error) throw error;
}

/** The 100 newest places; one broken row, such as one outside the known categories, fails the whole list. */
export async function adminPlaces(): Promise<Place[]> {
  const { data, error } = await supabase
    .from('kiv_places')
    .select('*')
    .order('created_at', { ascending: false })
    .limit(100);
  if (error) throw error;
  return checkedRow(z.array(placeSchema), data);
}
