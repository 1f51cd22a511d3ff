import { z } from 'zod';

import { type AdminOverview, adminOverviewRowSchema, type AdminPlace, adminPlaceRowSchema } from '@/lib/domain/places';
import { type PendingLostReport, pendingLostRowSchema } from '@/lib/domain/lost';
import { checkedRow, checkedRows } from '@/lib/row-check';

import { supabase } from './supabase';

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
  return checkedRow(adminOverviewRowSchema, data);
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

/** The 100 newest places as stored; one row outside the known categories fails the whole list. */
export async function adminPlaces(): Promise<AdminPlace[]> {
  const { data, error } = await supabase
    .from('kiv_places')
    .select('*')
    .order('created_at', { ascending: false })
    .limit(100);
  if (error) throw error;
  return checkedRow(z.array(adminPlaceRowSchema), data);
}

/** Lost reports that wait for an administrator; broken and repeated rows are left out. */
export async function pendingLostReports(): Promise<PendingLostReport[]> {
  const { data, error } = await supabase.rpc('kiv_pending_lost');
  if (error) throw error;
  if (data === null) return [];
  return checkedRows(pendingLostRowSchema, data);
}

/** Approves (the backend then alerts users nearby) or rejects a pending lost report. */
export async function reviewLostReport(id: string, approve: boolean): Promise<void> {
  const { error } = await supabase.rpc('kiv_review_lost', { p_id: id, p_approve: approve });
  if (error) throw error;
}
