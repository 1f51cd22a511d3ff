/*
 * Reads a user's provider listings and saves them through two database procedures. The read goes
 * straight to the table and is checked against the row schema before it is returned, while both
 * writes go through `rpc`. A Supabase error is thrown on to the caller.
 */
import { z } from 'zod';

import { type ProviderListing, providerListingRowSchema } from '@/lib/domain/places';
import { checkedRow } from '@/lib/row-check';

import { supabase } from './supabase';

export interface ProviderApplication {
  categories: string[];
  name: string;
  description: string;
  area: string;
  phone: string;
  lat: number;
  lng: number;
}

/** The user's own listings, newest first. */
export async function getMyProviderListings(userId: string): Promise<ProviderListing[]> {
  const { data, error } = await supabase
    .from('kiv_places')
    .select('*')
    .eq('provider_user_id', userId)
    .order('created_at', { ascending: false });
  if (error) throw error;
  return checkedRow(z.array(providerListingRowSchema), data);
}

/** Files one listing per chosen service, in the order chosen, for review. */
export async function saveProviderBatch(application: ProviderApplication): Promise<void> {
  // One call carries the whole category list, so no loop here can stop halfway with part of the
  // listings sent.
  const { error } = await supabase.rpc('kiv_save_provider_batch', {
    p_categories: application.categories,
    p_name: application.name,
    p_description: application.description,
    p_area: application.area,
    p_phone: application.phone,
    p_lat: application.lat,
    p_lng: application.lng,
  });
  if (error) throw error;
}

/** Pauses one listing, resending its stored values unchanged. */
export async function pauseProviderListing(listing: ProviderListing): Promise<void> {
  // The stored `address` goes out as `p_area`, a null phone as empty text, and `p_active: false`
  // carries the pause.
  const { error } = await supabase.rpc('kiv_save_provider', {
    p_category: listing.category,
    p_name: listing.name,
    p_description: listing.description,
    p_area: listing.address,
    p_phone: listing.phone ?? '',
    p_lat: listing.latitude,
    p_lng: listing.longitude,
    p_active: false,
  });
  if (error) throw error;
}
