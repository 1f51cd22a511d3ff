import { z } from 'zod';

import { numberField, optionalTextField } from '@/lib/row-check';

import { PLACE_CATEGORY_VALUES, type PlaceCategory } from './geo';

// The categories and their display order are the geo module's.
export { PLACE_CATEGORY_VALUES, type PlaceCategory };

/** A place or a care provider's listing. */
export interface Place {
  id: string;
  name: string;
  category: PlaceCategory;
  description: string;
  address: string;
  latitude: number;
  longitude: number;
  phone: string | null;
  website: string | null;
  image_url: string | null;
  is_published: boolean;
  is_verified: boolean;
  /** "openstreetmap" for imported places. */
  source: string;
  provider_user_id: string | null;
  provider_paused: boolean;
  created_at: string;
  updated_at: string;
}

// What the list and the page rely on: the id, the name, the point and whether it is a provider's
// area; the texts are only shown (the links built from them are checked where they are built).
const nearbyPlaceShape = {
  id: z.string().min(1),
  name: z.string(),
  is_verified: z.boolean().catch(false),
  address: optionalTextField,
  phone: optionalTextField,
  latitude: numberField,
  longitude: numberField,
  provider_user_id: z.string().nullable(),
};

export const nearbyPlaceRowSchema = z.object(nearbyPlaceShape);

/** A row of the nearby-places procedure: the columns the Discover list reads. */
export type NearbyPlace = z.infer<typeof nearbyPlaceRowSchema>;

export const placeRowSchema = z.object({
  ...nearbyPlaceShape,
  category: z.enum(PLACE_CATEGORY_VALUES),
  description: optionalTextField,
  image_url: optionalTextField,
  source: optionalTextField,
});

/** The columns the place page reads. */
export type PlaceDetail = z.infer<typeof placeRowSchema>;

/** The columns a save may set; the backend makes the id and the timestamps. */
export type PlaceFields = Partial<Omit<Place, 'id' | 'created_at' | 'updated_at'>>;

/**
 * A row of the admin place list. Only its category is checked; every other column reaches the
 * admin editor exactly as stored, so a row the editor will correct is never hidden or rewritten.
 */
export const adminPlaceRowSchema = z.looseObject({ category: z.enum(PLACE_CATEGORY_VALUES) });

export type AdminPlace = z.infer<typeof adminPlaceRowSchema>;

export const adminOverviewRowSchema = z.object({
  users: z.number(),
  pets: z.number(),
  walks: z.number(),
  lost: z.number(),
  reports: z.number(),
  queued: z.number(),
  failed: z.number(),
  expansionMinutes: z.number(),
  // Creation times are shown as the backend writes them, in whatever form.
  members: z.array(
    z.object({
      id: z.string(),
      username: z.string().nullable(),
      full_name: z.string().nullable(),
      created_at: z.string(),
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
      created_at: z.string(),
    }),
  ),
});

/** The admin area's counters, newest members and open complaints. */
export type AdminOverview = z.infer<typeof adminOverviewRowSchema>;

/** A care provider's own listing: the columns its screen shows and pauses with. */
export const providerListingRowSchema = z.looseObject({
  id: z.string(),
  category: z.string(),
  name: z.string(),
  description: z.string(),
  address: z.string(),
  phone: z.string().nullable(),
  latitude: z.number(),
  longitude: z.number(),
  is_published: z.boolean(),
  provider_paused: z.boolean(),
});

export type ProviderListing = z.infer<typeof providerListingRowSchema>;
