import { z } from 'zod';

import { validCoordinates } from '@/lib/domain/geo';
import { calendarDateField, instantField, numberField, optionalTextField } from '@/lib/row-check';

/** A live walk the user announced; open while `ended_at` is null. Only the backend writes these rows. */
export interface CommunityWalk {
  id: string;
  owner_id: string;
  pet_id: string;
  message: string;
  started_at: string;
  heartbeat_at: string;
  ended_at: string | null;
}

/** The fields of the user's open walk that the app reads. */
export type ActiveCommunityWalk = Pick<CommunityWalk, 'id' | 'pet_id' | 'message' | 'heartbeat_at'>;

/** A walk near the asked point; which walks are listed is the backend's rule. */
export interface LiveWalk {
  id: string;
  pet_id: string;
  pet_name: string;
  /** Object path in the "pet-photos" bucket. */
  photo_path: string | null;
  distance_m: number;
  message: string;
  latitude: number;
  longitude: number;
}

/** One of the user's finished walks, as the walk history lists it. */
export interface FinishedCommunityWalk {
  id: string;
  /** Null when the backend gives no readable pet id; the walk then shows under the default name. */
  pet_id: string | null;
  message: string | null;
  started_at: string;
  ended_at: string;
}

// The note is shown as text; a broken one shows as none rather than hiding the walk.
const walkMessageField = z.string().catch('');

export const activeCommunityWalkRowSchema: z.ZodType<ActiveCommunityWalk> = z.object({
  id: z.string(),
  pet_id: z.string(),
  message: walkMessageField,
  heartbeat_at: z.string().catch(''),
});

// A walker is drawn on the map at its position, so the position must be a real one.
export const liveWalkRowSchema: z.ZodType<LiveWalk> = z
  .object({
    id: z.string(),
    pet_id: z.string(),
    pet_name: z.string(),
    photo_path: optionalTextField,
    distance_m: numberField,
    message: walkMessageField,
    latitude: z.number(),
    longitude: z.number(),
  })
  .refine((walk) => validCoordinates(walk.latitude, walk.longitude));

export const finishedCommunityWalkRowSchema: z.ZodType<FinishedCommunityWalk> = z.object({
  id: z.string(),
  pet_id: z.string().nullable().catch(null),
  message: optionalTextField,
  // The minutes shown come from both instants.
  started_at: instantField,
  ended_at: instantField,
});

/** A friendship request between two pets; its id stays the friendship's id once accepted. */
export interface FriendRequest {
  id: string;
  status: (typeof FRIEND_STATUSES)[number];
  /** True when the addressed pet is one of the signed-in user's pets. */
  incoming: boolean;
  requester_pet_id: string;
  requester_name: string;
  target_pet_id: string;
  target_name: string;
}

export const FRIEND_STATUSES = ['pending', 'accepted', 'declined'] as const;

export const friendRequestRowSchema: z.ZodType<FriendRequest> = z.object({
  id: z.string().min(1),
  status: z.enum(FRIEND_STATUSES),
  incoming: z.boolean(),
  requester_pet_id: z.string().min(1),
  requester_name: z.string(),
  target_pet_id: z.string().min(1),
  target_name: z.string(),
});

/** The user's nearby-features row. */
export interface NearbyPreferences {
  user_id: string;
  nearby_enabled: boolean;
  discovery_enabled: boolean;
  walk_alerts: boolean;
  lost_alerts: boolean;
  updated_at: string;
}

export type PreferencesPatch = Partial<
  Pick<NearbyPreferences, 'nearby_enabled' | 'discovery_enabled' | 'walk_alerts' | 'lost_alerts'>
>;

export const preferencesRowSchema: z.ZodType<NearbyPreferences> = z.looseObject({
  user_id: z.string(),
  nearby_enabled: z.boolean(),
  discovery_enabled: z.boolean(),
  walk_alerts: z.boolean(),
  lost_alerts: z.boolean(),
  updated_at: z.string().catch(''),
});

// The public pet records keep exactly their listed fields.
export const socialPetProfileRowSchema = z.object({
  id: z.string(),
  owner_id: z.string(),
  name: z.string(),
  species: z.string(),
  breed: z.string().nullable(),
  gender: z.string(),
  birth_date: calendarDateField.nullable(),
  owner_name: z.string(),
  owner_city: z.string().nullable(),
  owner_district: z.string().nullable(),
  country_code: z.string().nullable(),
  photo_path: z.string().nullable(),
  friend_count: z.number(),
  post_count: z.number(),
});

export const petSearchRowSchema = z.object({
  id: z.string(),
  owner_id: z.string(),
  name: z.string(),
  species: z.string(),
  breed: z.string().nullable(),
  city: z.string().nullable(),
  photo_path: z.string().nullable(),
  distance_m: z.number().nullable(),
});

/** The public page of one pet. */
export type SocialPetProfile = z.infer<typeof socialPetProfileRowSchema>;
/** One row of pet search. */
export type PetSearchResult = z.infer<typeof petSearchRowSchema>;
